import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { VTDatabase } from '../../../../database/vt_database';
import type { Campaign } from '../../../../model/filter';
import { screenIntent, tapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap, settlePending, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { accepted, replyData, replyMessage } from './shop_replies';
import { readUser, showInSnackBar, tokenOf, whileShown, type ShopScreenState } from './shop_store_kit';

export interface CampaignDetailState extends ShopScreenState {
  readonly isLoading: boolean;
  readonly isLiked: boolean;
  /** The campaign's brand is one the user joined on this device. */
  readonly isRegistered: boolean;
  start(): Promise<void>;
  /** The heart: likes or unlikes, once at a time. */
  like(value: boolean): Promise<void>;
  /** "ORDER NOW" or "Interested for Partnership": tells the brand the user is interested. */
  showInterest(): Promise<void>;
  close(): void;
}

export type CampaignDetailStore = StoreApi<CampaignDetailState>;

/**
 * Said as the campaign opens while an interest told here before got no reply. Nothing reads an
 * interest back, and the brand's server may not match a second telling to the first.
 */
export const INTEREST_PENDING =
  'Your interest told here earlier got no reply, so it is not known whether the brand has it. Told again, the brand may hear it twice.';

/** Said when no reply came to the interest just told. */
export const INTEREST_NOT_KNOWN =
  'No reply came, so it is not known whether the brand has your interest. Told again, the brand may hear it twice.';

/** The server counts a like as 1 and none as 0. */
const likedIn = (reply: Readonly<Record<string, unknown>>): boolean => {
  const likes = replyData(reply).likes;
  return likes !== 0 && likes !== '0';
};

/**
 * What the like state a view gave says of a like no reply came to, which sent `sent` as its "likes":
 * the state it set is done, the other not done; no state read (or a send that set none) is unknown.
 */
export function likeVerdict(sent: unknown, liked: boolean | undefined): Verdict {
  if (liked === undefined || (sent !== 0 && sent !== 1)) return 'unknown';
  return liked === (sent === 1) ? 'done' : 'notDone';
}

/** One campaign of the storefront: its view is counted at open, with the like state it gives back. */
export function createCampaignDetailStore(campaign: Campaign): CampaignDetailStore {
  const api = new FetchApi();
  const body = () => ({ campaign_id: campaign.id ?? '' });
  return createStore<CampaignDetailState>()((set, get) => {
    const update = whileShown(get, set);
    const slot = () => `${campaign.db ?? ''}_${get().user?.id ?? ''}_${campaign.id ?? ''}`;
    // Told again after a lost reply, the interest goes under the first telling's key.
    const interest = () => screenIntent(`campaign_interest_${slot()}`);
    // A like is kept until its outcome is known: a view's like state settles it, the view sent at once
    // after a lost reply (the one read of the like there is), or the next opening's when that one got
    // none either.
    const liking = () => screenIntent(`campaign_like_${slot()}`, { offersAgain: true });
    // A view is counted each time the campaign opens, and nothing the server gives reads one back (its
    // reply tells the like, no list tells the views): a view no reply came to cannot be found, and sent
    // again it may be counted twice. So each view is a send of its own, never kept or sent again.
    const sendView = () =>
      sendTap({
        intent: tapIntent(),
        signature: JSON.stringify(body()),
        send: (key) => api.campaignView(body(), tokenOf(get()), key).catch(() => null),
        settledBy: { offeredAgain: true },
        left: () => get().isClosed,
      });

    /** The like state this view gave; nothing when no answer came. */
    const hitView = async (): Promise<boolean | undefined> => {
      const reply = await sendView();
      update({ isLoading: false });
      if (!accepted(reply ?? null)) return undefined;
      update({ isLiked: likedIn(reply!) });
      return likedIn(reply!);
    };

    /** A like sent before that no reply came to, settled by the like state the view gave. */
    const settleLike = async (liked: boolean | undefined) => {
      const pending = liking().pending();
      if (pending === undefined) return;
      let sent: unknown;
      try {
        sent = (JSON.parse(pending) as { likes?: unknown }).likes;
      } catch {
        sent = undefined;
      }
      await settlePending({
        intent: liking(),
        settledBy: { read: () => Promise.resolve(likeVerdict(sent, liked)) },
        left: () => get().isClosed,
      });
    };

    return {
      user: undefined,
      isClosed: false,
      isLoading: true,
      isLiked: false,
      isRegistered: false,

      start: async () => {
        update({ user: await readUser() });
        const viewing = hitView();
        const count = await VTDatabase.get.checkBrandInDb(campaign.db ?? '');
        update({ isRegistered: count !== 0 });
        await settleLike(await viewing);
        // Nothing reads an interest back: one no reply came to is offered again each time the campaign opens.
        if (interest().held() && !get().isClosed) showInSnackBar(INTEREST_PENDING);
      },

      like: async (value) => {
        if (get().isLoading) return;
        update({ isLoading: true });
        const liked = { ...body(), likes: value ? 1 : 0 };
        // The like is set, not counted: a tap again after a lost reply sets it once. Without an
        // answer the view, the one reply that tells the like the server holds, settles it and shows
        // that like, so a like the server took never shows as not liked. A view is counted, so it is
        // sent once, not again and again while the like may still land: not shown yet is not known,
        // and the next opening's own view settles it.
        const reply = await sendTap({
          intent: liking(),
          signature: JSON.stringify(liked),
          send: (key) => api.campaignLike(liked, tokenOf(get()), key).catch(() => null),
          settledBy: {
            read: async () => {
              const verdict = likeVerdict(liked.likes, await hitView());
              return verdict === 'notDone' ? 'unknown' : verdict;
            },
          },
          left: () => get().isClosed,
        });
        if (reply !== undefined) showInSnackBar(replyMessage(reply));
        if (accepted(reply ?? null)) update({ isLiked: likedIn(reply!) });
        update({ isLoading: false });
      },

      showInterest: async () => {
        if (get().isLoading) return;
        update({ isLoading: true });
        const reply = await sendTap({
          intent: interest(),
          signature: JSON.stringify(body()),
          send: (key) => api.showCampaignInterest(body(), tokenOf(get()), key).catch(() => null),
          // Nothing of it can be read back: a telling no reply came to is offered again.
          settledBy: { offeredAgain: true },
          notKnown: INTEREST_NOT_KNOWN,
          left: () => get().isClosed,
        });
        if (reply !== undefined && replyMessage(reply) !== '') showInSnackBar(replyMessage(reply));
        update({ isLoading: false });
      },

      close: () => set({ isClosed: true }),
    };
  });
}
