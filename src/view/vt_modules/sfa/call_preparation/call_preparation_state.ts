import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import { VTDatabase } from '../../../../database/vt_database';
import { newCallPreparationModel, type CallPreparationModel } from '../../../../model/call_preparation_model';
import {
  callPreparationTypeOfConfigKey,
  type CallPreparationFrom,
  type CallPreparationType,
} from '../../../../model/call_preparation_type';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Checkin } from '../../../../model/check_in_model';
import {
  dashboardChartModelFromJson,
  dashboardChartModelFromJsonForChannelWiseReport,
  dashboardChartModelFromJsonForFillRunRate,
  type DashboardChartModel,
} from '../../../../model/dashboard_chart_model';
import { asMap, isJsonMap, text, type JsonMap } from '../../../../model/field_reader';
import { issueStatusAnalyticFrom } from '../../../../model/issue_status_analytic';
import { loyaltyClubFromJson, loyaltyDashboardFromJson } from '../../../../model/loyalty';
import { luckyDrawFromJson } from '../../../../model/lucky_draw';
import { schemeListFromJson } from '../../../../model/scheme_list';
import { orderAnalyticFrom, targetFromJson } from '../../../../model/target';
import { visitReportModelFromVisitAnalyticsJson } from '../../../../model/visit_report_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { callPreparationPage } from './call_preparation_rules';

/** What a screen opened from a section reports back changes the section shown (a club's captured steps). */
export interface SectionActions {
  update(change: (section: CallPreparationModel) => CallPreparationModel): void;
}

/** The read of one section: the section as listed, with its data once read (a list of one row). */
export type SectionRows = ServerRows<CallPreparationModel> & SectionActions;

/** The channel's local rows, read with the list of sections. */
export interface LocalRows {
  readonly brandInfo: BrandInfo | null;
  /** The prepared channel's local row, when the device has it. */
  readonly channel: ChannelModel | null;
}

/** The list of sections the brand configures, with the channel's local rows. */
export type SectionList = ServerRows<CallPreparationModel> & LocalRows;

export interface CallPreparationStore {
  readonly sections: StoreApi<SectionList>;
  /** The read of the section listed at `index`, made the first time it is asked for. */
  sectionRows(index: number): StoreApi<SectionRows> | undefined;
  /** A card opened or closed: the first opening (or one after a failed read) reads its section. */
  onPerformanceClicked(index: number, isExpanded: boolean): Promise<void>;
  /** Replaces one section, for what a screen opened from it reports back (a club's captured steps). */
  updateSection(index: number, change: (section: CallPreparationModel) => CallPreparationModel): void;
  dispose(): void;
}

/** What a section's read brings, to be laid over the section as listed. */
type Loaded = PageRead<Partial<CallPreparationModel>>;

interface LoadContext {
  readonly api: FetchApi;
  readonly brand: Brand;
  readonly token: string;
  readonly checkIn: Checkin;
  readonly channelId: string;
}

const dataOf = (reply: ReplyMap): JsonMap => asMap(reply.data);

/**
 * Reads each entry in turn; an entry that cannot be read ends the list there, the rest is kept. A list
 * none of whose entries can be read is unreadable (it throws), not empty.
 */
function readEach<T>(value: unknown, read: (entry: JsonMap) => T, label: string): T[] {
  const rows: T[] = [];
  if (!Array.isArray(value)) return rows;
  for (const entry of value) {
    try {
      rows.push(read(asMap(entry)));
    } catch (error) {
      debugLine(`ERROR ${label}: ${String(error)}`);
      if (rows.length === 0) throw error;
      break;
    }
  }
  return rows;
}

/**
 * The common reading of a section's reply, by the one page reader: no answer of the server's (no
 * reply, an error status, a time-out, a body that cannot be read), the server's refusal (in its words)
 * and data that cannot be read are said where the section's data would be, and offer it again.
 */
function section(reply: ReplyMap | null, read: (reply: ReplyMap) => Partial<CallPreparationModel>): Loaded {
  return readPage(reply, { rowsOf: (answer) => [answer], read: (answer) => read(answer as ReplyMap) });
}

/** A section read from the device only. */
const localSection = (loaded: Partial<CallPreparationModel>): Loaded => ({
  rows: [loaded],
  extra: undefined,
});

