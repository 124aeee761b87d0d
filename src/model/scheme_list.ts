/*
 * Reads progress on trade schemes from JSON, writes it back, and reshapes a single early-bird slab
 * into a scheme. `schemeListFromJson` hands the entries of `early_bird` to `earlyBirdFromJson`; a
 * slab read that way can go through `schemeListCopyWithEarlyBird` and be treated like any other
 * scheme. `schemeListToJson` leaves the slab list out, so its output cannot be fed to
 * `schemeListFromJson`, which requires that list. Some gaps are filled with '- - -' while reading
 * and others stay unset, so check the field's type before parsing or comparing it.
 */
import { flag, type JsonMap, listOfMaps, type Text, text, textOr } from './field_reader';
import { scalarText } from './field_reader/scalar_text';
import { unsetAsNull } from './field_reader/unset_as_null';

/** One early-bird slab of a trade scheme. */
export interface EarlyBird {
  readonly slabName: string;
  readonly slabId: string;
  /**
   * This and `toDate` are read from camel-case keys, unlike the other fields, and are kept as text
   * without being parsed.
   */
  readonly fromDate: Text;
  readonly toDate: Text;
  /** "value" for an incentive in value; anything else means quantity. */
  readonly incentiveDisplay: string;
  /** What the slab is measured in: "qty", "value", "qty_and_value" or "qty_or_value". */
  readonly slabDisplay: string;
  /**
   * Holds '- - -' when nothing was sent, so it is text for display and not surely a number.
   */
  readonly slabQtyAchieved: string;
  readonly slabValueAchieved: Text;
  readonly slabIncentiveAchievedValue: string;
  readonly slabIncentiveAchievedQty: Text;
  readonly qtyPendingToAchieve: Text;
  readonly valuePendingToAchieve: Text;
  readonly isSlabAchieved: boolean;
  readonly upcomingSlab: string;
  readonly earlyBirdSlabAchievedName: string;
}

/** A channel's or user's progress on one trade scheme. */
export interface SchemeList {
  readonly tradeSchemeId: Text;
  readonly tradeSchemeName: Text;
  /**
   * '- - -' on every scheme read from JSON, whatever was sent; only a card made from a slab
   * carries a name here.
   */
  readonly earlyBirdSlabAchievedName: Text;
  readonly growthQualifyingCriteria: Text;
  readonly achievedTillDate: Text;
  /** A percentage without its "%". */
  readonly achievementPendingToQualify: Text;
  readonly description: Text;
  /**
   * On a card made from a slab this is the achieved slab's name; the slab's own name is in
   * `tradeSchemeName`.
   */
  readonly slabName: Text;
  readonly slabQtyAchieved: Text;
  readonly slabValueAchieved: Text;
  readonly slabIncentiveAchievedValue: Text;
  readonly slabIncentiveAchievedQty: Text;
  readonly upcomingSlab: Text;
  readonly qtyPendingToAchieve: Text;
  readonly slabDisplay: Text;
  readonly incentiveDisplay: Text;
  readonly valuePendingToAchieve: Text;
  readonly earlyBirdAchieved: Text;
  /**
   * Undefined only on a card made from a slab, where growth is not known.
   */
  readonly is_available_growth: boolean | undefined;
  readonly isSlabAchieved: boolean;
  /**
   * Empty when the scheme was sent without slabs, undefined on a card made from a slab.
   */
  readonly earlyBirdList: readonly EarlyBird[] | undefined;
}

export function earlyBirdFromJson(json: JsonMap): EarlyBird {
  // Read on its own first so that an empty text is shown as '- - -' too, just like absent and
  // null; '500' stays '500'.
  const incentive = text(json, 'slab_incentive_achieved_value');
  return {
    slabName: textOr(json, 'slab_name', '- - -'),
    slabId: textOr(json, 'slab_id', ''),
    fromDate: text(json, 'fromDate'),
    toDate: text(json, 'toDate'),
    incentiveDisplay: textOr(json, 'incentive_display', 'qty'),
    slabDisplay: textOr(json, 'slab_display', 'qty'),
    slabQtyAchieved: textOr(json, 'slab_qty_achieved', '- - -'),
    slabValueAchieved: text(json, 'slab_value_achieved'),
    slabIncentiveAchievedValue:
      incentive === undefined || incentive === null || incentive === '' ? '- - -' : incentive,
    slabIncentiveAchievedQty: text(json, 'slab_incentive_achieved_qty'),
    qtyPendingToAchieve: text(json, 'qty_pending_to_achieve'),
    valuePendingToAchieve: text(json, 'value_pending_to_achieve'),
    isSlabAchieved: flag(json, 'is_slab_achieved'),
    upcomingSlab: textOr(json, 'upcoming_slab', ''),
    earlyBirdSlabAchievedName: textOr(json, 'early_bird_slab_achieved_name', '- - -'),
  };
}

