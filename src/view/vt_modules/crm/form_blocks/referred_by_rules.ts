import type { Influencer } from '../../../../model/vt_address_model';

/** One row of the "Referred By" suggestions: the "Create" entry, or an influencer to choose. */
export type ReferredByRow =
  { readonly kind: 'create' } | { readonly kind: 'influencer'; readonly influencer: Influencer };

/**
 * The rows shown for the influencers a search answered: "Create" first, then the matches (a row
 * without an id cannot be chosen); only "Create" when nothing matched.
 */
export function referredByRows(reply: readonly Influencer[]): ReferredByRow[] {
  const matches = reply.filter((influencer) => (influencer.id ?? '') !== '');
  return [{ kind: 'create' }, ...matches.map((influencer) => ({ kind: 'influencer' as const, influencer }))];
}

/** The mark at the field's end: none while empty, a tick once an influencer is chosen, else a cross. */
export function referredByMark(text: string, chosen: Influencer | undefined): 'none' | 'tick' | 'cross' {
  if (text === '') return 'none';
  return chosen === undefined ? 'cross' : 'tick';
}

/** What the lead and opportunity bodies send as "influencer": the chosen one's id, else empty. */
export const referredInfluencerId = (chosen: Influencer | undefined): string => chosen?.id ?? '';