/** A dashboard section of the channel: one row per entry of "data", under the given key. */
function dashboardSection(
  key: string,
  field: 'channelPerformanceRows' | 'fillRateRows' | 'ssvFulfilmentRows',
  read: (row: JsonMap) => DashboardChartModel,
) {
  return async (c: LoadContext): Promise<Loaded> => {
    const reply = await c.api.callPreparationChannelPerformance(
      { key, channel_id: c.channelId },
      c.token,
      brandContextOf(c.brand),
    );
    return section(reply, (r) => ({ [field]: readEach(r.data, read, key) }));
  };
}

const performanceRow = (row: JsonMap) =>
  dashboardChartModelFromJsonForChannelWiseReport(row, 'channelPerformance');
const fillRateRow = (row: JsonMap) => dashboardChartModelFromJsonForFillRunRate(row, 'channelPerformance');

/** What the channel's stored filter of a kind names, from the local catalogue only. */
const productFilter = (c: LoadContext, type: CatalogFilterType) =>
  VTDatabase.get.getCallPreparation(c.brand.brand_code ?? '', c.channelId, type);

const LOADERS: Readonly<Record<CallPreparationType, (c: LoadContext) => Promise<Loaded>>> = {
  ChannelPerformance: dashboardSection('txn_channel', 'channelPerformanceRows', performanceRow),
  FillRate: dashboardSection('fill_rate', 'fillRateRows', fillRateRow),
  SSVFulfilmentReport: dashboardSection('fill_rate_based_on_ssv', 'ssvFulfilmentRows', fillRateRow),
  async salesTargetVsAchievement(c) {
    const reply = await c.api.dashboardTwoReport(c.token, brandContextOf(c.brand), 'sales_target', {
      channelId: c.channelId,
    });
    return section(reply, (r) => ({
      salesTargetRows: readEach(
        r.data,
        (row) => dashboardChartModelFromJson(row, 'salesTarget'),
        'sales target',
      ),
    }));
  },
  async OrderAnalytics(c) {
    const reply = await c.api.callPreparationOrderAnalytics(c.channelId, c.token, brandContextOf(c.brand));
    return section(reply, (r) => ({ orderAnalytic: orderAnalyticFrom(r.data) }));
  },
  async IssueStatus(c) {
    const reply = await c.api.issueStatusAnalytics(c.channelId, c.token, brandContextOf(c.brand));
    return section(reply, (r) => ({
      issueStatus: issueStatusAnalyticFrom(
        dataOf(r),
        isJsonMap(r.date_filter) ? r.date_filter : {},
        text(r, 'data_from_dashboard'),
      ),
    }));
  },
  async VisitAnalytics(c) {
    const reply = await c.api.callPreparationVisitAnalytics(c.channelId, c.token, brandContextOf(c.brand));
    return section(reply, (r) => {
      const data = dataOf(r);
      const visit = visitReportModelFromVisitAnalyticsJson(data);
      const list = asMap(data.visit_analytics).list;
      const lastFewVisits = readEach(
        list,
        (row) => visitReportModelFromVisitAnalyticsJson(row, false),
        'last visits',
      );
      return { visitReport: { ...visit, loaded: true, lastFewVisits } };
    });
  },
  async ChannelTarget(c) {
    const reply = await c.api.getBrandTargets(brandContextOf(c.brand), c.token, c.channelId);
    return section(reply, (r) => ({
      targets: readEach(asMap(dataOf(r).targets).current, targetFromJson, 'channel targets'),
    }));
  },
  async TradeSchemeAndEvents(c) {
    const reply = await c.api.tradeSchemeGrowth(
      { channel_id: c.channelId },
      c.token,
      brandContextOf(c.brand),
    );
    return section(reply, (r) => ({
      schemes: readEach(dataOf(r).scheme_list, schemeListFromJson, 'schemes'),
    }));
  },
  async LoyaltyPoints(c) {
    const reply = await c.api.getLoyaltyDashboard(
      { channel_id: c.channelId },
      c.token,
      brandContextOf(c.brand),
    );
    return section(reply, (r) => ({
      loyaltySummaries: readEach(dataOf(r).loyalty_points, loyaltyDashboardFromJson, 'loyalty points'),
    }));
  },
  async LoyaltyClub(c) {
    const reply = await c.api.getDashboardLoyaltyClub(brandContextOf(c.brand), c.token, c.checkIn);
    return section(reply, (r) => ({ loyaltyClubs: readEach(r.data, loyaltyClubFromJson, 'loyalty clubs') }));
  },
  async LuckyDraw(c) {
    const reply = await c.api.getBrandLuckyDrawList(brandContextOf(c.brand), c.token, { checkIn: c.checkIn });
    return section(reply, (r) => {
      const data = dataOf(r);
      const now = text(data, 'current_time');
      return { luckyDraws: readEach(data.all_list, (row) => luckyDrawFromJson(row, now), 'lucky draws') };
    });
  },
  async MustSellCategory(c) {
    return localSection({ mustSellProductFilter: await productFilter(c, CatalogFilterType.mustSell) });
  },
  async SuggestedCategory(c) {
    // A refresh that throws is the section's failure, said with "Try again".
    await Essentials.refreshCatalogSuggestedFilter(c.token, c.brand, c.channelId);
    return localSection({ suggestedProductFilter: await productFilter(c, CatalogFilterType.suggested) });
  },
};

