import { describe, expect, it } from 'vitest';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../../../utils/essentials/one_tap/send_tap';
import { shownRows, type RowsValue } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createAssetFormState, createAssetPlacementState, pickerItems } from './asset_placement_state';
import {
  demoBrand,
  filledPlacementForm,
  keptPicture,
  openVisit,
  withVisitWorld,
  type VisitWorld,
} from './visit_issue_test_support';

/**
 * Shared by the tests below: `world.pick` is the index that the next picker takes, `world.notices`
 * collects the messages shown, and `world.standIn` is the server.
 */
const world: VisitWorld = withVisitWorld();

/**
 * Resolves once the first load has finished, so a fault meant for that load must be set before
 * calling this.
 */
async function placements() {
  const store = createAssetPlacementState(demoBrand(world), openVisit());
  await store.getState().load();
  return store;
}
type Placements = Awaited<ReturnType<typeof placements>>;
type AssetForm = ReturnType<typeof createAssetFormState>;
const shown = (store: Placements) => shownRows(store.getState().value);

/**
 * Gives the requests that reached one endpoint, in the order used by the assertions. Several kinds
 * of request share the placement path and are told apart by their `type` field.
 */
const sentTo = async (path: string) =>
  (await world.standIn.platform.control.requests()).filter((r) => r.path === `/v2/console/${path}`);

const PLACEMENT_PATH = '/v2/console/api_asset/asset_placement';
const filled = (list: Awaited<ReturnType<typeof placements>>, closed: string[]) =>
  filledPlacementForm(world, list, closed);

