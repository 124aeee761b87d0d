import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { ReplyListError, TransactApi } from './transact_api';

const transact = new TransactApi();

describe('reply lists', () => {
  it('reads an absent or empty tax list as no taxes', () => {
    expect(transact.fetchTaxList(undefined)).toEqual([]);
    expect(transact.fetchTaxList([])).toEqual([]);
  });

  it('gives one record per element, in order, each with the brand code', () => {
    const prices = transact.fetchPriceList([{ prod_id: 'p1' }, { prod_id: 'p2' }], 'VT1U1');
    expect(prices.map((price) => price.brandCode)).toEqual(['VT1U1', 'VT1U1']);
    expect(prices).toHaveLength(2);
  });

  it.each([
    ['an absent list', undefined],
    ['an element that is not a map', [{ prod_id: 'p1' }, 'p2']],
    ['a list of lists', [[1]]],
  ])('fails the whole list for %s', (_name, list) => {
    expect(() => transact.fetchPriceList(list, 'VT1U1')).toThrow(ReplyListError);
  });

  it('leaves the converters input alone and keeps its order', () => {
    expect(transact.generateFilterSelectedList([])).toEqual([]);
    const quantities = [
      { id: 'a', qty: 2, address: 'x' },
      { id: 'b', qty: 1, address: 'y' },
    ];
    expect(transact.generateModelDefaultToAddress(quantities).map((q) => q.id)).toEqual(['a', 'b']);
  });
});

describe('master inserts', () => {
  let db: VTDatabase;
  beforeEach(() => {
    db = openTestDatabase().db;
  });
  afterEach(() => VTDatabase.reset());

  it('stores the parties of the brand and nothing for an empty list', async () => {
    await expect(transact.insertParties({ brand_code: 'VT1U1' }, [])).resolves.toBe(true);
    await transact.insertParties({ brand_code: 'VT1U1' }, [{ party_id: 'p1' }, { party_id: 'p2' }]);
    const rows = await db._query('SELECT brand_code, party_id FROM Parties ORDER BY party_id');
    expect(rows).toEqual([
      { brand_code: 'VT1U1', party_id: 'p1' },
      { brand_code: 'VT1U1', party_id: 'p2' },
    ]);
  });

  it('stores nothing when one element cannot be read', async () => {
    await expect(
      transact.insertTransactions({ brand_code: 'VT1U1' }, [{ trans_type_id: '1' }, null]),
    ).rejects.toThrow(ReplyListError);
    expect(await db._query('SELECT * FROM Transactions')).toEqual([]);
  });
});
