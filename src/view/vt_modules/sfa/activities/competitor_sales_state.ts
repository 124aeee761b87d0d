import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { CompetitorBrand } from '../../../../db_model/competitor_brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { ProductCategory } from '../../../../db_model/product_category';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { countedSend } from '../../counted_send';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  canAddSale,
  competitorSaleGroupFromJson,
  competitorSaleGroups,
  saleEntryFromJson,
  saleGroupsIn,
  type CompetitorSaleEntry,
  FILL_ALL_FIELDS,
  monthText,
  type CompetitorSaleGroup,
} from './competitor_rules';

const api = new FetchApi();
const messageOf = (reply: { message?: unknown }) => (typeof reply.message === 'string' ? reply.message : '');

/** The open visit's channel: both pages work on the visit the device holds. */
function visitChannelId(brand: Brand): string {
  const visit = readStoredCheckin(
    serviceLocator.get(platformKey).preferences,
    sfaCheckInKey(brand.brand_code ?? ''),
  );
  return visit?.channel_id ?? '';
}

/**
 * How many of the month's entries are like the one sent: the same quantity and description (the
 * names the server gives its category and brand need not be the device's).
 */
export function entriesLike(
  groups: readonly CompetitorSaleGroup[],
  sent: { readonly qty: string; readonly description: string },
): number {
  return groups
    .flatMap((group) => group.entries)
    .filter((entry) => entry.qty === sent.qty && entry.description === sent.description).length;
}