describe('the assets of a visit', () => {
  it('loads groups, reasons and the channel placements in turn', async () => {
    const store = await placements();
    // The three reads go out in a fixed order, with the placements last.
    expect((await sentTo('api_asset/asset_placement')).map((r) => r.fields.type)).toEqual([
      'asset_group_list',
      'reason_list',
      'list',
    ]);
    expect(pickerItems(store.getState().groups).map((g) => g.name)).toEqual(['Refrigeration', 'Display']);
    expect(shown(store).map((p) => p.audit_is_available)).toEqual(['Not Available', 'Available']);
    expect(store.getState().refreshing).toBe(false);
  });

  it.each([
    [{ httpStatus: 500 }],
    [{ nonJson: true }],
    [{ dropConnection: 'before' as const }],
    [{ statusFalse: 'Assets are being counted' }],
  ])(
    'a placements read answered %j is said as a failure, never as no assets, and read again',
    async (fault) => {
      // All three loads use the same path, so the `type` field aims the fault at the placements
      // alone. With `times: 1` it is used up by the first load, and the refresh further down gets
      // a real answer.
      await world.standIn.platform.control.setFault({
        path: PLACEMENT_PATH,
        fields: { type: 'list' },
        times: 1,
        ...fault,
      });
      const store = await placements();
      // A refusal carries the server's own words, which must be shown as they are; for the other
      // faults it is enough that there is some text.
      expect(store.getState()).toMatchObject({
        refreshing: false,
        value: {
          status: 'failed',
          failure: { text: 'statusFalse' in fault ? fault.statusFalse : expect.any(String) },
        },
      });
      await store.getState().refresh();
      expect(store.getState().value.status).toBe('read');
      expect(shown(store)).toHaveLength(2);
    },
  );

  // Describes both pickers in the same shape, so one test can run them through every fault. `none`
  // is the message for a picker that was read and is truly empty, which must not appear after a
  // failed read.
  const PICKERS = [
    {
      picker: 'groups',
      type: 'asset_group_list',
      mode: 'AddAssetPlacement',
      choose: (form: AssetForm) => form.getState().chooseGroup(),
      none: 'Group not available',
      readAgain: (store: Placements) => store.getState().readGroups(),
    },
    {
      picker: 'reasons',
      type: 'reason_list',
      mode: 'AssetAudit',
      // The finding is set first, because a reason belongs to a missing asset only.
      choose: async (form: AssetForm) => {
        form.getState().setAvailability('not_available');
        await form.getState().chooseReason();
      },
      none: 'No Asset Audit Reason Data',
      readAgain: (store: Placements) => store.getState().readReasons(),
    },
  ] as const;
  const FAULTS = [
    { httpStatus: 500 },
    { dropConnection: 'before' as const },
    { nonJson: true },
    { statusFalse: 'Being set up' },
  ];
  // Two pickers times four faults gives eight cases.
  it.each(PICKERS.flatMap((picker) => FAULTS.map((fault) => [picker.picker, fault, picker] as const)))(
    'a %s read answered %j is said at its picker, never as none, while the placements still list',
    async (_, fault, picker) => {
      await world.standIn.platform.control.setFault({
        path: PLACEMENT_PATH,
        fields: { type: picker.type },
        times: 1,
        ...fault,
      });
      const store = await placements();
      // The placements are read all the same, after the picker's failed read.
      expect((await sentTo('api_asset/asset_placement')).map((r) => r.fields.type)).toEqual([
        'asset_group_list',
        'reason_list',
        'list',
      ]);
      expect(store.getState().value.status).toBe('read');
      expect(shown(store)).toHaveLength(2);
      const failed = store.getState()[picker.picker];
      expect(failed).toMatchObject({
        status: 'failed',
        failure: { text: 'statusFalse' in fault ? fault.statusFalse : expect.any(String) },
      });

      const form = createAssetFormState({
        mode: picker.mode,
        brand: demoBrand(world),
        user: store.getState().user,
        // Passed as a function and not as a value: the form stays open while the picker is read
        // again, and a copy taken here would still hold the failed read.
        pickers: () => store.getState(),
        placement: shown(store)[1],
        close: () => undefined,
      });
      await picker.choose(form);
      // Choosing from a picker whose read failed shows the reason for the failure, and nothing
      // else.
      expect(world.notices).toEqual([failed.status === 'failed' ? failed.failure.text : '']);
      expect(world.notices).not.toContain(picker.none);

      // "Try again" at the picker: the open form now offers the items read.
      await picker.readAgain(store);
      // The form is not rebuilt after the second read. That it can now choose an item proves that
      // it looks at the list state anew at each choice.
      const read: RowsValue<unknown> = store.getState()[picker.picker];
      expect(read.status).toBe('read');
      expect(pickerItems(read).length).toBeGreaterThan(0);
      world.pick = 0;
      await picker.choose(form);
      expect(form.getState()[picker.picker === 'groups' ? 'group' : 'reason']).toBeDefined();
    },
  );

  it('a refresh whose picker read fails keeps the items read before', async () => {
    const store = await placements();
    await world.standIn.platform.control.setFault({
      path: PLACEMENT_PATH,
      fields: { type: 'asset_group_list' },
      times: 1,
      httpStatus: 500,
    });
    await store.getState().refresh();
    // Rows read earlier outlive a failed refresh: the status stays "read" and the failure is kept
    // beside the rows as `stale`. This differs from a first read that fails, which has no rows to
    // keep and becomes "failed".
    expect(store.getState().groups).toMatchObject({ status: 'read', stale: { text: expect.any(String) } });
    expect(pickerItems(store.getState().groups).map((g) => g.name)).toEqual(['Refrigeration', 'Display']);
  });

  it('a refresh whose read fails keeps the assets shown and says so', async () => {
    const store = await placements();
    await world.standIn.platform.control.setFault({
      path: PLACEMENT_PATH,
      fields: { type: 'list' },
      times: 1,
      httpStatus: 500,
    });
    // The fault is set after the first load, so it is this refresh that meets it.
    await store.getState().refresh();
    expect(shown(store)).toHaveLength(2);
    expect(store.getState().value).toMatchObject({ status: 'read', stale: { text: expect.any(String) } });
  });

  it('pages twenty at a time from the placements held; a later page that fails keeps them and is asked again', async () => {
    // Builds a server reply with consecutive ids: `page(20, 7)` gives P20 to P26.
    const page = (from: number, count: number) =>
      JSON.stringify({
        status: true,
        message: 'ok',
        data: Array.from({ length: count }, (_, i) => ({
          id: `P${from + i}`,
          issue_date: '01-12-2026',
          asset_name: `Asset ${from + i}`,
          remark: 'Kept clean',
          images: [],
          audit_user_name: 'Anand Rao',
          audit_date: '20-12-2026',
          audit_is_available: 'Available',
        })),
      });
    // Matching on the offset too ties each prepared reply to one page, so a request with a wrong
    // offset would not receive it.
    const listAt = (offset: string) => ({ path: PLACEMENT_PATH, fields: { type: 'list', offset }, times: 1 });
    await world.standIn.platform.control.setFault({ ...listAt('0'), jsonText: page(0, 20) });
    const store = await placements();
    expect(shown(store)).toHaveLength(20);

    await world.standIn.platform.control.setFault({ ...listAt('20'), httpStatus: 500 });
    await store.getState().nextPage();
    expect(shown(store)).toHaveLength(20);
    // The failure belongs to the next page and is kept in `next`, apart from the twenty rows
    // already shown.
    expect(store.getState().next).toMatchObject({ status: 'failed', failure: { text: expect.any(String) } });

    await world.standIn.platform.control.setFault({ ...listAt('20'), jsonText: page(20, 7) });
    await store.getState().nextPage();
    expect(shown(store).map((p) => p.id)).toEqual(Array.from({ length: 27 }, (_, i) => `P${i}`));
    // A page short of twenty does not end the list: the next one starts after the 27 held.
    await store.getState().nextPage();
    const offsets = (await sentTo('api_asset/asset_placement'))
      .filter((r) => r.fields.type === 'list')
      .map((r) => r.fields.offset);
    // The failed page is asked for again at the same offset, since it added no rows: 0 gives 20
    // rows, 20 fails, 20 gives 7 more, and the following request starts at 27.
    expect(offsets).toEqual(['0', '20', '20', '27']);
  });

  it('the server marks no end: a short first page and an empty later page each leave the list open, and every ask starts from the placements held', async () => {
    // Two placements: a first page short of twenty.
    const store = await placements();
    expect(shown(store)).toHaveLength(2);
    // A page shorter than the limit is not taken as the end, so two rows out of a possible twenty
    // still leave "more".
    expect(store.getState().next.status).toBe('more');
    await store.getState().nextPage();
    // Nothing past them: the list is unchanged and still asks at the next scroll to its end.
    expect(shown(store).map((p) => p.id)).toHaveLength(2);
    expect(store.getState().next.status).toBe('more');
    await store.getState().nextPage();
    const offsets = (await sentTo('api_asset/asset_placement'))
      .filter((r) => r.fields.type === 'list')
      .map((r) => r.fields.offset);
    // The first read starts at 0 and brings two rows. The empty page adds none, so both later
    // requests start at 2.
    expect(offsets).toEqual(['0', '2', '2']);
  });

  /** A placement form over the list read, and the asset types it offers. */
  async function placementForm() {
    // The list must be loaded before the form is used, because the groups to choose from come out
    // of it.
    const list = await placements();
    const form = createAssetFormState({
      mode: 'AddAssetPlacement',
      brand: demoBrand(world),
      user: list.getState().user,
      pickers: () => list.getState(),
      close: () => undefined,
    });
    // The asset types live in a state of their own inside the form. Both helpers read it afresh at
    // each call, so they follow a change of group.
    const types = () => form.getState().types.getState();
    const names = () => shownRows(types().value).map((t) => t.assetName);
    return { list, form, types, names };
  }
  // The extra properties are spread last, so a caller can replace `fields` and narrow the fault to
  // one group.
  const typesFault = (fault: object) =>
    world.standIn.platform.control.setFault({
      path: PLACEMENT_PATH,
      fields: { type: 'asset_list' },
      times: 1,
      ...fault,
    });

  it.each([
    ['answered with none', { jsonText: '{"status":true,"message":"","data":[]}' }, 'Asset not available'],
    ['answered 500', { httpStatus: 500 }, 'HTTP 500'],
    ['refused', { statusFalse: 'Assets are being set up' }, 'Assets are being set up'],
    ['not answered', { dropConnection: 'before' as const }, 'Please connect to the Internet'],
    ['unreadable', { nonJson: true }, expect.any(String)],
    [
      'answered with types that cannot be read',
      { jsonText: '{"status":true,"message":"","data":[7]}' },
      'The reply could not be read',
    ],
  ])(
    "a group whose asset types are %s offers none of the group before's, says so, and reads them again",
    async (what, fault, said) => {
      const { form, types, names } = await placementForm();
      world.pick = 0;
      await form.getState().chooseGroup();
      const before = names();
      expect(before.length).toBeGreaterThan(0);
      // Set after the first group's types have been read, so that the one fault falls on the
      // second group.
      await typesFault(fault);
      world.pick = 1;
      await form.getState().chooseGroup();
      // The first group's types must be gone even though the second read failed; keeping them
      // would let an asset be placed under a group it does not belong to. The form must also not
      // stay busy.
      expect([names(), form.getState().busyNow()]).toEqual([[], false]);
      // An empty answer is a successful read with no rows. The other cases are failures and must
      // not look like an empty group.
      if (what === 'answered with none') expect(types().value).toEqual({ status: 'read', rows: [] });
      else expect(types().value).toMatchObject({ status: 'failed', failure: { text: said } });
      await form.getState().chooseType();
      expect(world.notices).toEqual([
        what === 'answered with none'
          ? 'Asset not available'
          : (types().value as { failure: { text: string } }).failure.text,
      ]);
      if (what !== 'answered with none') expect(world.notices).not.toContain('Asset not available');

      // "Try again": the chosen group's types.
      await types().refresh();
      // The fault was used up, so this read succeeds. The names differ from the first group's,
      // which shows that the refresh asked for the group now chosen.
      expect(types().value.status).toBe('read');
      expect(names().length).toBeGreaterThan(0);
      expect(names()).not.toEqual(before);
    },
  );

  it('keeps the types offered when they are read again and that read fails, and still offers them', async () => {
    const { form, types, names } = await placementForm();
    world.pick = 0;
    await form.getState().chooseGroup();
    const read = names();
    await typesFault({ httpStatus: 500 });
    await types().refresh();
    // Here the same group is read again, so its earlier types are still valid and stay on offer,
    // with the failure noted beside them. After a change of group they would be dropped instead.
    expect([names(), types().value]).toEqual([
      read,
      expect.objectContaining({ stale: { kind: 'noAnswer', text: 'HTTP 500' } }),
    ]);
    await form.getState().chooseType();
    expect(form.getState().assetType?.assetName).toBe(read[0]);
  });

  it("offers the group last chosen's types, never those of a group before whose reply came late", async () => {
    const { list, form, names } = await placementForm();
    const [first] = pickerItems(list.getState().groups);
    // Delays the reply for the first group's types alone, long enough for the second group's reply
    // to overtake it.
    await typesFault({ fields: { type: 'asset_list', asset_group_id: first!.id ?? '' }, delayMs: 300 });
    world.pick = 0;
    const late = form.getState().chooseGroup();
    // Gives the first request time to leave before the second group is chosen; the 50 ms are well
    // inside the 300 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 50));
    world.pick = 1;
    await form.getState().chooseGroup();
    const second = names();
    // The slow reply has to be in before the check, or the test would pass without the late answer
    // ever having had a chance to overwrite the types.
    await late;
    expect([form.getState().group?.name, names()]).toEqual(['Display', second]);
    expect(second.length).toBeGreaterThan(0);
  });

  it('places an asset with its photograph, which then heads the list', async () => {
    const list = await placements();
    const closed: string[] = [];
    const { user } = list.getState();
    const form = createAssetFormState({
      mode: 'AddAssetPlacement',
      brand: demoBrand(world),
      user,
      pickers: () => list.getState(),
      close: (result) => closed.push(result),
    });
    // No group is chosen yet, so this attempt gives the first expected notice, "Please select
    // Group".
    await form.getState().chooseType();
    world.pick = 0;
    await form.getState().chooseGroup();
    await form.getState().chooseType();
    expect(form.getState().description).toBe('Single-door glass cooler');
    // Another group drops the type and its description.
    world.pick = 1;
    await form.getState().chooseGroup();
    // A type belongs to its group, so choosing another group clears the type and also the
    // description that was filled in from it.
    expect([form.getState().assetType, form.getState().description]).toEqual([undefined, '']);
    world.pick = 0;
    await form.getState().chooseType();
    form.getState().setRemarks('Placed at the counter');
    // There is no photograph yet, so this SUBMIT is turned down with "Enter all the fields" and
    // sends nothing.
    await form.getState().submit();
    // Puts the photograph straight into the state, without going through a camera or a file
    // picker.
    form.setState({ photos: [await keptPicture(world, 'stand.jpg')] });
    await form.getState().submit();
    expect(world.notices).toEqual(['Please select Group', 'Enter all the fields', 'Asset placed']);
    expect(closed).toEqual(['Saved']);
    // Destructures the first "add" request; the fields checked below are those of the second group
    // and of its type, not of the first choice.
    const [placed] = (await sentTo('api_asset/asset_placement')).filter((r) => r.fields.type === 'add');
    expect(Object.keys(placed.fields)).toEqual([
      'type',
      'asset_group_id',
      'channel_id',
      'desc',
      'asset_id',
      'remark',
    ]);
    expect(placed.fields).toMatchObject({
      asset_group_id: 'G2',
      channel_id: '12',
      asset_id: 'A3',
      desc: 'Metal stand for the counter',
    });
    expect(placed.files.map((f) => f.field)).toEqual(['images[]']);

    await list.getState().refresh();
    expect(shown(list)[0]).toMatchObject({
      asset_name: 'Four-shelf stand',
      audit_is_available: 'Available',
    });
  });

  it('audits a missing asset with a reason and no photograph, sending no "images[]"', async () => {
    const list = await placements();
    const closed: string[] = [];
    // The second placement is the one listed as "Available" at the start, so the finding sent here
    // makes a visible change.
    const placement = shown(list)[1];
    const form = createAssetFormState({
      mode: 'AssetAudit',
      brand: demoBrand(world),
      user: list.getState().user,
      pickers: () => list.getState(),
      placement,
      close: (result) => closed.push(result),
    });
    form.getState().setRemarks('Not at the shop');
    // Remarks are filled in but there is no finding, so the first notice asks for one. The next
    // SUBMIT has the finding but no reason, and gives the second notice.
    await form.getState().submit();
    form.getState().setAvailability('not_available');
    await form.getState().submit();
    // Index 1 takes the second reason, which is the `R2` expected in the request.
    world.pick = 1;
    await form.getState().chooseReason();
    await form.getState().submit();
    expect(world.notices).toEqual([
      'Select available or not available',
      'Enter all the fields',
      'Audit saved',
    ]);
    const [audit] = await sentTo('api_asset/asset_audit');
    expect(audit.fields).toEqual({
      type: 'add',
      placement_id: placement.id,
      is_available: 'not_available',
      desc: '',
      reason_id: 'R2',
      remark: 'Not at the shop',
    });
    // A missing asset needs no photograph, and the request must then carry no file part at all.
    expect(audit.files).toEqual([]);
    await list.getState().refresh();
    expect(shown(list).find((p) => p.id === placement.id)?.audit_is_available).toBe('Not Available');
  });
});

