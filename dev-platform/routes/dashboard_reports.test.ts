/*
 * Starts one platform for the whole suite and walks the channel performance card over HTTP, from
 * the total through channels and groups to SKUs, checking that each row equals the sum of the rows
 * below it. To stay short it descends into the first three channels and the first group of each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

type Block = Record<'mtd' | 'lmtd' | 'ytd' | 'lytd', string>;
type Row = { readonly id: string; readonly channel_id?: string; readonly value: Block; readonly qty: Block };

async function performance(fields: Record<string, string>): Promise<Row[]> {
  // The given fields come last and override the defaults. The limit of 100 keeps a level on one
  // page, since a cut page would make the sums too small.
  const query = new URLSearchParams({ key: 'txn_channel', offset: '0', limit: '100', search: '', ...fields });
  const response = await fetch(`${platform.baseUrl}v2/console/api_ssa_dashboard/dashboard?${query}`, {
    method: 'POST',
    headers: { token: 'user-tok', brand: 'landing-brand-token', udid: 'mobile-a' },
    body: new FormData(),
  });
  const reply = (await response.json()) as { data: Row[] | { list: Row[] } };
  // The card's total arrives as a bare array, the deeper levels wrapped in `list`.
  return Array.isArray(reply.data) ? reply.data : reply.data.list;
}

/** Each figure of a row next to the sum of the same figure over its children. */
function againstChildren(row: Row, children: readonly Row[]) {
  return (['value', 'qty'] as const).flatMap((measure) =>
    (['mtd', 'lmtd', 'ytd', 'lytd'] as const).map((period) => [
      `${row.id} ${measure} ${period}`,
      Number(row[measure][period]),
      children.reduce((sum, child) => sum + Number(child[measure][period]), 0),
    ]),
  );
}

describe("the secondary sales card's figures", () => {
  // The employees' figures are scaled by fractions, which is where rounding each row apart went wrong.
  it.each(['P1', 'P2', 'P3'])('add up from the SKUs to the total for the employee %s', async (pos) => {
    const [total] = await performance({ id: '', pos_id: pos });
    const channels = await performance({ id: 'CP1', pos_id: pos });
    expect(channels).toHaveLength(12);
    const checks = againstChildren(total!, channels);
    for (const channel of channels.slice(0, 3)) {
      const groups = await performance({ id: 'CP1', pos_id: pos, channel_id: channel.channel_id! });
      checks.push(...againstChildren(channel, groups));
      const [group] = groups;
      const skus = await performance({
        id: 'CP1',
        pos_id: pos,
        channel_id: channel.channel_id!,
        detail_id: group!.id,
      });
      checks.push(...againstChildren(group!, skus));
    }
    // Keeps the triples that differ, so a failure shows the row, measure and period with both
    // numbers. Exact comparison works because the figures are whole.
    expect(checks.filter(([, figure, sum]) => figure !== sum)).toEqual([]);
  });
});
