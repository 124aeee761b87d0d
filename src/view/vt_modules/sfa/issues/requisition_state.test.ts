/*
 * Drives the list and form stores together against the test world's server, from filling a form to
 * reading the list again. Beyond the plain path of raising and completing, the cases make the
 * server refuse, drop its reply after acting, or fail its list reads. They then check what the
 * form keeps, what the user is told and how many requisitions really exist. The order of steps
 * matters throughout: a fault is set just before the submit it is meant for, and the picker's
 * answer before the type is chosen.
 */
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { describe, expect, it } from 'vitest';
import { Requisition } from '../../../../db_model/requisition';
import { createRequisitionFormState, createRequisitionListState } from './requisition_state';
import { demoBrand, keptPicture, withVisitWorld, type VisitWorld } from './visit_issue_test_support';

const world: VisitWorld = withVisitWorld();
/**
 * List, add and completion share this path and differ in their `type` field, so faults and request
 * filters name that field when they mean just one of them.
 */
const PATH = '/v2/console/api_generals/requisition';

/**
 * The types are put in the local database before the load, which is where the list state finds
 * them.
 */
async function list() {
  await world.db.insertRequisition(
    [
      { requistion_id: '1', requistion_name: 'Stationery' },
      { requistion_id: '2', requistion_name: 'Display stand' },
    ].map((json) => Requisition.toMap(Requisition.fromJson(json, 'VT00040U1'))),
  );
  const store = createRequisitionListState(demoBrand(world));
  await store.getState().load();
  return store;
}

/**
 * Takes the input type from the function's own signature and makes it partial, so a test names
 * only what it needs; `more` is spread last and wins over the defaults.
 */
const form = (
  more: Parameters<typeof createRequisitionFormState>[0] extends infer I ? Partial<I> : never,
) => {
  // Gets one entry per close, so an empty array means that the form stayed open.
  const closed: string[] = [];
  const store = createRequisitionFormState({
    brand: demoBrand(world),
    user: null,
    close: (result) => closed.push(result),
    ...more,
  });
  return { store, closed };
};

describe('the requisitions of a visit', () => {
  it('lists the stored visit channel, raises one with its photographs as parts "1" and "2", and completes it', async () => {
    const listed = await list();
    expect(listed.getState().types.map((t) => t.requisitionName)).toEqual(['Stationery', 'Display stand']);
    expect(
      shownRows(listed.getState().requisitions.getState().value).map((r) => r.requisitionStatus),
    ).toEqual(['P', 'UP', 'A']);

    const { store, closed } = form({ types: listed.getState().types, user: listed.getState().user });
    // An index into the types offered: 1 picks "Display stand", whose id 2 is expected in the
    // request below.
    world.pick = 1;
    await store.getState().chooseType();
    store.getState().setRemarks('Second stand');
    // Type and remarks are there but no photograph, so the form refuses by itself.
    await store.getState().submit();
    expect(world.notices).toEqual(['Enter all the fields']);
    // Photographs are put straight into the store, passing by the form's own way of adding them.
    store.setState({ photos: [await keptPicture(world, 'one.jpg'), await keptPicture(world, 'two.png')] });
    await store.getState().submit();
    expect(closed).toEqual(['Saved']);
    const added = (await world.standIn.platform.control.requests()).filter(
      (r) => r.path === PATH && r.fields.type === 'add',
    );
    // A single add also shows that the incomplete submit before it sent nothing.
    expect(added).toHaveLength(1);
    expect(Object.entries(added[0].fields)).toEqual([
      ['chnl_id', '12'],
      ['type_id', '2'],
      ['remarks', 'Second stand'],
      ['type', 'add'],
      ['trans_type_id', '16'],
    ]);
    // Parts are named by position counted from 1, and each file has the content type of its own
    // extension.
    expect(added[0].files.map((f) => [f.field, f.contentType])).toEqual([
      ['1', 'image/jpeg'],
      ['2', 'image/png'],
    ]);

    await listed.getState().load();
    // The new requisition is expected at the top of the list, and the completion below works on
    // this very row.
    const [newest] = shownRows(listed.getState().requisitions.getState().value);
    expect([newest.requisitionTypeName, newest.requisitionStatus, newest.requisitionRemarks]).toEqual([
      'Display stand',
      'P',
      'Second stand',
    ]);

    const completion = form({ completing: newest, user: listed.getState().user });
    // The blanks around the word must come back unchanged, as a completion is recognised later by
    // its exact remarks.
    completion.store.getState().setRemarks(' Fixed ');
    completion.store.setState({ photos: [await keptPicture(world, 'done.jpg')] });
    await completion.store.getState().submit();
    expect(completion.closed).toEqual(['Saved']);
    await listed.getState().load();
    expect(shownRows(listed.getState().requisitions.getState().value)[0]).toMatchObject({
      requisitionStatus: 'A',
      remarksCompleted: ' Fixed ',
    });
    expect(shownRows(listed.getState().requisitions.getState().value)[0].imageCompleted).toHaveLength(1);
  });

  it('keeps the form as filled and tells a refusal', async () => {
    const { user } = (await list()).getState();
    // Limited to adds, so the list can still be read while this fault is in force.
    await world.standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'add' },
      statusFalse: 'Requisition limit reached',
    });
    const { store, closed } = form({
      types: [{ brandCode: 'x', requisitionId: '1', requisitionName: 'Stationery' }],
      user,
    });
    world.pick = 0;
    await store.getState().chooseType();
    store.getState().setRemarks('Pads');
    store.setState({ photos: [await keptPicture(world, 'p.jpg')] });
    await store.getState().submit();
    // After a refusal nothing is closed or cleared and busy is off again, so the user can correct
    // the form and submit once more.
    expect(closed).toEqual([]);
    expect(world.notices).toEqual(['Requisition limit reached']);
    expect([store.getState().remarks, store.getState().photos.length, store.getState().busy]).toEqual([
      'Pads',
      1,
      false,
    ]);
  });

  it('a completion refused as no longer pending closes the form, and the list read again shows it completed', async () => {
    const listed = await list();
    const pending = shownRows(listed.getState().requisitions.getState().value).find(
      (r) => r.requisitionStatus === 'P',
    )!;
    const completion = form({ completing: pending, user: listed.getState().user });
    completion.store.getState().setRemarks('Fixed');
    completion.store.setState({ photos: [await keptPicture(world, 'done.jpg')] });
    // The server completes it, and its reply is lost, as is the list read that would settle it.
    await world.standIn.platform.control.setFault({ path: PATH, times: 2, dropConnection: 'after' });
    // Neither the completion nor the read meant to settle it got an answer, so the form cannot
    // tell and must stay open.
    await completion.store.getState().submit();
    expect(completion.closed).toEqual([]);
    world.confirm = true;
    // Sent again with one more picture, it is a send of its own, which the server refuses.
    completion.store.setState({
      photos: [...completion.store.getState().photos, await keptPicture(world, 'more.jpg.jpg')],
    });
    // Drops what the first submit said, leaving only the refusal to compare.
    world.notices = [];
    await completion.store.getState().submit();
    expect(world.notices).toEqual(['Only a pending requisition can be completed']);
    // Only the number of closes is checked here, not the result passed. The refusal closes the
    // form because it shows that the requisition is already past pending.
    expect(completion.closed).toHaveLength(1);
    await listed.getState().load();
    expect(
      shownRows(listed.getState().requisitions.getState().value).find(
        (r) => r.requisitionId === pending.requisitionId,
      )?.requisitionStatus,
    ).toBe('A');
  });
});

