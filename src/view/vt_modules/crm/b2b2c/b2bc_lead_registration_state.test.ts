import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { leadFromJson } from '../../../../model/lead';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import type { PictureTaken } from '../../sfa/shared/visit_pictures';
import { choiceOf } from '../form_blocks/crm_pickers';
import { createB2bcLeadState, type B2bcLeadArgs } from './b2bc_lead_registration_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const CODE = 'VT00040U1';

const { brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  online: false,
  brand: { brand_code: CODE },
});
/**
 * The store uses this key for the queued row, and the queued helper below filters on the same
 * text.
 */
const MENU = {
  id: '6011',
  key: 'b2b_crm_leads',
  name: 'Project Site Lead',
  parent: '60',
  icon: '',
  isDefault: false,
  sequence: 1,
};

/**
 * Gives each call its own store and its own list of closing answers. The overrides are spread
 * last, so a case can replace the map or the camera.
 */
function open(extra: Partial<B2bcLeadArgs> = {}) {
  const closed: unknown[] = [];
  const store = createB2bcLeadState({
    brand: brand(),
    menu: MENU,
    // Echoes the starting point, as if the user confirmed the map where it opened.
    pickOnMap: (start) => Promise.resolve(start),
    takePicture: () => Promise.resolve(undefined),
    close: (answer) => closed.push(answer),
    ...extra,
  });
  return { store, closed };
}

/**
 * Sets the choices directly instead of going through the pickers. The mobile is typed after the
 * channel type is in place, because online that edit starts the number check, which needs the
 * type.
 */
function fill(store: ReturnType<typeof open>['store'], mobile: string) {
  // The state is read anew on each use, since an update replaces the state object and a kept one
  // would be stale.
  const s = () => store.getState();
  store.setState({
    latLong: '9.93120000,76.26730000',
    chosen: {
      ...s().chosen,
      channelType: choiceOf('4', 'Project Site'),
      state: choiceOf('10', 'Kerala'),
      city: choiceOf('1000', 'Kochi'),
      geo: choiceOf('1', 'Region'),
      leadSource: choiceOf('BLS1', 'Architect referral'),
      doneActivity: choiceOf('BF1', 'Site visit'),
    },
  });
  for (const [field, text] of [
    ['name', 'Palm Grove'],
    ['address', 'Marine Drive'],
    ['pin', '682031'],
    ['contactName', 'Rahul Nair'],
    ['designation', 'Site Engineer'],
    ['doneRemarks', 'Visited the site'],
    ['mobile', mobile],
  ] as const)
    s().setText(field, text);
}

const queued = async () =>
  (await bed.db.getBucketData(false, { brandCode: CODE })).filter((r) => r.key === 'b2b_crm_leads');

