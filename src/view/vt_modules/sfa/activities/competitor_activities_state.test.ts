import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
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
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
} from '../../../../utils/essentials/one_tap/send_tap';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { DEMO_DB, demoBrand } from '../visit/check_in_test_brand';
import { createCompetitorAddState, createCompetitorListState } from './competitor_activities_state';

/**
 * Both limits are one second, which the 1,500 ms delay among the failed reads below is meant to
 * exceed.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
/**
 * Reading and adding share this path, so faults and filters tell them apart by the "type" field.
 */
const PATH = '/v2/console/api_competitors_brand_info/competitor_activity';
/**
 * The form finds this visit in the preferences, while the list is handed it directly. Both must
 * mean the same channel, or the list would not show what the form sent.
 */
const VISIT = newCheckin({ id: 'srv-1', channel_id: '12', channel_name: 'Child retailer' });
const PHOTO = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  mimeType: 'image/jpeg',
  name: 'shelf.jpg',
};
let snacks: string[];
let uninstall: () => void;

// The platform is registered before the test body runs because a form looks up the preferences
// through the service locator as it is created. The user supplies the token that goes with the
// requests.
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

const ADD = { path: PATH, fields: { type: 'add' } } as const;
/** The remarks read after the one just before the send answer 500 this many times. */
const remarksFail = (times: number) =>
  standIn.platform.control.setFault({
    path: PATH,
    fields: { type: 'list' },
    httpStatus: 500,
    skip: 1,
    times,
  });
/**
 * An add whose reply was dropped is in the request log too, so a lost send and its repeat count as
 * two.
 */
const adds = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === PATH && r.fields.type === 'add');

