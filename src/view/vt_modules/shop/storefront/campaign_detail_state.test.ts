import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { unsettledSendCount } from '../../../../utils/essentials/one_tap/kept_intent';
import type { Campaign } from '../../../../model/filter';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
import {
  createCampaignDetailStore,
  INTEREST_NOT_KNOWN,
  INTEREST_PENDING,
  likeVerdict,
} from './campaign_detail_state';
import { createPromotionsStore } from './promotions_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { withShopStandIn } from './test_support/shop_stand_in';

/**
 * The cases expect exact request counts and snack bars from their own steps, so they depend on the
 * bed starting each of them anew.
 */
const bed = withShopStandIn();

/**
 * `db` decides whether the brand counts as joined and `id` is what the requests carry. The images
 * stay empty because the store does not read them.
 */
const campaign = (id: string, db: string): Campaign => ({
  id,
  db,
  title: id,
  mobileImages: {},
  campaignAreaReq: '',
  campaignInvestment: '',
  campaignFranchiseType: '',
});

/**
 * Reads the whole log, so requests from earlier steps of the same case are included. `data` stays
 * the raw JSON text, which makes the check strict: `"likes":1` passes, `"likes":"1"` would not.
 */
const fieldsOf = async (path: string) =>
  (await bed.standIn.platform.control.requests())
    .filter((r) => r.path === path)
    .map((r) => ({ data: r.fields.data, brand: r.headers.brand }));

describe('a storefront campaign', () => {
  it('counts the view, offers the order for a joined brand, and keeps a like for the next view', async () => {
    const store = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    // `start` resolves after the view's reply, the joined-brand lookup and the settling of an
    // earlier like, so the state can be checked at once without polling.
    await store.getState().start();
    expect(store.getState().isRegistered).toBe(true);
    expect(store.getState().isLiked).toBe(false);
    expect(await fieldsOf('/v2/api/campaign_views')).toEqual([
      { data: '{"campaign_id":"cmp-3"}', brand: undefined },
    ]);

    await store.getState().like(true);
    expect(await fieldsOf('/v2/api/campaign_likes')).toEqual([
      { data: '{"campaign_id":"cmp-3","likes":1}', brand: undefined },
    ]);
    expect(store.getState().isLiked).toBe(true);
    expect(bed.host.snackBars).toEqual(['Liked']);

    // A new store begins with `isLiked` false, so true here can only come from the reply to its
    // own view.
    const again = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    await again.getState().start();
    expect(again.getState().isLiked).toBe(true);
  });

  it('asks a brand not joined for its interest, and shows the server message', async () => {
    // The device lookup counts no brand under this `db`, and a count of 0 leaves `isRegistered`
    // false.
    const store = createCampaignDetailStore(campaign('cmp-4', 'VT00099'));
    await store.getState().start();
    expect(store.getState().isRegistered).toBe(false);
    await store.getState().showInterest();
    expect(await fieldsOf('/v2/api/interested_campaigns')).toEqual([
      { data: '{"campaign_id":"cmp-4"}', brand: undefined },
    ]);
    expect(bed.host.snackBars).toEqual(['Thank you for your interest']);
    expect(store.getState().isLoading).toBe(false);
  });

  it('told with its reply lost, says it is not known and that a second telling may reach the brand twice; told again, it goes under the first key', async () => {
    // A global shared with other cases, so its old value is put back in `finally` even when a
    // check fails.
    const online = GlobalParam.isInternetAvailable;
    GlobalParam.isInternetAvailable = true;
    try {
      const store = createCampaignDetailStore(campaign('cmp-4', 'VT00099'));
      await store.getState().start();
      // The server receives the telling and only its reply is lost. With `times: 1` the second
      // telling is answered.
      await bed.standIn.platform.control.setFault({
        path: '/v2/api/interested_campaigns',
        dropConnection: 'after',
        times: 1,
      });
      await store.getState().showInterest();
      expect(bed.host.snackBars).toEqual([INTEREST_NOT_KNOWN]);
      expect(store.getState().isLoading).toBe(false);
      // Opened again, the campaign offers the interest still unsettled; told, it ends there.
      const reopened = createCampaignDetailStore(campaign('cmp-4', 'VT00099'));
      await reopened.getState().start();
      expect(bed.host.snackBars).toEqual([INTEREST_NOT_KNOWN, INTEREST_PENDING]);
      await reopened.getState().showInterest();
      expect(bed.host.snackBars).toEqual([
        INTEREST_NOT_KNOWN,
        INTEREST_PENDING,
        'Thank you for your interest',
      ]);
      // The answered telling is no longer held, so this opening adds no pending message and the
      // thanks stay the last snack bar.
      const later = createCampaignDetailStore(campaign('cmp-4', 'VT00099'));
      await later.getState().start();
      expect(bed.host.snackBars.at(-1)).toBe('Thank you for your interest');
      const keys = (await bed.standIn.platform.control.requests())
        .filter((r) => r.path === '/v2/api/interested_campaigns')
        .map((r) => r.intentKey);
      expect(keys).toHaveLength(2);
      // Checked before the comparison, since two missing keys would also be equal.
      expect(keys[0]).toEqual(expect.any(String));
      expect(keys[1]).toBe(keys[0]);
    } finally {
      GlobalParam.isInternetAvailable = online;
    }
  });
});