/** A section of the list: a card needs a title, and one the server left out is shown as its key. */
function sectionOfEntry(json: unknown): CallPreparationModel {
  const entry = asMap(json);
  const kind = callPreparationTypeOfConfigKey(text(entry, 'config_key'));
  if (kind === undefined) throw new Error('A section of an unknown key');
  return newCallPreparationModel(text(entry, 'title') ?? String(entry.config_key), kind);
}

/** The sections of a list reply, in the server's order; an entry of an unknown key is skipped. */
export function readSections(reply: ReplyMap | null): PageRead<CallPreparationModel> {
  return readPage(reply, {
    rowsOf: (answer) =>
      listUnder('list')(answer)?.filter(
        (entry) =>
          !isJsonMap(entry) || callPreparationTypeOfConfigKey(text(entry, 'config_key')) !== undefined,
      ),
    read: sectionOfEntry,
  });
}

/**
 * One store per open call preparation: the channel's local rows and the server's list of sections,
 * then each section's data the first time its card is opened, each section a read of its own.
 * Replies that come after the screen closed change nothing.
 */
export function createCallPreparationStore(
  brand: Brand,
  checkIn: Checkin,
  from: CallPreparationFrom,
): CallPreparationStore {
  const api = new FetchApi();
  const dbCode = brand.brand_code ?? '';
  const channelId = checkIn.channel_id ?? '';
  const token = async () => (await VTDatabase.get.getUser())?.token ?? '';
  let list: RowsHandle<CallPreparationModel, undefined, LocalRows> | undefined;
  const sections = createServerRows<CallPreparationModel, undefined, LocalRows>(
    {
      page: async () => {
        const brandInfo = await VTDatabase.get.getBrandInfo(dbCode);
        const channel = await VTDatabase.get.getChannelById(channelId, dbCode);
        if (list !== undefined && !list.left()) list.set({ brandInfo, channel });
        const reply = await api.callPreparationList(
          callPreparationPage(from),
          await token(),
          brandContextOf(brand),
        );
        return readSections(reply);
      },
    },
    (rows) => {
      list = rows;
      return { brandInfo: null, channel: null };
    },
  );

  // Each listed section's read, made at its first ask; a new list of sections has reads of its own.
  const reads = new WeakMap<CallPreparationModel, StoreApi<SectionRows>>();
  const asked = new WeakSet<StoreApi<SectionRows>>();
  const made: StoreApi<SectionRows>[] = [];
  const readOf = (listed: CallPreparationModel): StoreApi<SectionRows> => {
    const found = reads.get(listed);
    if (found !== undefined) return found;
    const rows = createServerRows<CallPreparationModel, undefined, SectionActions>(
      {
        page: async () => {
          const loaded = await LOADERS[listed.kind]({ api, brand, token: await token(), checkIn, channelId });
          if ('failed' in loaded) return loaded;
          return { rows: [{ ...listed, ...loaded.rows[0], loaded: true }], extra: undefined };
        },
      },
      (handle) => ({ update: (change) => handle.edit((shown) => shown.map(change)) }),
    );
    reads.set(listed, rows);
    made.push(rows);
    return rows;
  };
  const sectionRows = (index: number) => {
    const value = sections.getState().value;
    const listed = value.status === 'read' ? value.rows[index] : undefined;
    return listed === undefined ? undefined : readOf(listed);
  };

  return {
    sections,
    sectionRows,
    async onPerformanceClicked(index, isExpanded) {
      const rows = isExpanded ? sectionRows(index) : undefined;
      if (rows === undefined) return;
      if (!asked.has(rows)) {
        asked.add(rows);
        await rows.getState().load();
        return;
      }
      const { value, refreshing } = rows.getState();
      if (value.status === 'failed' && !refreshing) await rows.getState().refresh();
    },
    updateSection(index, change) {
      sectionRows(index)?.getState().update(change);
    },
    dispose() {
      sections.getState().leave();
      for (const rows of made) rows.getState().leave();
    },
  };
}
