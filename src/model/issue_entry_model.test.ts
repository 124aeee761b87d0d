/*
 * Checks how issue records are read from JSON: which defaults fill absent keys, which texts switch
 * an action on, and which values make a reader throw. The cases spread changes over one small
 * valid issue, so each shows the effect of a single key.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import {
  escalationFromJson,
  issueEntryModelFromJson,
  issueEntryTypeTypeOfTab,
  issueTypeMasterModelFromJson,
} from './issue_entry_model';

/**
 * Holds the lists and the creation time that the failing cases below break one at a time. Flags,
 * remarks and completion are left out so that their defaults show.
 */
const issue = {
  created_on: '2024-03-05 10:15:00',
  followed_up_new: [],
  rolls: [{ id: 'r1', status: 'yes' }],
  issues_image: [{ small: 's.jpg' }],
  forward_users: [{ id: 'u1', name: 'Asha' }],
  type_id: '4',
  type_name: 'Leak',
};

describe('issue records', () => {
  it('defaults an issue without completion, remarks or flags', () => {
    const entry = issueEntryModelFromJson(issue, 'Pending');
    expect(entry).toMatchObject({
      completedBy: '- - -',
      remarks: '- - -',
      enableAction: true,
      enableComplete: true,
      enableAcknowledge: true,
      forward: true,
      wasAcknowledged: false,
      stage: 'Pending',
    });
    // Months count from 0 in `Date`, so 2 is March; the time is read as local time.
    expect(entry.createdOn).toEqual(new Date(2024, 2, 5, 10, 15, 0));
    expect(entry.issueType).toMatchObject({ issueTypeId: '4', issueTypeName: 'Leak', type: 'channel' });
  });

  // Only the exact lower-case `yes` enables; `Yes` and `1` both disable.
  it.each([
    ['no', false],
    ['Yes', false],
    ['1', false],
    ['yes', true],
  ])('reads "enable_action" %s as %s', (value, expected) => {
    expect(issueEntryModelFromJson({ ...issue, enable_action: value }, 'Completed').enableAction).toBe(
      expected,
    );
  });

  it.each([
    ['Pending', 'Pending'],
    ['Under Progress', 'UnderProgress'],
    ['Completed', 'Completed'],
    ['anything', 'Completed'],
  ])('gives the tab %s the stage %s', (tab, stage) => {
    expect(issueEntryTypeTypeOfTab(tab)).toBe(stage);
  });

  // One key feeds two fields: the text shown and the flag.
  it.each([
    [{ status: 'yes' }, 'yes', true],
    [{}, '- - -', false],
  ])('reads an escalation %j with status text %s and flag %s', (item, statusText, statusFlag) => {
    expect(escalationFromJson(item)).toMatchObject({
      status: statusText,
      statusFlag,
      name: '- - -',
      remark: '- - -',
    });
  });

  it('defaults an issue type to the channel kind without a mandatory attachment', () => {
    expect(issueTypeMasterModelFromJson({ issue_type_id: '1' })).toMatchObject({
      type: 'channel',
      isIssueAttachmentMandatory: false,
    });
  });

  // An undefined `rolls` must fail too: a missing list is not read as an empty one.
  it.each([
    ['created_on', 'yesterday'],
    ['rolls', undefined],
    ['forward_users', 'x'],
    ['issues_image', [1]],
  ])('cannot read an issue whose %s is %j', (key, value) => {
    expect(() => issueEntryModelFromJson({ ...issue, [key]: value }, 'Pending')).toThrow(ReaderError);
  });
});
