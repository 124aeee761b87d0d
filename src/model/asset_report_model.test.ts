/*
 * Checks the readers of the asset placement report and asset types, and the body that creates a
 * planner task. The report cases start from one readable channel and change a single part, so a
 * failure points at that part.
 */
import { describe, expect, it } from 'vitest';
import { taskFollowupFromJson } from './activity_planning';
import {
  assetPlacementTypeModelFromJson,
  assetPlacementTypeModelToJson,
  assetReportModelFromJson,
} from './asset_report_model';
import { ReaderError } from './field_reader';
import { taskFollowupToCreateJson } from './task_followup_create';

/**
 * The smallest channel these cases can read: a valid creation date and two lists, which may be
 * empty. The id is left out on purpose, to bring out the placeholder.
 */
const channel = { last_asset_created_on: '2024-03-05 10:15:00', channel_logo: [], asset_list: [] };
/**
 * Both lists must be present even when empty; an asset holding only images is one of the failing
 * rows below.
 */
const asset = {
  images: [],
  audit_list: [],
  audit_user_name: 'Ravi',
  audit_date: '2024-03-01',
  audit_is_available: 'yes',
};

describe('asset placement report', () => {
  it('gives a channel without an id the placeholder, and reads it without assets', () => {
    expect(assetReportModelFromJson(channel)).toMatchObject({ id: '- - -', assetList: [] });
  });

  it('takes the audit figures of an asset from its own keys', () => {
    const [item] = assetReportModelFromJson({ ...channel, asset_list: [asset] }).assetList;
    expect(item).toMatchObject({
      auditList: [],
      auditUserName: 'Ravi',
      auditDate: '2024-03-01',
      auditIsAvailable: 'yes',
    });
  });

  it.each([
    ['no asset list', { ...channel, asset_list: undefined }],
    ['a logo list that is missing', { ...channel, channel_logo: undefined }],
    ['an unreadable creation date', { ...channel, last_asset_created_on: 'x' }],
    ['an asset without audits', { ...channel, asset_list: [{ images: [] }] }],
    ['an asset that is not an object', { ...channel, asset_list: ['a'] }],
  ])('cannot read a channel with %s', (_name, item) => {
    // The logo list and the creation date are not kept in the model, yet a bad one still fails the
    // channel. One bad asset likewise fails the channel instead of being skipped.
    expect(() => assetReportModelFromJson(item)).toThrow(ReaderError);
  });

  it('writes an asset type without a description as null', () => {
    expect(
      assetPlacementTypeModelToJson(
        assetPlacementTypeModelFromJson({ id: '1', asset_code: 'A', asset_name: 'Fridge' }),
      ),
    ).toEqual({
      id: '1',
      asset_code: 'A',
      asset_name: 'Fridge',
      asset_description: null,
    });
  });
});

describe('task of the task planner', () => {
  it('sends the activity read from "activity_name"', () => {
    const task = taskFollowupFromJson({
      id: '3',
      activity_name: 'Demo',
      plan: 'p',
      action: 'a',
      type: 't',
      planner_name: 'x',
    });
    // "activity_name" is renamed to "activity" on the way out, and the planner name is not sent.
    expect(taskFollowupToCreateJson(task)).toEqual({
      id: '3',
      activity: 'Demo',
      plan: 'p',
      action: 'a',
      type: 't',
    });
  });
});