describe('the B2B2C lead registration', () => {
  it('online, waits for the number check and refuses a known number; offline, queues without one', async () => {
    GlobalParam.isInternetAvailable = true;
    const { store, closed } = open();
    await store.getState().load();
    fill(store, '9745030010');
    // The store starts the check without awaiting it, so the answer has to be polled for.
    await expect.poll(() => store.getState().mobileCheck.unique).toBe(false);
    expect(bed.host.snackBars).toContain('Mobile Number Already Exists');
    await store.getState().register();
    expect(bed.host.snackBars).toContain('Please fill the mandatory fields');
    expect(await queued()).toEqual([]);

    GlobalParam.isInternetAvailable = false;
    // Typing a new number drops the earlier refusal to undefined, and offline an unanswered number
    // is accepted.
    store.getState().setText('mobile', '9745099999');
    await store.getState().register();
    expect(closed).toEqual(['Lead registered successfully']);
    const [row] = await queued();
    expect(JSON.parse(row!.data ?? '')).toMatchObject({
      type: 'add',
      channel_mobile: '9745099999',
      channel_type_id: '4',
      stage_remark: 'Visited the site',
      plan: '',
    });
    expect(row).toMatchObject({ subtitle: 'Palm Grove', headline: '9745099999', attachment: '' });
  });

  it('offline, a tenth digit starts no check and shows no spinner', async () => {
    GlobalParam.isInternetAvailable = false;
    const { store } = open();
    await store.getState().load();
    fill(store, '9745099999');
    expect(store.getState().mobileCheck).toEqual({ checking: undefined, unique: undefined });
  });

  it('queues the premise photograph as an image record naming its file', async () => {
    GlobalParam.isInternetAvailable = false;
    // The cast is enough because the queued attachment takes just the id from the picture.
    const photo = { id: 'premise-7' } as CompressedImage;
    const { store } = open({ takePicture: () => Promise.resolve({ from: 'camera', picture: photo }) });
    await store.getState().load();
    fill(store, '9745099997');
    await store.getState().takePremise();
    await store.getState().register();
    const [row] = await queued();
    expect(JSON.parse(row!.attachment ?? '')).toEqual([
      { type: 'attach_photo', imagePath: { imagePath: 'premise-7' } },
    ]);
  });

  it('a number typed before the channel type is checked when its editing is completed', async () => {
    GlobalParam.isInternetAvailable = true;
    const { store } = open();
    await store.getState().load();
    // Undoes the channel type that load may have preselected, so that the number is typed without
    // one.
    store.setState({ chosen: {} });
    store.getState().setText('mobile', '9745030010');
    expect(store.getState().mobileCheck.checking).toBeUndefined();
    store.setState({ chosen: { channelType: choiceOf('4', 'Project Site') } });
    store.getState().recheckMobile();
    await expect.poll(() => store.getState().mobileCheck).toEqual({ checking: false, unique: false });
  });

  it('a re-edit of a queued lead rewrites its own row', async () => {
    const first = open();
    await first.store.getState().load();
    fill(first.store, '9745099999');
    // Registering right after typing relies on being offline; online the unanswered check would
    // stop it silently.
    await first.store.getState().register();
    const [row] = await queued();

    const lead = leadFromJson({ chnl_id: '', chnl_name: 'Palm Grove', chnl_phone: '9745099999' }, CODE);
    // The pending flag selects the 'queuedEdit' mode, while the primary id makes the store update
    // that row instead of inserting another.
    const edit = open({ lead, isFromOffline: true, replacesPrimaryID: row!.primaryID });
    await edit.store.getState().load();
    fill(edit.store, '9745099998');
    await edit.store.getState().register();
    expect(edit.closed).toEqual(['Lead registered successfully']);
    const rows = await queued();
    // One row with the old id and the new number proves a rewrite; an insert would leave two rows.
    expect(rows.map((r) => [r.primaryID, JSON.parse(r.data ?? '').channel_mobile])).toEqual([
      [row!.primaryID, '9745099998'],
    ]);
  });

  it('offers the next follow-up up to the first day of the year after next', async () => {
    const { store } = open();
    await store.getState().load();
    await store.getState().pickNext('date');
    const today = new Date();
    // In 2026, for example, the limit is 1 January 2028; month 0 is January.
    expect(bed.host.datePicks.at(-1)!.lastDate).toEqual(new Date(today.getFullYear() + 2, 0, 1));
  });

  it('a capture the camera gives nothing for clears the photograph taken before', async () => {
    const photo = { id: 'premise-1' } as CompressedImage;
    // One entry is used up per capture, in order: the camera gives a picture, the empty gallery
    // keeps it and the empty camera clears it.
    const taken: PictureTaken[] = [
      { from: 'camera', picture: photo },
      { from: 'gallery', picture: undefined },
      { from: 'camera', picture: undefined },
    ];
    const { store } = open({ takePicture: () => Promise.resolve(taken.shift()) });
    await store.getState().load();
    const after: (string | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) {
      await store.getState().takePremise();
      after.push(store.getState().premise?.id);
    }
    expect(after).toEqual(['premise-1', 'premise-1', undefined]);
  });

  it('online, a kept position that does not read as one is replaced by the reading, without the map', async () => {
    GlobalParam.isInternetAvailable = true;
    const starts: unknown[] = [];
    const { store } = open({
      pickOnMap: (start) => {
        starts.push(start);
        return Promise.resolve({ latitude: 10, longitude: 76 });
      },
    });
    await store.getState().load();
    store.setState({ latLong: 'north gate' });
    await store.getState().capturePosition();
    // The text fails to parse, so the device reading is stored and the map is never asked.
    expect(starts).toEqual([]);
    expect(store.getState().latLong).toBe('12.97160000,77.59460000');
    expect(store.getState().isLoading).toBe(false);
    // A position that reads opens the map there, and the point picked is kept.
    await store.getState().capturePosition();
    // The second capture parses the text stored by the first, so the map starts there, and the
    // picked 10 and 76 are stored with eight decimals.
    expect(starts).toEqual([{ latitude: 12.9716, longitude: 77.5946 }]);
    expect(store.getState().latLong).toBe('10.00000000,76.00000000');
  });
});