describe('a campaign view or like no reply came to', () => {
  const VIEWS = '/v2/api/campaign_views';
  const LIKES = '/v2/api/campaign_likes';
  const keysOf = async (path: string) =>
    (await bed.standIn.platform.control.requests()).filter((r) => r.path === path).map((r) => r.intentKey);
  // One request reaches the server and is counted there, but its reply is dropped; the next on the
  // same path is answered.
  const lose = (path: string) =>
    bed.standIn.platform.control.setFault({ path, dropConnection: 'after', times: 1 });

  it('a lost view is never sent again: each opening counts its own one view, whose reply shows the like the server holds', async () => {
    await lose(VIEWS);
    const first = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    // With no reply, `hitView` gives undefined but still ends the loading, so a lost view does not
    // leave the page on its loader.
    await first.getState().start();
    expect(first.getState().isLoading).toBe(false);
    // Liked meanwhile (on another screen of this campaign).
    const liking = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    await liking.getState().start();
    await liking.getState().like(true);

    const again = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    await again.getState().start();
    expect(again.getState().isLiked).toBe(true);
    const keys = await keysOf(VIEWS);
    // The lost view, the liking opening's own and this opening's own: one each, none sent twice.
    expect(keys).toHaveLength(3);
    // A set drops duplicates, so size 3 for three requests proves that no key was used twice.
    expect(new Set(keys).size).toBe(3);
    // The lost view leaves nothing behind for a later opening to settle or send.
    expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(0);
  });

  it('a like lost before the server is read by one view, not by a view sent again and again while it might land: each view is counted', async () => {
    const store = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    await store.getState().start();
    // The like does not reach the server, so the view that follows reports not liked.
    // `likeVerdict(1, false)` is "notDone", which `like` turns into "unknown" because the request
    // might still land; hence the not-known message.
    await bed.standIn.platform.control.setFault({ path: LIKES, dropConnection: 'before', times: 1 });
    await store.getState().like(true);
    // The opening's own view, and the one view that read the like.
    expect(await keysOf(VIEWS)).toHaveLength(2);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(store.getState().isLiked).toBe(false);
    expect(store.getState().isLoading).toBe(false);
  });

  it('a lost like is settled by the view sent at once: liked is shown, and an unlike and a like again are new', async () => {
    const first = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    await first.getState().start();
    // The server takes this like and only the reply is lost. The view sent next reports liked,
    // `likeVerdict(1, true)` is "done", and that view's reply also sets the heart.
    await lose(LIKES);
    await first.getState().like(true);
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    expect(first.getState().isLiked).toBe(true);
    expect(first.getState().isLoading).toBe(false);

    // The earlier like is settled by now, so this unlike must not be taken for a repeat of it and
    // goes under a new key.
    await first.getState().like(false);
    expect(first.getState().isLiked).toBe(false);
    await first.getState().like(true);
    expect(first.getState().isLiked).toBe(true);
    const keys = await keysOf(LIKES);
    // The lost like, then the unlike and the like, each of its own.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    const again = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    await again.getState().start();
    expect(again.getState().isLiked).toBe(true);
  });

  it('a lost like whose view is lost too is not known, and the next opening settles it', async () => {
    const first = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    await first.getState().start();
    await lose(LIKES);
    // The view meant to settle the like loses its reply as well, so `hitView` gives undefined and
    // the verdict is "unknown". The like stays kept.
    await bed.standIn.platform.control.setFault({ path: VIEWS, dropConnection: 'after', times: 1 });
    await first.getState().like(true);
    expect(bed.host.snackBars.at(-1)).toBe(OUTCOME_NOT_KNOWN);

    const again = createCampaignDetailStore(campaign('cmp-3', 'VT00040U2'));
    // This opening's view reports liked. `settleLike` reads likes 1 from the kept request, the two
    // agree, and the outcome is told as done.
    await again.getState().start();
    expect(again.getState().isLiked).toBe(true);
    expect(bed.host.snackBars.at(-1)).toBe(OUTCOME_DONE);
  });

  // Each row gives the likes value sent, the state the view told and the verdict expected. The
  // last row sends the text '1': the comparison is strict, so it is unknown even though the view
  // says liked.
  it.each<[string, unknown, boolean | undefined, string]>([
    ['a like the view shows liked', 1, true, 'done'],
    ['a like the view shows not liked', 1, false, 'notDone'],
    ['an unlike the view shows not liked', 0, false, 'done'],
    ['an unlike the view shows liked', 0, true, 'notDone'],
    ['a like no view told of', 1, undefined, 'unknown'],
    ['a send that set nothing', '1', true, 'unknown'],
  ])('%s: %s', (_, sent, liked, verdict) => {
    expect(likeVerdict(sent, liked)).toBe(verdict);
  });
});