/** One list request; the groups when the server accepted, nothing otherwise (its message shown unless `quiet`). */
async function listGroups(
  brand: Brand,
  extra: Record<string, string>,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<CompetitorSaleGroup[] | undefined> {
  const user = await VTDatabase.get.getUser();
  const reply = await api.getCompetitorSales(
    { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
    user?.token ?? '',
    { type: 'list', chnl_id: visitChannelId(brand), ...extra },
  );
  if (reply === null) return undefined;
  if (reply.status === true) return competitorSaleGroups(reply.data);
  if (!quiet) dialogHost().showSnackBar(messageOf(reply));
  return undefined;
}

/** A competitor sales list reply: its groups of entries. */
export const readCompetitorSalePage = (reply: ReplyMap | null): PageRead<CompetitorSaleGroup> =>
  readPage(reply, { rowsOf: (answer) => saleGroupsIn(answer.data), read: competitorSaleGroupFromJson });

/** The entries of a month's list reply: those of its one group. */
export const readMonthEntries = (reply: ReplyMap | null): PageRead<CompetitorSaleEntry> =>
  readPage(reply, {
    rowsOf: (answer) => {
      const [month] = saleGroupsIn(answer.data) ?? [];
      // A month that is no list of entries cannot be read.
      return month === undefined ? undefined : Array.isArray(month) ? month : [month];
    },
    read: saleEntryFromJson,
  });

/** One list read of the visited channel's competitor sales, of the month given or of every month. */
async function askSales(brand: Brand, month?: string) {
  const user = await VTDatabase.get.getUser();
  return api.getCompetitorSales(
    { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
    user?.token ?? '',
    { type: 'list', chnl_id: visitChannelId(brand), ...(month === undefined ? {} : { date_info: month }) },
  );
}

/** The visited channel's competitor sales, a group per month. */
export const createCompetitorSaleState = (brand: Brand): StoreApi<ServerRows<CompetitorSaleGroup>> =>
  createServerRows<CompetitorSaleGroup>({ page: async () => readCompetitorSalePage(await askSales(brand)) });

export interface CompetitorEntryState {
  readonly loading: boolean;
  readonly month: string;
  readonly category: ProductCategory | null;
  readonly competitor: CompetitorBrand | null;
  readonly qty: string;
  readonly description: string;
  /** The month's entries, as read from the server. */
  readonly entries: StoreApi<ServerRows<CompetitorSaleEntry>>;
  load(): Promise<void>;
  pickMonth(): Promise<void>;
  pickCategory(): Promise<void>;
  pickCompetitor(): Promise<void>;
  setQty(text: string): void;
  setDescription(text: string): void;
  add(): Promise<void>;
}

/** An entry as it was sent, kept with its key. */
interface HeldEntry {
  readonly brand_id?: string;
  readonly date_info?: string;
  readonly category_id?: string;
  readonly product_qty?: string;
  readonly product_desc?: string;
}

export function createCompetitorEntryState(brand: Brand): StoreApi<CompetitorEntryState> {
  const dbCode = brand.brand_code ?? '';
  let categories: ProductCategory[] = [];
  let competitors: CompetitorBrand[] = [];
  /**
   * The entry's intent at the visited channel, kept with what it sent, and its settling: the month's
   * entries like it, counted before the first send and after a lost reply.
   */
  const saleIntent = (sent: { readonly qty: string; readonly description: string }, month: string) => {
    const adding = screenIntent(`competitor_sale_${dbCode}_${visitChannelId(brand)}`, { offersAgain: true });
    const counting = countedSend(adding, async () => {
      const groups = await listGroups(brand, { date_info: month }, { quiet: true });
      return groups === undefined ? undefined : entriesLike(groups, sent);
    });
    return { adding, counting };
  };
  /**
   * A send a return or a reload cut off, settled when the form opens by the month's entries now; the
   * entry it sent when that leaves it unknown, for the form to show it again as it was sent.
   */
  const settleHeld = async (): Promise<HeldEntry | undefined> => {
    const held = screenIntent(`competitor_sale_${dbCode}_${visitChannelId(brand)}`, {
      offersAgain: true,
    }).pending();
    if (held === undefined) return undefined;
    let sent: HeldEntry = {};
    try {
      sent = JSON.parse(held) as HeldEntry;
    } catch {
      // Not an entry this form sent: it stays as it is.
      return undefined;
    }
    const { counting } = saleIntent(
      { qty: sent.product_qty ?? '', description: sent.product_desc ?? '' },
      sent.date_info ?? monthText(new Date()),
    );
    return (await counting.settleHeld(() => false)) === 'unknown' ? sent : undefined;
  };
  return createStore<CompetitorEntryState>((set, get) => {
    const entries = createServerRows<CompetitorSaleEntry>({
      page: async () => readMonthEntries(await askSales(brand, get().month)),
    });
    async function monthGroups(added: boolean): Promise<void> {
      if (added) dialogHost().showSnackBar('Added');
      set({ loading: true });
      try {
        await entries.getState().refresh();
      } finally {
        set({ loading: false });
      }
    }
    return {
      loading: true,
      month: monthText(new Date()),
      category: null,
      competitor: null,
      qty: '',
      description: '',
      entries,
      async load() {
        categories = await VTDatabase.get.getBrandProductCategory(dbCode);
        competitors = await VTDatabase.get.getBrandCompetitorBrand(dbCode);
        const held = await settleHeld();
        // Unsettled, the entry is shown as it was sent: ADD again is the same send, matched to it.
        if (held !== undefined)
          set({
            month: held.date_info ?? get().month,
            category: categories.find((c) => c.prodCategoryId === held.category_id) ?? null,
            competitor: competitors.find((c) => c.competitor_brand_id === held.brand_id) ?? null,
            qty: held.product_qty ?? '',
            description: held.product_desc ?? '',
          });
        await monthGroups(false);
      },
      async pickMonth() {
        const today = new Date();
        const picked = await dialogHost().pickDate({ firstDate: today, lastDate: today, initialDate: today });
        if (picked === undefined || monthText(picked) === get().month) return;
        set({ month: monthText(picked) });
        await entries.getState().restart();
      },
      async pickCategory() {
        const picked = await dialogHost().pickFromList({
          list: categories.map((category) => ({
            ...category,
            prod_category_name: category.prodCategoryName,
          })),
          type: 'ProductCategory',
        });
        if (typeof picked === 'object') set({ category: picked });
      },
      async pickCompetitor() {
        const picked = await dialogHost().pickFromList({ list: competitors, type: 'CompetitorBrand' });
        if (typeof picked === 'object') set({ competitor: picked });
      },
      setQty: (qty) => set({ qty }),
      setDescription: (description) => set({ description }),
      async add() {
        const { category, competitor, qty, description, month } = get();
        const fields = [
          category?.prodCategoryName ?? '',
          competitor?.competitor_brand_name ?? '',
          qty,
          description,
        ];
        if (!canAddSale(fields)) {
          dialogHost().showSnackBar(FILL_ALL_FIELDS);
          return;
        }
        set({ loading: true });
        let added = false;
        try {
          const user = await VTDatabase.get.getUser();
          const entry = {
            type: 'add',
            chnl_id: visitChannelId(brand),
            brand_id: competitor?.competitor_brand_id ?? '',
            date_info: month,
            category_id: category?.prodCategoryId ?? '',
            product_qty: qty,
            product_desc: description,
          };
          // The same entry tapped again while its outcome is not known is the same intent: the server
          // keeps it once. The month's entries like it, counted before the first send, settle a lost
          // reply; an entry equal to one settled before is a new one.
          const competitorEntry = { qty, description };
          const { adding, counting } = saleIntent(competitorEntry, month);
          let verdict = 'unknown' as Verdict;
          const reply = await sendTap({
            intent: adding,
            signature: JSON.stringify(entry),
            send: async (key) => {
              counting.counted(
                key,
                entriesLike(
                  [{ title: month, entries: shownRows(entries.getState().value) }],
                  competitorEntry,
                ),
              );
              return api.addCompetitorSale(
                withIntent({ brand_token: brand.brand_token ?? '', host_url: brand.host_url }, key),
                user?.token ?? '',
                entry,
              );
            },
            settledBy: { read: async () => (verdict = await counting.read()) },
            left: () => false,
          });
          if (reply?.status === true || verdict === 'done') {
            added = true;
            set({ qty: '', description: '', category: null, competitor: null });
          } else if (reply !== undefined) {
            dialogHost().showSnackBar(messageOf(reply));
          }
        } finally {
          await monthGroups(added);
        }
      },
    };
  });
}
