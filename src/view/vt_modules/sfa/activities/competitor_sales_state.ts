import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { CompetitorBrand } from '../../../../db_model/competitor_brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { ProductCategory } from '../../../../db_model/product_category';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendOnce, settlePending } from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import { listedChange, type ListedRecord } from '../../change_since_before';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  canAddSale,
  competitorSaleGroupFromJson,
  competitorSaleGroups,
  saleGroupsIn,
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
 * The month's entries as the settling of an entry reads them: each by all it shows, like the one sent
 * by its quantity and description (the names the server gives its category and brand need not be the
 * device's).
 */
export function entriesListed(
  groups: readonly CompetitorSaleGroup[],
  sent: { readonly qty: string; readonly description: string },
): ListedRecord[] {
  return groups
    .flatMap((group) => group.entries)
    .map((entry) => ({
      identity: JSON.stringify([
        entry.date,
        entry.categoryName,
        entry.brandName,
        entry.qty,
        entry.description,
      ]),
      likeTheSend: entry.qty === sent.qty && entry.description === sent.description,
    }));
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

/** A competitor sales list reply: its groups of entries, a group a month. */
export const readCompetitorSalePage = (reply: ReplyMap | null): PageRead<CompetitorSaleGroup> =>
  readPage(reply, { rowsOf: (answer) => saleGroupsIn(answer.data), read: competitorSaleGroupFromJson });

/** The visited channel's competitor sales of every month, in one read. */
export const createCompetitorSaleState = (brand: Brand): StoreApi<ServerRows<CompetitorSaleGroup>> =>
  createServerRows<CompetitorSaleGroup>({
    page: async () => {
      const user = await VTDatabase.get.getUser();
      return readCompetitorSalePage(
        await api.getCompetitorSales(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          user?.token ?? '',
          { type: 'list', chnl_id: visitChannelId(brand) },
        ),
      );
    },
  });

export interface CompetitorEntryState {
  readonly loading: boolean;
  readonly month: string;
  readonly category: ProductCategory | null;
  readonly competitor: CompetitorBrand | null;
  readonly qty: string;
  readonly description: string;
  readonly groups: readonly CompetitorSaleGroup[];
  load(): Promise<void>;
  pickMonth(): Promise<void>;
  pickCategory(): Promise<void>;
  pickCompetitor(): Promise<void>;
  setQty(text: string): void;
  setDescription(text: string): void;
  add(): Promise<void>;
  leave(): void;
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
  const presence = screenPresence();
  /**
   * The entry's intent at the visited channel, kept with what it sent: the same entry tapped again
   * while its outcome is not known is the same intent, and the form opened anew shows it again.
   */
  const adding = () =>
    screenIntent(`competitor_sale_${dbCode}_${visitChannelId(brand)}`, { offersAgain: true });
  /**
   * Its settling: the month's entries, read just before the first send left and after a lost reply.
   * An entry carries nothing of its own that the list gives back, and the same entry twice is two.
   */
  const settlingOf = (sent: { readonly qty: string; readonly description: string }, month: string) =>
    listedChange(async () => {
      const groups = await listGroups(brand, { date_info: month }, { quiet: true });
      return groups === undefined ? undefined : entriesListed(groups, sent);
    });
  return createStore<CompetitorEntryState>((set, get) => {
    async function monthGroups(added: boolean): Promise<void> {
      set({ loading: true });
      try {
        const groups = await listGroups(brand, { date_info: get().month });
        if (groups !== undefined && !presence.left) {
          set({ groups });
          if (added) dialogHost().showSnackBar('Added');
        }
      } finally {
        set({ loading: false });
      }
    }
    const emptied = { qty: '', description: '', category: null, competitor: null } as const;
    /**
     * A send a return or a reload cut off, settled as the form opens by the month's entries now; while
     * its outcome is not known the form shows it as it was sent, and a later conclusion is drawn.
     */
    async function settleHeld(): Promise<void> {
      const intent = adding();
      let sent: HeldEntry;
      try {
        sent = JSON.parse(intent.pending() ?? 'null') as HeldEntry;
      } catch {
        // Not an entry this form sent: it stays as it is.
        return;
      }
      if (sent === null || typeof sent !== 'object') return;
      const shown = {
        month: sent.date_info ?? get().month,
        category: categories.find((c) => c.prodCategoryId === sent.category_id) ?? null,
        competitor: competitors.find((c) => c.competitor_brand_id === sent.brand_id) ?? null,
        qty: sent.product_qty ?? '',
        description: sent.product_desc ?? '',
      };
      const verdict = await settlePending({
        intent,
        settledBy: settlingOf({ qty: shown.qty, description: shown.description }, shown.month),
        left: () => presence.left,
        settled: (later) => {
          if (later === 'done' && get().qty === shown.qty && get().description === shown.description)
            set(emptied);
          void monthGroups(false);
        },
      });
      if (verdict === 'unknown' && !presence.left) set(shown);
    }
    return {
      loading: true,
      month: monthText(new Date()),
      category: null,
      competitor: null,
      qty: '',
      description: '',
      groups: [],
      leave: () => presence.leave(),
      async load() {
        categories = await VTDatabase.get.getBrandProductCategory(dbCode);
        competitors = await VTDatabase.get.getBrandCompetitorBrand(dbCode);
        await settleHeld();
        await monthGroups(false);
      },
      async pickMonth() {
        const today = new Date();
        const picked = await dialogHost().pickDate({ firstDate: today, lastDate: today, initialDate: today });
        if (picked === undefined || monthText(picked) === get().month) return;
        set({ month: monthText(picked), groups: [] });
        await monthGroups(false);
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
          // The busy state stays while a lost reply is being settled: the form is not offered as if
          // nothing had been sent.
          const outcome = await sendOnce({
            intent: adding(),
            signature: JSON.stringify(entry),
            send: (key) =>
              api.addCompetitorSale(
                withIntent({ brand_token: brand.brand_token ?? '', host_url: brand.host_url }, key),
                user?.token ?? '',
                entry,
              ),
            settledBy: settlingOf({ qty, description }, month),
            left: () => presence.left,
          });
          if (outcome === 'done' || (typeof outcome === 'object' && outcome.status === true)) {
            added = true;
            set(emptied);
          } else if (typeof outcome === 'object') {
            dialogHost().showSnackBar(messageOf(outcome));
          }
        } finally {
          if (!presence.left) await monthGroups(added);
        }
      },
    };
  });
}
