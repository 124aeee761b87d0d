import { describe, expect, it } from 'vitest';
import { Requisition } from '../../../../db_model/requisition';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../../../utils/essentials/one_tap/send_tap';
import { createAssetPlacementState } from './asset_placement_state';
import { createRequisitionFormState, createRequisitionListState } from './requisition_state';
import {
  demoBrand,
  filledPlacementForm,
  keptPicture,
  openVisit,
  withVisitWorld,
  type VisitWorld,
} from './visit_issue_test_support';

const world: VisitWorld = withVisitWorld();

interface FilledForm {
  readonly submit: () => Promise<void>;
  /** The records of this kind the server holds for the visited channel. */
  readonly held: () => Promise<number>;
}

/** A new placement, filled in the form and ready for SUBMIT. */
async function placementForm(closed: string[]): Promise<FilledForm> {
  const list = createAssetPlacementState(demoBrand(world), openVisit());
  await list.getState().load();
  const form = await filledPlacementForm(world, list, closed);
  return {
    submit: () => form.getState().submit(),
    held: async () => {
      await list.getState().load();
      return list.getState().placements.length;
    },
  };
}

/** A new requisition, filled in the form and ready for SUBMIT. */
async function requisitionForm(closed: string[]): Promise<FilledForm> {
  await world.db.insertRequisition(
    [{ requistion_id: '2', requistion_name: 'Display stand' }].map((json) =>
      Requisition.toMap(Requisition.fromJson(json, 'VT00040U1')),
    ),
  );
  const list = createRequisitionListState(demoBrand(world));
  await list.getState().load();
  const form = createRequisitionFormState({
    brand: demoBrand(world),
    user: list.getState().user,
    types: list.getState().types,
    close: (result) => closed.push(result),
  });
  world.pick = 0;
  await form.getState().chooseType();
  form.getState().setRemarks('Second stand');
  form.setState({ photos: [await keptPicture(world, 'one.jpg')] });
  return {
    submit: () => form.getState().submit(),
    held: async () => {
      await list.getState().load();
      return list.getState().requisitions.length;
    },
  };
}

describe('a visit form whose reply is lost after the server saved it', () => {
  it.each([
    ['an asset placement', 'api_asset/asset_placement', placementForm],
    ['a requisition', 'api_generals/requisition', requisitionForm],
  ])(
    '%s: said not known, the form kept, and SUBMIT again is matched to the first: one record',
    async (_name, path, fill) => {
      const closed: string[] = [];
      const form = await fill(closed);
      const before = await form.held();
      // The records counted before the send share the path: that read and the send lose their
      // reply, so the list read after it cannot tell whether it went through.
      await world.standIn.platform.control.setFault({
        path: `/v2/console/${path}`,
        times: 2,
        dropConnection: 'after',
      });
      await form.submit();
      expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
      expect(closed).toEqual([]);
      await form.submit();
      expect(closed).toEqual(['Saved']);
      expect(await form.held()).toBe(before + 1);
      const adds = (await world.standIn.platform.control.requests()).filter(
        (r) => r.path === `/v2/console/${path}` && r.fields.type === 'add',
      );
      expect(adds).toHaveLength(2);
      expect(adds[0]?.intentKey).toEqual(expect.any(String));
      expect(adds[1]?.intentKey).toBe(adds[0]?.intentKey);
    },
  );
});
