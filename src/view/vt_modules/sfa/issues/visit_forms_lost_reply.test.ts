import { describe, expect, it } from 'vitest';
import { Requisition } from '../../../../db_model/requisition';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import {
  NOT_SENT_UNREAD,
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
} from '../../../../utils/essentials/one_tap/send_tap';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { UploadFile } from '../../../../handler/upload_file';
import { newActionKey } from '../../../../model/idempotency_key';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createAssetPlacementState } from './asset_placement_state';
import { createRequisitionFormState, createRequisitionListState } from './requisition_state';
import {
  demoBrand,
  filledPlacementForm,
  keptPicture,
  openVisit,
  VISIT_CHANNEL,
  withVisitWorld,
  type VisitWorld,
} from './visit_issue_test_support';

/**
 * Its db, platform and notices are set anew before each test, so they can be read only inside
 * tests and the functions those call.
 */
const world: VisitWorld = withVisitWorld();

interface VisitForm {
  /**
   * List reads and sends share this path and are told apart by their `type` field, so a fault or a
   * filter must name that field as well.
   */
  readonly path: string;
  /** A new record's form, filled in with these remarks, ready for SUBMIT; `closed` hears its results. */
  readonly fill: (closed: string[], remarks: string) => Promise<{ readonly submit: () => Promise<void> }>;
  /** The remarks of the records of this kind the server holds for the visited channel. */
  readonly held: () => Promise<string[]>;
  /** A record of this kind with these remarks, made elsewhere (another screen, the console) for the channel. */
  readonly elsewhere: (remarks: string) => Promise<void>;
}

const picture = () => UploadFile.image(new Blob([new Uint8Array([0xff, 0xd8, 7])]), 'elsewhere.jpg');
/**
 * A new key on each call makes the server take this as a separate action, not a repeat of the
 * form's send.
 */
const elsewhere = () => withIntent(brandContextOf(demoBrand(world)), newActionKey());

const placement: VisitForm = {
  path: '/v2/console/api_asset/asset_placement',
  async fill(closed, remarks) {
    const list = createAssetPlacementState(demoBrand(world), openVisit());
    await list.getState().load();
    const form = await filledPlacementForm(world, list, closed);
    // Must follow filledPlacementForm, which sets remarks of its own; otherwise the record would
    // not be found by the remarks under test.
    form.getState().setRemarks(remarks);
    return { submit: () => form.getState().submit() };
  },
  async held() {
    // A new list state makes the count come from the server, not from rows the form's list had
    // already loaded.
    const list = createAssetPlacementState(demoBrand(world), openVisit());
    await list.getState().load();
    return shownRows(list.getState().value).map((p) => p.remark ?? '');
  },
  async elsewhere(remarks) {
    const reply = await new FetchApi().saveAssetPlacement(
      {
        type: 'add',
        asset_group_id: 'G1',
        channel_id: VISIT_CHANNEL,
        desc: '',
        asset_id: 'A1',
        remark: remarks,
        'images[]': [picture()],
      },
      elsewhere(),
      'user-tok',
    );
    expect(reply).toMatchObject({ status: true });
  },
};

const requisition: VisitForm = {
  path: '/v2/console/api_generals/requisition',
  async fill(closed, remarks) {
    const list = createRequisitionListState(demoBrand(world));
    await list.getState().load();
    // The types come from the device's database, which starts each test without them. The first
    // fill inserts one and loads again so the state holds it; a second fill in the same test finds
    // it there.
    if (list.getState().types.length === 0) {
      await world.db.insertRequisition(
        [{ requistion_id: '2', requistion_name: 'Display stand' }].map((json) =>
          Requisition.toMap(Requisition.fromJson(json, 'VT00040U1')),
        ),
      );
      await list.getState().load();
    }
    const form = createRequisitionFormState({
      brand: demoBrand(world),
      user: list.getState().user,
      types: list.getState().types,
      close: (result) => closed.push(result),
    });
    // Makes the picker answer with the first type. Left undefined, no type would be chosen and
    // SUBMIT would stop at the check for missing fields.
    world.pick = 0;
    await form.getState().chooseType();
    form.getState().setRemarks(remarks);
    // The photo is set directly, without the picture picker. Its bytes follow from the name (7
    // characters, so the last byte is 7), so a form filled again carries equal bytes.
    form.setState({ photos: [await keptPicture(world, 'one.jpg')] });
    return { submit: () => form.getState().submit() };
  },
  async held() {
    const list = createRequisitionListState(demoBrand(world));
    await list.getState().load();
    return shownRows(list.getState().requisitions.getState().value).map((r) => r.requisitionRemarks ?? '');
  },
  async elsewhere(remarks) {
    const reply = await new FetchApi().saveRequisition(
      { chnl_id: VISIT_CHANNEL, type_id: '2', remarks, type: 'add', trans_type_id: '16' },
      [picture()],
      elsewhere(),
      'user-tok',
    );
    expect(reply).toMatchObject({ status: true });
  },
};

