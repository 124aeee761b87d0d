/*
 * Pins the reading and writing of trade schemes and their early-bird slabs, then two neighbouring
 * readers for banners and scheme attachments. Most cases concern what a field becomes when it is
 * absent or empty.
 */
import { describe, expect, it } from 'vitest';
import { dashboardBannerFromJson } from './dashboard_banner';
import { ReaderError } from './field_reader';
import {
  earlyBirdFromJson,
  schemeListCopyWithEarlyBird,
  schemeListFromJson,
  schemeListToJson,
} from './scheme_list';
import { schemeModelFromJson } from './scheme_model';

/**
 * The smallest map `schemeListFromJson` accepts; the tests spread it and add the field they are
 * about.
 */
const scheme = { early_bird: [] };

describe('trade schemes', () => {
  // The number 40 is accepted here, although other text fields refuse numbers.
  it.each([
    ['12.5%', '12.5'],
    ['', '0'],
    [undefined, '0'],
    [40, '40'],
  ])('reads the pending share %j as %j', (pending, expected) => {
    expect(
      schemeListFromJson({ ...scheme, achievement_pending_to_qualify: pending }).achievementPendingToQualify,
    ).toBe(expected);
  });

  // Flags are case-sensitive: 'Yes' reads as false.
  it.each([
    ['Yes', false],
    ['yes', true],
  ])('reads "is_available_growth" and "is_slab_achieved" %s as %s', (value, expected) => {
    const read = schemeListFromJson({ ...scheme, is_available_growth: value, is_slab_achieved: value });
    expect([read.is_available_growth, read.isSlabAchieved]).toEqual([expected, expected]);
  });

  // The list may be empty but not absent.
  it('requires the early-bird list', () => {
    expect(() => schemeListFromJson({})).toThrow(ReaderError);
    expect(schemeListFromJson(scheme).earlyBirdList).toEqual([]);
  });

  it('writes the incentive under its written name, thirteen keys in all', () => {
    const written = schemeListToJson(
      schemeListFromJson({ ...scheme, slab_incentive_achieved_value: '500', qty_pending_to_achieve: '3' }),
    );
    expect(written.slab_incentive_achieved).toBe('500');
    expect(written.pending_to_achieve).toBe('3');
    expect(Object.keys(written)).not.toContain('slab_incentive_achieved_value');
    expect(Object.keys(written)).toHaveLength(13);
  });

  // The slab's own name 'S' becomes the scheme name. The card's `slabName` comes from the achieved
  // slab's name, which is missing here and therefore shows dashes.
  it('makes a scheme card of an early-bird slab', () => {
    const card = schemeListCopyWithEarlyBird(earlyBirdFromJson({ slab_name: 'S', slab_id: '7' }));
    expect(card).toMatchObject({
      tradeSchemeName: 'S',
      tradeSchemeId: '7',
      slabName: '- - -',
      description: undefined,
      earlyBirdList: undefined,
    });
  });

  // An empty incentive gets the same dashes as a missing name.
  it('defaults an early-bird slab to quantity display', () => {
    expect(earlyBirdFromJson({ slab_incentive_achieved_value: '' })).toMatchObject({
      incentiveDisplay: 'qty',
      slabDisplay: 'qty',
      slabIncentiveAchievedValue: '- - -',
      slabName: '- - -',
    });
  });
});

describe('banners', () => {
  // An empty map counts as no picture, so callers need only one check.
  it('has no picture for an empty banner image', () => {
    expect(dashboardBannerFromJson({ banner_mobile_image: {} }).image).toBeUndefined();
    expect(dashboardBannerFromJson({ banner_mobile_image: { small: 's' } }).image?.small).toBe('s');
  });

  // An empty list likewise becomes undefined.
  it('keeps scheme attachments only when there are some', () => {
    expect(schemeModelFromJson({ attachments: [] }).attachments).toBeUndefined();
    expect(schemeModelFromJson({ attachments: ['a.pdf'] }).attachments).toEqual(['a.pdf']);
  });
});