/** The placements' reads answer 500 after the one made just before the add left, and its reply is lost. */
const addLostAndListsFail = async () => {
  // "after" drops the connection once the server has handled the add, so the asset is placed but
  // the form gets no answer.
  await world.standIn.platform.control.setFault({
    path: PLACEMENT_PATH,
    fields: { type: 'add' },
    dropConnection: 'after',
    times: 1,
  });
  // `skip: 1` lets through the list read made just before the add, which the later comparison
  // needs as its starting point. The reads after it fail, so the outcome cannot be settled from
  // the list.
  await world.standIn.platform.control.setFault({
    path: PLACEMENT_PATH,
    fields: { type: 'list' },
    httpStatus: 500,
    skip: 1,
    times: 50,
  });
};
/**
 * A fault that neither fails nor delays: it lets the next placements read be answered while the
 * run of 500 replies is still set.
 */
const listsAnswer = () =>
  world.standIn.platform.control.setFault({
    path: PLACEMENT_PATH,
    fields: { type: 'list' },
    delayMs: 0,
    times: 1,
  });

describe('an asset placement whose reply is lost after the server placed it', () => {
  it('says it is not known while the placements cannot be read, and SUBMIT again is the first send: one placement', async () => {
    const list = await placements();
    const before = shown(list).length;
    const closed: string[] = [];
    // The form is filled before the faults are set, so that preparing it does not use up the one
    // list read that is let through.
    const form = await filled(list, closed);
    // The placements read after the add, to settle it, fail: it cannot be told whether it went through.
    await addLostAndListsFail();
    await form.getState().submit();
    // The form stays open, because neither success nor failure is known; `closed` is still empty.
    expect([world.notices, closed]).toEqual([[OUTCOME_NOT_KNOWN_CHECK_FIRST], []]);
    await form.getState().submit();
    expect(closed).toEqual(['Saved']);
    const adds = (await sentTo('api_asset/asset_placement')).filter((r) => r.fields.type === 'add');
    expect(adds).toHaveLength(2);
    expect(adds[0]!.intentKey).toEqual(expect.any(String));
    // Both requests carry the same key, which lets the server see the second as a repeat of the
    // first. Two requests were sent, yet the list ends up with one more placement.
    expect(adds[1]!.intentKey).toBe(adds[0]!.intentKey);
    await listsAnswer();
    await list.getState().refresh();
    expect(shown(list)).toHaveLength(before + 1);
  });
});