describe('the schemes and promotions', () => {
  it('lists the promotions in the server order; a refused reload keeps them and says they may be out of date', async () => {
    const store = createPromotionsStore(bed.brand());
    await store.getState().load();
    // Comparing title and item count as an ordered list pins the server's order and the items
    // under each promotion.
    expect(shownRows(store.getState().value).map((p) => [p.title, p.items.length])).toEqual([
      ['Monsoon offer', 2],
      ['Retailer scheme', 1],
    ]);
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/api/get_promotions',
      statusFalse: 'Promotions are being updated',
    });
    await store.getState().refresh();
    // The refused reload leaves the two rows in place; the refusal goes into `stale` beside them
    // and does not make the value failed.
    expect(shownRows(store.getState().value)).toHaveLength(2);
    expect(store.getState().value).toMatchObject({
      stale: { kind: 'refused', text: 'Promotions are being updated' },
    });
    expect(store.getState().refreshing).toBe(false);
  });

  // The last case is valid JSON with status true, but its list holds the number 1 where a
  // promotion belongs, so it counts as unreadable and not as an empty list.
  it.each([
    ['answered 500', { httpStatus: 500 }, 'noAnswer'],
    ['left without a reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['answered with a page that is not JSON', { nonJson: true }, 'noAnswer'],
    ['refused', { statusFalse: 'No access' }, 'refused'],
    [
      'answered without its list',
      { jsonText: '{"status":true,"message":"ok","data":{"promotions":[1]}}' },
      'unreadable',
    ],
  ])('a first read %s is a failure, never "none"', async (_case, fault, kind) => {
    // The fault lasts for one request, so the first read fails and the refresh further down is
    // answered.
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/api/get_promotions',
      times: 1,
      ...fault,
    });
    const store = createPromotionsStore(bed.brand());
    await store.getState().load();
    expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind } });
    // A failed read must not raise "No Promotions Available", which is kept for an answered empty
    // list.
    expect(bed.host.snackBars).toEqual([]);
    await store.getState().refresh();
    expect(shownRows(store.getState().value)).toHaveLength(2);
  });

  it('an answered list of none says so', async () => {
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/api/get_promotions',
      times: 1,
      jsonText: '{"status":true,"message":"ok","data":{"promotions":[]}}',
    });
    const store = createPromotionsStore(bed.brand());
    await store.getState().load();
    // The whole value is compared, so a failure or stale mark next to the empty rows would fail
    // the case.
    expect(store.getState().value).toEqual({ status: 'read', rows: [] });
    expect(bed.host.snackBars).toEqual(['No Promotions Available']);
  });
});