describe('a requisition raised again on purpose after the form opened anew found the first', () => {
  it('cut off by a reload with the list unread: the form opened anew shows its type and remarks', async () => {
    const listed = await list();
    const types = listed.getState().types;
    const first = form({ types, user: listed.getState().user });
    world.pick = 1;
    await first.store.getState().chooseType();
    first.store.getState().setRemarks('Second stand');
    first.store.setState({ photos: [await keptPicture(world, 'one.jpg')] });
    // The add loses its reply; the list reads after the one just before it, and as the form opens
    // anew, answer 500.
    await world.standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'add' },
      times: 1,
      dropConnection: 'after',
    });
    await world.standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'list' },
      httpStatus: 500,
      skip: 1,
      times: 4,
    });
    await first.store.getState().submit();
    expect(first.closed).toEqual([]);
    // Nothing is filled in on this form, so whatever it shows was kept from the first one's
    // unanswered send.
    const reopened = form({ types, user: listed.getState().user });
    // The kept values arrive some time after the store is created, hence the polling.
    await expect.poll(() => reopened.store.getState().remarks).toBe('Second stand');
    expect(reopened.store.getState().type?.requisitionName).toBe('Display stand');
  });

  it('is a second requisition under a key of its own', async () => {
    const listed = await list();
    // Taken before either add, as the base for the count at the end.
    const before = shownRows(listed.getState().requisitions.getState().value).length;
    // Both forms get the same type, remarks and picture name, so their content does not set the
    // two sends apart.
    const fill = async () => {
      const opened = form({ types: listed.getState().types, user: listed.getState().user });
      world.pick = 1;
      await opened.store.getState().chooseType();
      opened.store.getState().setRemarks('Second stand');
      opened.store.setState({ photos: [await keptPicture(world, 'one.jpg')] });
      return opened;
    };
    const first = await fill();
    // The add's reply is lost, and the list read after it to settle it fails.
    await world.standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'add' },
      dropConnection: 'after',
      times: 1,
    });
    // The list read just before the add answers; the one after it does not.
    await world.standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'list' },
      httpStatus: 500,
      skip: 1,
      times: 1,
    });
    await first.store.getState().submit();
    expect(first.closed).toEqual([]);
    // Cleared so that the poll below sees only what the second form says on opening.
    world.notices = [];
    const second = await fill();
    // The second form looks up the first send on its own as it opens. Waiting for this notice
    // makes sure that the first is settled before the same content is submitted again.
    await expect
      .poll(() => world.notices)
      .toEqual(['No reply came, but the server has it: this went through.']);
    await second.store.getState().submit();
    expect(second.closed).toEqual(['Saved']);
    await listed.getState().load();
    // Two more than before: the first add counts although its reply was lost.
    expect(shownRows(listed.getState().requisitions.getState().value)).toHaveLength(before + 2);
    const adds = (await world.standIn.platform.control.requests()).filter(
      (r) => r.path === PATH && r.fields.type === 'add',
    );
    // Counts distinct keys, not requests. Had the second submit gone out as a repeat of the first,
    // both would carry one key and the size would be 1.
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(2);
  });
});