/** The percentage still to qualify, as text without "%" so that the screens can parse it. */
function pendingToQualify(json: JsonMap): string {
  // `scalarText` also takes a number, so 40 arrives as '40' where `text` would refuse it.
  const value = scalarText(json, 'achievement_pending_to_qualify');
  // '12.5%' becomes '12.5', and absent, null or empty becomes '0'. The remaining text is not
  // checked to be a number.
  return value === undefined || value === null || value === '' ? '0' : value.replaceAll('%', '');
}

/**
 * Fails with a `ReaderError` when `early_bird` is absent, since `listOfMaps` is called without
 * `whenMissing`; an empty list is fine. A missing `trade_scheme_id` becomes an empty text, while a
 * missing name stays unset.
 */
export function schemeListFromJson(json: JsonMap): SchemeList {
  return {
    tradeSchemeId: textOr(json, 'trade_scheme_id', ''),
    tradeSchemeName: text(json, 'trade_scheme_name'),
    earlyBirdSlabAchievedName: '- - -',
    growthQualifyingCriteria: text(json, 'growth_qualifying_criteria'),
    achievedTillDate: text(json, 'achieved_till_date'),
    achievementPendingToQualify: pendingToQualify(json),
    description: text(json, 'description'),
    slabName: text(json, 'slab_name'),
    slabQtyAchieved: textOr(json, 'slab_qty_achieved', '- - -'),
    slabValueAchieved: text(json, 'slab_value_achieved'),
    slabIncentiveAchievedValue: text(json, 'slab_incentive_achieved_value'),
    slabIncentiveAchievedQty: text(json, 'slab_incentive_achieved_qty'),
    upcomingSlab: text(json, 'upcoming_slab'),
    qtyPendingToAchieve: text(json, 'qty_pending_to_achieve'),
    slabDisplay: text(json, 'slab_display'),
    incentiveDisplay: text(json, 'incentive_display'),
    valuePendingToAchieve: text(json, 'value_pending_to_achieve'),
    earlyBirdAchieved: text(json, 'early_bird_achieved'),
    is_available_growth: flag(json, 'is_available_growth'),
    isSlabAchieved: flag(json, 'is_slab_achieved'),
    earlyBirdList: listOfMaps(json, 'early_bird', earlyBirdFromJson),
  };
}

/** The thirteen keys a scheme is written with; two under other names than they are read. */
export function schemeListToJson(scheme: SchemeList): Record<string, string | null> {
  // The renamed keys are `slab_incentive_achieved`, read from `slab_incentive_achieved_value`, and
  // `pending_to_achieve`, read from `qty_pending_to_achieve`; an incentive of '500' is thus
  // written under the shorter name. The scheme id, both flags, the display settings, the pending
  // value and the slabs are not written. Unset values go out as null, so the number of keys stays
  // the same.
  return unsetAsNull({
    trade_scheme_name: scheme.tradeSchemeName,
    growth_qualifying_criteria: scheme.growthQualifyingCriteria,
    achieved_till_date: scheme.achievedTillDate,
    achievement_pending_to_qualify: scheme.achievementPendingToQualify,
    description: scheme.description,
    slab_name: scheme.slabName,
    slab_qty_achieved: scheme.slabQtyAchieved,
    slab_value_achieved: scheme.slabValueAchieved,
    slab_incentive_achieved: scheme.slabIncentiveAchievedValue,
    slab_incentive_achieved_qty: scheme.slabIncentiveAchievedQty,
    upcoming_slab: scheme.upcomingSlab,
    pending_to_achieve: scheme.qtyPendingToAchieve,
    early_bird_achieved: scheme.earlyBirdAchieved,
  });
}

/** A scheme card of its own for one early-bird slab. */
export function schemeListCopyWithEarlyBird(bird: EarlyBird): SchemeList {
  const none = undefined;
  // The slab's id and name take the place of the scheme's. Fields that a slab does not have are
  // set to undefined explicitly, because `SchemeList` requires every property to be present.
  // Defaults from `earlyBirdFromJson` carry over: a slab sent without a display setting gives a
  // card with 'qty' for both `slabDisplay` and `incentiveDisplay`.
  return {
    tradeSchemeId: bird.slabId,
    tradeSchemeName: bird.slabName,
    earlyBirdSlabAchievedName: bird.earlyBirdSlabAchievedName,
    growthQualifyingCriteria: none,
    achievedTillDate: none,
    achievementPendingToQualify: none,
    description: none,
    slabName: bird.earlyBirdSlabAchievedName,
    slabQtyAchieved: bird.slabQtyAchieved,
    slabValueAchieved: bird.slabValueAchieved,
    slabIncentiveAchievedValue: bird.slabIncentiveAchievedValue,
    slabIncentiveAchievedQty: bird.slabIncentiveAchievedQty,
    upcomingSlab: bird.upcomingSlab,
    qtyPendingToAchieve: bird.qtyPendingToAchieve,
    slabDisplay: bird.slabDisplay,
    incentiveDisplay: bird.incentiveDisplay,
    valuePendingToAchieve: bird.valuePendingToAchieve,
    earlyBirdAchieved: none,
    is_available_growth: none,
    isSlabAchieved: bird.isSlabAchieved,
    earlyBirdList: none,
  };
}
