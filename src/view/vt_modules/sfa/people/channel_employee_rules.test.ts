/*
 * Exercises the pure rules behind a visited channel's employee list and registration form, with no
 * store, database or server involved. The tables cover matching an id as a whole item of a
 * comma-joined list, with null, empty and unreadable input giving false or zero. The later cases
 * cover text typed into the form, the condition for registering, and turning a queued row into an
 * offline employee.
 */
import { describe, expect, it } from 'vitest';
import { bucketDataMap } from '../../../../db_model/bucket_data';
import {
  canRegister,
  mobileInput,
  nameInput,
  offlineEmployeeOf,
  registrationAllowed,
  submittedCount,
} from './channel_employee_rules';

describe('the channel employee rules', () => {
  it.each([
    ['12,15', '15', true],
    ['12, 15', '15', false],
    ['12,15', '1', false],
    ['', '15', false],
    [null, '15', false],
  ])('allows registration for the structure %j and the type %s: %s', (structure, type, allowed) => {
    expect(registrationAllowed(structure, type)).toBe(allowed);
  });

  it.each([
    ['{"F1":"21,22","F2":"22"}', '21', 1],
    ['{"F1":"21,22","F2":"22"}', '22', 2],
    ['{"F1":"121"}', '21', 0],
    ['{}', '21', 0],
    ['not json', '21', 0],
    [null, '21', 0],
  ])('counts the forms of %s submitted for %s', (record, id, count) => {
    // Ids are compared as whole items, so "121" does not count for "21". The result counts forms,
    // not ids: "22" stands under F1 and F2 and gives 2.
    expect(submittedCount(record, id)).toBe(count);
  });

  it('keeps only the allowed characters of a name and begins its words in capitals', () => {
    // The "@" and "#" are dropped before capitals are set. A word starts at the beginning or after
    // white space, so "pvt" after the hyphen stays small.
    expect(nameInput('asha k@rma #2 & sons-pvt.')).toBe('Asha Krma 2 & Sons-pvt.');
    expect(mobileInput('98', '98a765-43210 9')).toBe('98');
    expect(mobileInput('98', '98765432109')).toBe('9876543210');
  });

  it('registers only with a name, a number known to be free, a state and a city', () => {
    const form = {
      name: 'Asha',
      email: '',
      mobile: '9876500000',
      residentialAddress: '',
      workAddress: '',
      stateId: '10',
      cityId: '1000',
      duplicate: false as boolean | undefined,
    };
    expect(canRegister(form)).toBe(true);
    expect(canRegister({ ...form, mobile: ' ' })).toBe(false);
    // Undefined means no duplicate check has answered yet, which blocks registering just as a
    // taken number does.
    expect(canRegister({ ...form, duplicate: undefined })).toBe(false);
    expect(canRegister({ ...form, duplicate: true })).toBe(false);
    expect(canRegister({ ...form, cityId: undefined })).toBe(false);
  });

  it('shows a queued registration of the same menu as an offline employee with its photograph', () => {
    const row = {
      ...bucketDataMap({ status: 0 }),
      menuName: 'Employee Review',
      brandCode: 'VT1',
      data: JSON.stringify({ user_full_name: 'Ravi', user_mobile: '9000000009', user_email: null }),
      attachment: JSON.stringify({ type: 'user_logo', imagePath: { imagePath: 'file-7' } }),
    };
    const user = offlineEmployeeOf(row, 'Employee Review');
    expect(user).toMatchObject({ fullName: 'Ravi', logo: 'file-7', isOfflineUser: true, brandCode: 'VT1' });
    expect(offlineEmployeeOf(row, 'Channel Employees')).toBeUndefined();
    // "[" makes JSON.parse throw; the rule catches that and gives no employee.
    expect(offlineEmployeeOf({ ...row, data: '[' }, 'Employee Review')).toBeUndefined();
  });
});