const FORMS = [
  ['an asset placement', placement],
  ['a requisition', requisition],
] as const;

/**
 * The settling compares remarks to recognise a record like the send, so a record made elsewhere
 * must use different ones.
 */
const REMARKS = 'Second one at the counter';
const adds = async (form: VisitForm) =>
  (await world.standIn.platform.control.requests()).filter(
    (r) => r.path === form.path && r.fields.type === 'add',
  );
const fault = (form: VisitForm, rule: Omit<FaultRule, 'path'>) =>
  world.standIn.platform.control.setFault({ path: form.path, ...rule });
/** The lists answer 500 after the one read just before the send left, for as many reads as a test makes. */
const listsFail = (form: VisitForm) =>
  fault(form, { fields: { type: 'list' }, httpStatus: 500, skip: 1, times: 50 });
/**
 * Forces no status and no delay, so lists read normally again after listsFail, whose fifty
 * failures would otherwise outlast the test.
 */
const listsAnswer = (form: VisitForm) => fault(form, { fields: { type: 'list' }, delayMs: 0, times: 1 });
const ADD = { fields: { type: 'add' } } as const;

describe.each(FORMS)('%s whose reply is lost', (_name, form) => {
  // Each row: what befalls the first SUBMIT, what is said, whether the form closed, how many records
  // like it the server then holds; then SUBMIT on the same form (again, or the same entry made anew
  // once the form closed), and the records and the keys after it.
  it.each([
    {
      case: 'after the work: found by the list read just before it and after, said done',
      first: () => fault(form, { ...ADD, dropConnection: 'after', times: 1 }),
      said: [OUTCOME_DONE],
      closed: ['Saved'],
      records: [1, 2],
      keys: 2,
    },
    {
      case: 'after the work, answered by a gateway (502) of a server that ignores keys: found done',
      first: async () => {
        // With keys ignored, "done" has to come from the list alone, since the server would not
        // recognise a repeated send.
        await world.standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
        await fault(form, { ...ADD, afterWork: { httpStatus: 502 }, times: 1 });
      },
      said: [OUTCOME_DONE],
      closed: ['Saved'],
      records: [1, 2],
      keys: 2,
    },
    {
      case: 'as a 200 that is an HTML page, after the work: no answer, found done',
      first: () => fault(form, { ...ADD, afterWork: { httpStatus: 200 }, times: 1 }),
      said: [OUTCOME_DONE],
      closed: ['Saved'],
      records: [1, 2],
      keys: 2,
    },
    {
      case: 'before the server: checking while a copy may land, then not done; SUBMIT again is a new send',
      // The fault is used up by the first send, so the second goes through: records 0, then 1. The
      // outcome was known by then, hence a second key.
      first: () => fault(form, { ...ADD, dropConnection: 'before', times: 1 }),
      said: [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      closed: [],
      records: [0, 1],
      keys: 2,
    },
    {
      case: 'slower than the time limit: checking, then found once it lands',
      first: () => fault(form, { ...ADD, delayMs: 2_600, times: 1 }),
      said: [OUTCOME_CHECKING, OUTCOME_DONE],
      closed: ['Saved'],
      records: [1, 2],
      keys: 2,
    },
  ])('$case', async ({ first, said, closed: closing, records, keys }) => {
    // Later counts are relative to this one, so the test does not depend on the server starting
    // empty.
    const before = (await form.held()).filter((r) => r === REMARKS).length;
    const closed: string[] = [];
    const filled = await form.fill(closed, REMARKS);
    await first();
    await filled.submit();
    expect(world.notices).toEqual(said);
    expect(closed).toEqual(closing);
    expect((await form.held()).filter((r) => r === REMARKS).length).toBe(before + records[0]!);
    // The same again on purpose once the outcome is known (or SUBMIT again on the form kept).
    const again = closing.length > 0 ? await form.fill(closed, REMARKS) : filled;
    await again.submit();
    expect((await form.held()).filter((r) => r === REMARKS).length).toBe(before + records[1]!);
    // A set of keys, so copies sent under one key count once; two keys mean two separate actions.
    expect(new Set((await adds(form)).map((r) => r.intentKey)).size).toBe(keys);
  });

  it.each([
    // The list answers again at the tap: found done, said, and nothing more is sent, under a server
    // that ignores keys too.
    { lists: 'answer', ignoreKeys: false, said: [OUTCOME_DONE], sends: 1 },
    { lists: 'answer', ignoreKeys: true, said: [OUTCOME_DONE], sends: 1 },
    // Still unread: the same send goes again, under its key, and the server keeps one.
    { lists: 'fail', ignoreKeys: false, said: [], sends: 2 },
  ])(
    'after the work with the list unread after it: not known; SUBMIT again with the list that does $lists reads first',
    async ({ lists, ignoreKeys, said, sends }) => {
      if (ignoreKeys) await world.standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
      const before = (await form.held()).length;
      const closed: string[] = [];
      const filled = await form.fill(closed, REMARKS);
      await fault(form, { ...ADD, dropConnection: 'after', times: 1 });
      // Armed after fill: its one skipped read is meant for the read just before the send, and
      // fill's own load would use it up.
      await listsFail(form);
      await filled.submit();
      expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
      expect(closed).toEqual([]);
      // Leaves only what the second SUBMIT says for the next check.
      world.notices = [];
      if (lists === 'answer') await listsAnswer(form);
      await filled.submit();
      expect(world.notices.filter((notice) => notice.startsWith('No reply'))).toEqual(said);
      expect(closed).toEqual(['Saved']);
      const sent = await adds(form);
      expect(sent).toHaveLength(sends);
      // While the outcome is unknown the key is kept, so even two sends carry one key and leave
      // one record.
      expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
      // held reads the same list, which must answer again before the records can be counted.
      if (lists === 'fail') await listsAnswer(form);
      expect(await form.held()).toHaveLength(before + 1);
    },
  );

  it('with the list unreadable just before it: not sent, said so, the form kept; SUBMIT once it reads is sent', async () => {
    const closed: string[] = [];
    const filled = await form.fill(closed, REMARKS);
    // Fails one read only, the one before the first send; armed before fill, it would be spent on
    // fill's load.
    await fault(form, { fields: { type: 'list' }, httpStatus: 500, times: 1 });
    await filled.submit();
    expect(world.notices).toEqual([NOT_SENT_UNREAD]);
    expect(closed).toEqual([]);
    expect(await adds(form)).toEqual([]);
    await filled.submit();
    expect(closed).toEqual(['Saved']);
    expect(await adds(form)).toHaveLength(1);
  });

  it('before the server, while another record of the channel is made meanwhile: not known, never done', async () => {
    const before = (await form.held()).length;
    const closed: string[] = [];
    const filled = await form.fill(closed, REMARKS);
    await fault(form, { ...ADD, dropConnection: 'before', times: 1 });
    // Not awaited, because the other record has to appear while this submit is still looking for
    // its own.
    const lost = filled.submit();
    // Something else is recorded at the channel elsewhere while the first is being looked for.
    await expect.poll(async () => (await adds(form)).length, { interval: 20 }).toBe(1);
    // Comes after the poll for two reasons: the form's add has to take the one-time drop, which
    // would otherwise hit this add, and the list read before that send must not include this
    // record.
    await form.elsewhere('Something else');
    await lost;
    expect(world.notices).toContain(OUTCOME_NOT_KNOWN_CHECK_FIRST);
    expect(world.notices).not.toContain(OUTCOME_DONE);
    expect(closed).toEqual([]);
    // The one record added is the one made elsewhere; the form's own never landed.
    expect(await form.held()).toHaveLength(before + 1);
  });
});
