import { describe, expect, it } from 'vitest';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createAssetFormState, createAssetPlacementState } from './asset_placement_state';
import { createRequisitionListState } from './requisition_state';
import { demoBrand, openVisit, withVisitWorld, type VisitWorld } from './visit_issue_test_support';

const world: VisitWorld = withVisitWorld();
/**
 * Placements, groups, reasons and types are all asked for at this one path; the `type` field tells
 * the requests apart, so each case and each fault has to name it.
 */
const ASSETS = '/v2/console/api_asset/asset_placement';
/**
 * Builds a new state on each call, so no case starts with rows an earlier one has read.
 */
const assets = () => createAssetPlacementState(demoBrand(world), openVisit()).getState();
const listOf = (data: unknown) => ({ status: true, data });

describe("the visit's lists and the pickers its forms fill from the server", () => {
  // The unreadable replies still carry `status: true`, so they differ from good ones only in their
  // rows, such as a bare 7 where a record belongs.
  itReadsItsRows(
    () => world.standIn,
    [
      {
        name: 'asset placements',
        path: ASSETS,
        fields: { type: 'list' },
        open: () => assets().placements,
        empty: listOf([]),
        unreadable: listOf([7]),
      },
      {
        name: 'asset groups',
        path: ASSETS,
        fields: { type: 'asset_group_list' },
        open: () => assets().groups,
        empty: listOf([]),
        unreadable: listOf([{ id: 1 }]),
      },
      {
        name: 'audit reasons',
        path: ASSETS,
        fields: { type: 'reason_list' },
        open: () => assets().reasons,
        empty: listOf([]),
        unreadable: listOf([{ id: 1 }]),
      },
      {
        name: 'requisitions',
        path: '/v2/console/api_generals/requisition',
        fields: { type: 'list' },
        open: () => createRequisitionListState(demoBrand(world)).getState().requisitions,
        empty: listOf([]),
        unreadable: listOf(['R1']),
      },
    ],
  );

  it.each([
    ['no reply', { dropConnection: 'before' as const }],
    ['an error status', { httpStatus: 500 }],
  ])(
    'a group picker whose read met %s opens no empty picker and says no "Group not available": its tap reads the groups again',
    async (_, fault) => {
      // The fault matches only the group read and is spent after one request: `load()` below meets
      // it, and the read started by the tap gets a normal answer.
      await world.standIn.platform.control.setFault({
        path: ASSETS,
        fields: { type: 'asset_group_list' },
        ...fault,
        times: 1,
      });
      const list = createAssetPlacementState(demoBrand(world), openVisit());
      await list.getState().load();
      expect(list.getState().groups.getState().value.status).toBe('failed');
      const form = createAssetFormState({
        mode: 'AddAssetPlacement',
        brand: demoBrand(world),
        user: list.getState().user,
        groups: list.getState().groups,
        reasons: list.getState().reasons,
        close: () => undefined,
      });
      world.pick = 0;
      // The first tap finds the groups failed, so it only starts a new read: no group is chosen
      // and no notice appears.
      await form.getState().chooseGroup();
      expect(form.getState().group).toBeUndefined();
      expect(world.notices).toEqual([]);
      // Polled because the renewed read may still be under way when the tap's promise settles; the
      // second tap needs its rows.
      await expect.poll(() => list.getState().groups.getState().value.status).toBe('read');
      await form.getState().chooseGroup();
      expect(form.getState().group?.name).toBe('Refrigeration');
    },
  );

  it("a type picker whose read for the group picked fails says so, and its tap reads the group's types again", async () => {
    const list = createAssetPlacementState(demoBrand(world), openVisit());
    await list.getState().load();
    const form = createAssetFormState({
      mode: 'AddAssetPlacement',
      brand: demoBrand(world),
      user: list.getState().user,
      groups: list.getState().groups,
      reasons: list.getState().reasons,
      close: () => undefined,
    });
    world.pick = 0;
    // Set after `load()` and limited to `asset_list`, so the groups are already there to pick from
    // and only the types read that follows the pick fails.
    await world.standIn.platform.control.setFault({
      path: ASSETS,
      fields: { type: 'asset_list' },
      httpStatus: 500,
      times: 1,
    });
    await form.getState().chooseGroup();
    expect(form.getState().types.getState().value).toMatchObject({ status: 'failed' });
    // A failed types read must still release the form, or the tap that repeats the read could be
    // held up.
    expect(form.getState().busy).toBe(false);
    await form.getState().chooseType();
    expect([form.getState().assetType, world.notices]).toEqual([undefined, []]);
    await expect.poll(() => form.getState().types.getState().value.status).toBe('read');
    await form.getState().chooseType();
    expect(form.getState().assetType).toBeDefined();
    const asked = (await world.standIn.platform.control.requests()).filter(
      (r) => r.fields.type === 'asset_list',
    );
    // Two requests, both for group G1: the one that failed after the group was picked and the one
    // the first type tap started. The second type tap chose from the rows already read, so it adds
    // no third.
    expect(asked.map((r) => r.fields.asset_group_id)).toEqual(['G1', 'G1']);
  });
});
