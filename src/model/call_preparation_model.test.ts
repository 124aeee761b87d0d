/*
 * Pins the starting state of a freshly built call-preparation section: not loaded, its
 * single-value slots unset and its lists empty. Each test builds its own section and reads the
 * result directly, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { CatalogFilterBasedOn } from '../db_model/catalog_filter';
import { newCallPreparationModel } from './call_preparation_model';

describe('call-preparation sections', () => {
  it('starts unloaded, with an empty visit report whose last visits are none', () => {
    const section = newCallPreparationModel('Visits', 'VisitAnalytics');
    expect([section.title, section.kind, section.loaded]).toEqual(['Visits', 'VisitAnalytics', false]);
    expect(section.visitReport.lastFewVisits).toBeNull();
    expect(section.visitReport.loaded).toBe(false);
    // Unset means undefined here, while the visit report above uses null; toEqual tells the two
    // apart inside an array.
    expect([section.orderAnalytic, section.issueStatus]).toEqual([undefined, undefined]);
  });

  it('keeps every slot empty and gives each product filter a list of its own', () => {
    const section = newCallPreparationModel('Must sell', 'MustSellCategory');
    const lists = [
      section.channelPerformanceRows,
      section.fillRateRows,
      section.ssvFulfilmentRows,
      section.salesTargetRows,
      section.targets,
      section.schemes,
      section.loyaltySummaries,
      section.loyaltyClubs,
      section.luckyDraws,
    ];
    expect(lists.every((items) => items.length === 0)).toBe(true);
    expect(section.mustSellProductFilter).toEqual({
      catalogFilterBasedOn: CatalogFilterBasedOn.category,
      categories: [],
      groups: [],
      products: [],
    });
    // Pushes through one filter and looks at the other: a default object or array shared by both
    // would leave one entry in the suggested list.
    section.mustSellProductFilter.products.push(null);
    expect(section.suggestedProductFilter.products).toEqual([]);
  });
});
