import type { Context } from 'hono';
import type { PlatformState } from '../platform_state';
import { eachBrand, perDevice } from './device_memory';

/** What the console last recorded of one product at one channel. */
interface StockMark {
  current_stock?: string;
  physical_stock?: string;
}

/** A product line of the channel stock lists. */
export type StockListLine = Readonly<Record<string, unknown>> & { readonly prodId: string };

function listOf(text: string | undefined): Record<string, unknown>[] {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) ? list.filter((line) => typeof line === 'object' && line !== null) : [];
  } catch {
    return [];
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The stock each device's captures and stock takes left at each channel of a brand: a capture sets a
 * product's current stock to the quantity sent, a stock take records its counted physical stock. The
 * channel's stock lists give them back over the catalogue's lines, as the console keeps a channel's
 * stock. Forgotten on reset.
 */
export function channelStock(state: PlatformState) {
  const marksOf = perDevice(state, () => new Map<string, Map<string, StockMark>>(), eachBrand);
  const channelMarks = (c: Context, channelId: string) => {
    const marks = marksOf(c);
    const channel = marks.get(channelId) ?? new Map<string, StockMark>();
    marks.set(channelId, channel);
    return channel;
  };
  const mark = (c: Context, channelId: string, productId: string, change: StockMark) => {
    const channel = channelMarks(c, channelId);
    channel.set(productId, { ...channel.get(productId), ...change });
  };
  return {
    /** A stock update: "products" with each "prod_id" and "prod_qty". */
    capture(c: Context, fields: Readonly<Record<string, string>>): void {
      for (const line of listOf(fields.products))
        mark(c, fields.channel_id ?? '', textOf(line.prod_id), { current_stock: textOf(line.prod_qty) });
    },
    /** A physical stock take: "physical_stock_save_list" with each "prod_id" and "physical_stock". */
    take(c: Context, fields: Readonly<Record<string, string>>): void {
      for (const line of listOf(fields.physical_stock_save_list))
        mark(c, fields.channel_id ?? '', textOf(line.prod_id), {
          physical_stock: textOf(line.physical_stock),
        });
    },
    /**
     * The channel's lines with what was recorded of them; a catalogue product recorded besides them
     * (`lineOf` its line) is listed after them.
     */
    linesAt(
      c: Context,
      channelId: string,
      lines: readonly StockListLine[],
      lineOf: (productId: string) => StockListLine | undefined,
    ): StockListLine[] {
      const marks = channelMarks(c, channelId);
      const others = [...marks.keys()].filter((id) => !lines.some((line) => line.prodId === id));
      return [...lines, ...others.flatMap((id) => lineOf(id) ?? [])].map((line) => ({
        ...line,
        ...marks.get(line.prodId),
      }));
    },
  };
}