describe('an asset placement with no reply, its list read lost too, then the Add form opened anew', () => {
  // The cases differ in whether the list can be read when the second form opens. If it can, the
  // lost placement is found and settled, so the next SUBMIT is a new intent with a new key. If it
  // cannot, the send stays held and the next SUBMIT repeats it under the old key.
  it.each([
    {
      name: 'finds it placed, says so, and the same placement again is a second record under a new key',
      listLostAtOpening: false,
      said: [OUTCOME_DONE, 'Asset placed'],
      added: 2,
      keys: 2,
    },
    {
      name: 'cannot tell while the list is still not read, and SUBMIT then is the retry: one record',
      listLostAtOpening: true,
      said: [OUTCOME_NOT_KNOWN_CHECK_FIRST, 'Asset placed'],
      added: 1,
      keys: 1,
    },
  ])('$name', async ({ listLostAtOpening, said, added, keys }) => {
    const list = await placements();
    const before = shown(list).length;
    const closed: string[] = [];
    const first = await filled(list, closed);
    // The add and the list read that would settle it lose their reply.
    await addLostAndListsFail();
    await first.getState().submit();
    expect([world.notices, closed]).toEqual([[OUTCOME_NOT_KNOWN_CHECK_FIRST], []]);
    // Cleared so that `said` covers the messages from the reopened form alone.
    world.notices = [];
    // The form opened anew reads the placements as it opens, to settle the held send.
    if (!listLostAtOpening) await listsAnswer();
    // A separate form object with the same content. That it knows of the unsettled send shows that
    // this is kept outside the first form.
    const again = await filled(list, closed);
    await again.getState().submit();
    // The message about the earlier send comes before "Asset placed". `closed` has a single entry,
    // so settling the old send does not close the new form.
    expect([world.notices, closed]).toEqual([said, ['Saved']]);
    const adds = (await sentTo('api_asset/asset_placement')).filter((r) => r.fields.type === 'add');
    // Counts distinct keys and not requests, since a retry is a further request under a key
    // already used.
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(keys);
    await listsAnswer();
    await list.getState().refresh();
    // Two keys leave two more placements than before, and one key leaves one more, however many
    // requests were sent.
    expect(shown(list)).toHaveLength(before + added);
  });
});
