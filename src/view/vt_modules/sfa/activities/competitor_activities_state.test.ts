import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { checkinToJson, newCheckin } from '../../../../model/check_in_model';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../../../utils/essentials/one_tap/send_tap';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { DEMO_DB, demoBrand } from '../visit/check_in_test_brand';
import { createCompetitorAddState, createCompetitorListState } from './competitor_activities_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_competitors_brand_info/competitor_activity';
const VISIT = newCheckin({ id: 'srv-1', channel_id: '12', channel_name: 'Child retailer' });
const PHOTO = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  mimeType: 'image/jpeg',
  name: 'shelf.jpg',
};
let snacks: string[];
let uninstall: () => void;

beforeEach(async () => {
  const db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  snacks = [];
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await platform.preferences.setString(sfaCheckInKey(DEMO_DB), JSON.stringify(checkinToJson(VISIT)));
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

const adds = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === PATH && r.fields.type === 'add');

describe('a competitor remark whose reply is lost', () => {
  it('keeps the form, says sending again is safe, and SUBMIT again records one remark', async () => {
    const closed: (boolean | undefined)[] = [];
    const form = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), (saved) => closed.push(saved));
    form.setState({ remark: 'New shelf display', photos: [PHOTO] });
    // The remarks counted before the send share the path: that read and the add lose their reply,
    // so the remarks read after the send cannot tell whether it went through.
    await standIn.platform.control.setFault({ path: PATH, times: 2, dropConnection: 'after' });
    await form.getState().submit();
    expect(snacks).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
    expect(form.getState()).toMatchObject({ remark: 'New shelf display', photos: [PHOTO], loading: false });
    expect(closed).toEqual([]);

    await form.getState().submit();
    expect(closed).toEqual([true]);
    const sent = await adds();
    expect(sent).toHaveLength(2);
    expect(sent[0]!.intentKey).toEqual(expect.any(String));
    expect(sent[1]!.intentKey).toBe(sent[0]!.intentKey);
    // The list read again holds the one remark the server kept.
    const list = createCompetitorListState(demoBrand(standIn.platform.baseUrl), VISIT);
    await list.getState().load();
    expect(list.getState().remarks.map((remark) => remark.competitorActRemark)).toEqual([
      'New shelf display',
    ]);
  });

  it('cut off by a reload with the remarks unread: the form opened anew shows its text, and with the same picture SUBMIT is the first', async () => {
    const form = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), () => undefined);
    form.setState({ remark: 'New shelf display', photos: [PHOTO] });
    // The count before, the add, the count after, and the count as the form opens anew.
    await standIn.platform.control.setFault({ path: PATH, times: 4, dropConnection: 'after' });
    await form.getState().submit();
    const closed: (boolean | undefined)[] = [];
    const reopened = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), (saved) =>
      closed.push(saved),
    );
    await vi.waitFor(() => expect(reopened.getState().remark).toBe('New shelf display'));
    reopened.setState({ photos: [{ ...PHOTO, name: 'picked-again.jpg' }] });
    await reopened.getState().submit();
    expect(closed).toEqual([true]);
    const sent = await adds();
    expect(sent).toHaveLength(2);
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
  });

  it('sends another remark under a new key once the first was answered', async () => {
    const form = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), () => undefined);
    for (const remark of ['First', 'First']) {
      form.setState({ remark, photos: [PHOTO] });
      await form.getState().submit();
    }
    const keys = (await adds()).map((r) => r.intentKey);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });
});

// What a read meets that brings no answer of the server's.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
  ['a time-out', { delayMs: 1_500 }],
];

describe("the channel's remarks read with no answer", () => {
  it.each(FAILED_READS)(
    'meeting %s, keep the remarks shown and say so; "Try again" reads them',
    async (_, fault) => {
      const form = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), () => undefined);
      form.setState({ remark: 'New shelf display', photos: [PHOTO] });
      await form.getState().submit();
      const list = createCompetitorListState(demoBrand(standIn.platform.baseUrl), VISIT);
      const said = () => [list.getState().remarks.map((r) => r.competitorActRemark), list.getState().failure];

      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await list.getState().load();
      expect(said()).toEqual([[], expect.stringMatching(/\S/)]);
      await list.getState().load();
      expect(said()).toEqual([['New shelf display'], null]);

      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await list.getState().load();
      expect(said()).toEqual([['New shelf display'], expect.stringMatching(/\S/)]);
      expect(list.getState().loading).toBe(false);
    },
  );
});