describe('a competitor remark whose reply is lost', () => {
  it('with the remarks unread after it, keeps the form, says to check first, and SUBMIT again (still unread) is the same send: one remark', async () => {
    const closed: (boolean | undefined)[] = [];
    const form = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), (saved) => closed.push(saved));
    // Setting the state directly passes by the camera and gallery, for which these tests have no
    // need.
    form.setState({ remark: 'New shelf display', photos: [PHOTO] });
    // The add loses its reply, and the remarks read after the one just before it answer 500, so no
    // read after the send can tell whether it went through.
    await standIn.platform.control.setFault({ ...ADD, times: 1, dropConnection: 'after' });
    // Two failures cover the read after the lost reply and the read before the second SUBMIT. The
    // read before the first send is skipped and succeeds.
    await remarksFail(2);
    await form.getState().submit();
    expect(snacks).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
    expect(form.getState()).toMatchObject({ remark: 'New shelf display', photos: [PHOTO], loading: false });
    expect(closed).toEqual([]);

    // The add fault was good for one request, so this one is answered. Text, channel and picture
    // bytes are unchanged, hence the signature is too, and the kept key is used again.
    await form.getState().submit();
    expect(closed).toEqual([true]);
    const sent = await adds();
    expect(sent).toHaveLength(2);
    expect(sent[0]!.intentKey).toEqual(expect.any(String));
    // Two requests under one key are what lets the server keep a single remark, as the list below
    // confirms.
    expect(sent[1]!.intentKey).toBe(sent[0]!.intentKey);
    // The list read again holds the one remark the server kept.
    const list = createCompetitorListState(demoBrand(standIn.platform.baseUrl), VISIT);
    await list.getState().load();
    expect(shownRows(list.getState().value).map((remark) => remark.competitorActRemark)).toEqual([
      'New shelf display',
    ]);
  });

  it('cut off by a reload with the remarks unread: the form opened anew shows its text, and with the same picture SUBMIT is the first', async () => {
    // This form is simply abandoned after its send; the one created later stands for the screen
    // after a reload and shares nothing with it but what was kept outside the store.
    const form = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), () => undefined);
    form.setState({ remark: 'New shelf display', photos: [PHOTO] });
    // The add loses its reply; the remarks read after it, as the form opens anew and before the tap
    // again answer 500.
    await standIn.platform.control.setFault({ ...ADD, times: 1, dropConnection: 'after' });
    // One more failure than in the test above, because opening the form anew also reads the
    // remarks to settle the pending send.
    await remarksFail(3);
    await form.getState().submit();
    const closed: (boolean | undefined)[] = [];
    const reopened = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), (saved) =>
      closed.push(saved),
    );
    // Settling starts inside the creation but is not awaited there, so the text appears a little
    // later, once the verdict is "unknown" and the field is still empty.
    await vi.waitFor(() => expect(reopened.getState().remark).toBe('New shelf display'));
    // The pictures do not come back by themselves. The file name differs on purpose: a picture
    // counts by its bytes, so this is still the same send.
    reopened.setState({ photos: [{ ...PHOTO, name: 'picked-again.jpg' }] });
    await reopened.getState().submit();
    expect(closed).toEqual([true]);
    const sent = await adds();
    expect(sent).toHaveLength(2);
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
  });

  it.each([
    {
      case: 'after the work: found by the remarks read before and after it, the form closes',
      // The remark is stored and only the reply is lost. The list goes from 0 matching remarks
      // before the send to 1 after it, which settles it as done.
      first: () => standIn.platform.control.setFault({ ...ADD, dropConnection: 'after', times: 1 }),
      said: [OUTCOME_DONE],
      closed: [true],
      remarks: 1,
    },
    {
      case: "after the work, a gateway's 502 from a server that ignores keys: found, the form closes",
      // With keys ignored, the server cannot recognise a repeat, so the outcome has to come from
      // comparing the lists.
      first: async () => {
        await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
        await standIn.platform.control.setFault({ ...ADD, afterWork: { httpStatus: 502 }, times: 1 });
      },
      said: [OUTCOME_DONE],
      closed: [true],
      remarks: 1,
    },
    {
      case: 'before the server: checking, then not done, the form kept',
      // The request never does its work, so the list still holds 0 remarks and the form must stay
      // open with its contents.
      first: () => standIn.platform.control.setFault({ ...ADD, dropConnection: 'before', times: 1 }),
      said: [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      closed: [],
      remarks: 0,
    },
  ])(
    '$case; the same remark sent again is one of its own',
    async ({ first, said, closed: closing, remarks }) => {
      const closed: (boolean | undefined)[] = [];
      const form = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), (saved) =>
        closed.push(saved),
      );
      form.setState({ remark: 'New shelf display', photos: [PHOTO] });
      await first();
      await form.getState().submit();
      expect(snacks).toEqual(said);
      expect(closed).toEqual(closing);
      const list = createCompetitorListState(demoBrand(standIn.platform.baseUrl), VISIT);
      // Loads before counting, since the list store does not learn of a send by itself.
      const held = async () => {
        await list.getState().load();
        return shownRows(list.getState().value).length;
      };
      expect(await held()).toBe(remarks);
      // A form that was kept must still hold its contents; one that closed is filled with the same
      // text and picture, so that the next send differs in nothing but its key.
      if (closing.length === 0)
        expect(form.getState()).toMatchObject({ remark: 'New shelf display', photos: [PHOTO] });
      else form.setState({ remark: 'New shelf display', photos: [PHOTO] });
      await form.getState().submit();
      // A lost reply after the work gives 1 and then 2 remarks; a connection dropped before the
      // server gives 0 and then 1.
      expect(await held()).toBe(remarks + 1);
      // Once an outcome is settled, either way, its key is finished, and equal contents get a new
      // one.
      expect(new Set((await adds()).map((r) => r.intentKey)).size).toBe(2);
    },
  );

  it('sends another remark under a new key once the first was answered', async () => {
    const form = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), () => undefined);
    // The text is the same both times on purpose: the answer to the first send, not a change of
    // contents, must bring the new key. An answered send clears the fields, so they are filled in
    // each round.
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
      // Puts one remark on the server, so that an empty list below can be told from a read that
      // failed.
      const form = createCompetitorAddState(demoBrand(standIn.platform.baseUrl), () => undefined);
      form.setState({ remark: 'New shelf display', photos: [PHOTO] });
      await form.getState().submit();
      const list = createCompetitorListState(demoBrand(standIn.platform.baseUrl), VISIT);
      const said = () => {
        const { value } = list.getState();
        // A failure sits in a different place depending on what came before: under "failed" when
        // there are no rows from an earlier read, under "stale" when rows are still shown.
        const failure = value.status === 'failed' ? value.failure : value.status === 'read' ? value.stale : undefined;
        return [shownRows(value).map((r) => r.competitorActRemark), failure?.text ?? null];
      };

      // No "type" is given, so the fault meets whatever request reaches the path next, here the
      // list's load.
      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await list.getState().load();
      expect(said()).toEqual([[], expect.stringMatching(/\S/)]);
      await list.getState().refresh();
      expect(said()).toEqual([['New shelf display'], null]);

      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      // This time a read has succeeded before, so its row must survive the failure, with the
      // failure text beside it.
      await list.getState().refresh();
      expect(said()).toEqual([['New shelf display'], expect.stringMatching(/\S/)]);
      // The page shows its loader while this is true, so it has to fall back after a failed read
      // as well.
      expect(list.getState().refreshing).toBe(false);
    },
  );
});
