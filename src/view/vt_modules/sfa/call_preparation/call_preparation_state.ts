import { createStore, type StoreApi } from 'zustand/vanilla';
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
import { READ_FAILED_TEXT, readFailureText } from '../../../../handler/read_failure';
import { Essentials } from '../../../../utils/essentials/essentials';
import { callPreparationPage } from './call_preparation_rules';

/**
 * Where one section stands: not asked yet, asked and waiting, read (whatever the server said), or
 * without the server's answer (no reply, an error status, a time-out, a body that cannot be read),
 * which ends the busy indicator, says so and offers the section again.
 */
export type SectionStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface CallPreparationState {
  /** True until the list of sections has been asked for. */
  readonly isLoading: boolean;
  /** The list of sections got no answer of the server's: the screen says so and offers to ask again. */
  readonly listFailed: boolean;
  /** What is said of the list's failure, where the sections would be; empty while none. */
  readonly listFailure: string;
  readonly brandInfo: BrandInfo | null;
  /** The prepared channel's local row, when the device has it. */
  readonly channel: ChannelModel | null;
  readonly sections: readonly CallPreparationModel[];
  readonly statuses: readonly SectionStatus[];
  /** What is said of each failed section where its data would be; empty for the others. */
  readonly failures: readonly string[];
}

export interface CallPreparationStore {
  readonly store: StoreApi<CallPreparationState>;
  /** The local rows and the list of sections; run once when the screen opens, and by its retry. */
  getData(): Promise<void>;
  /** A card opened or closed: the first opening (or one after a failed load) loads its section. */
  onPerformanceClicked(index: number, isExpanded: boolean): Promise<void>;
  /** Replaces one section, for what a screen opened from it reports back (a club's captured steps). */
  updateSection(index: number, change: (section: CallPreparationModel) => CallPreparationModel): void;
  dispose(): void;
}

/** A request that got no answer of the server's: the section says why and is offered again. */
class SectionFailure {
  constructor(readonly text: string) {}
}
type Loaded = Partial<CallPreparationModel> | SectionFailure;

const failureOf = (reply: ReplyMap | null) => new SectionFailure(readFailureText(reply));

interface LoadContext {
  readonly api: FetchApi;
  readonly brand: Brand;
  readonly token: string;
  readonly checkIn: Checkin;
  readonly channelId: string;
}

const dataOf = (reply: ReplyMap): JsonMap => asMap(reply.data);

/** Reads each entry in turn; an entry that cannot be read ends the list there, the rest is kept. */
function readEach<T>(value: unknown, read: (entry: JsonMap) => T, label: string): T[] {
  const rows: T[] = [];
  if (!Array.isArray(value)) return rows;
  for (const entry of value) {
    try {
      rows.push(read(asMap(entry)));
    } catch (error) {
      debugLine(`ERROR ${label}: ${String(error)}`);
      break;
    }
  }
  return rows;
}

/**
 * The common reading of a section's reply: no answer of the server's (no reply, an error status, a
 * time-out, a body that cannot be read) and the server's refusal are said where the section's data
 * would be (the refusal in the server's words) and offer the section again; data that cannot be read
 * stores nothing more.
 */
function section(
  reply: ReplyMap | null,
  read: (reply: ReplyMap) => Partial<CallPreparationModel>,
  label: string,
): Loaded {
  if (reply === null || reply.status !== true) return failureOf(reply);
  try {
    return read(reply);
  } catch (error) {
    debugLine(`ERROR ${label}: ${String(error)}`);
    return {};
  }
}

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
    return section(reply, (r) => ({ [field]: readEach(r.data, read, key) }), key);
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
    return section(
      reply,
      (r) => ({
        salesTargetRows: readEach(
          r.data,
          (row) => dashboardChartModelFromJson(row, 'salesTarget'),
          'sales target',
        ),
      }),
      'sales target',
    );
  },
  async OrderAnalytics(c) {
    const reply = await c.api.callPreparationOrderAnalytics(c.channelId, c.token, brandContextOf(c.brand));
    return section(reply, (r) => ({ orderAnalytic: orderAnalyticFrom(r.data) }), 'order analytics');
  },
  async IssueStatus(c) {
    const reply = await c.api.issueStatusAnalytics(c.channelId, c.token, brandContextOf(c.brand));
    return section(
      reply,
      (r) => ({
        issueStatus: issueStatusAnalyticFrom(
          dataOf(r),
          isJsonMap(r.date_filter) ? r.date_filter : {},
          text(r, 'data_from_dashboard'),
        ),
      }),
      'issue status',
    );
  },
  async VisitAnalytics(c) {
    const reply = await c.api.callPreparationVisitAnalytics(c.channelId, c.token, brandContextOf(c.brand));
    return section(
      reply,
      (r) => {
        const data = dataOf(r);
        const visit = visitReportModelFromVisitAnalyticsJson(data);
        const list = asMap(data.visit_analytics).list;
        const lastFewVisits = readEach(
          list,
          (row) => visitReportModelFromVisitAnalyticsJson(row, false),
          'last visits',
        );
        return { visitReport: { ...visit, loaded: true, lastFewVisits } };
      },
      'visit analytics',
    );
  },
  async ChannelTarget(c) {
    const reply = await c.api.getBrandTargets(brandContextOf(c.brand), c.token, c.channelId);
    return section(
      reply,
      (r) => ({
        targets: readEach(asMap(dataOf(r).targets).current, targetFromJson, 'channel targets'),
      }),
      'getChannelTarget',
    );
  },
  async TradeSchemeAndEvents(c) {
    const reply = await c.api.tradeSchemeGrowth(
      { channel_id: c.channelId },
      c.token,
      brandContextOf(c.brand),
    );
    return section(
      reply,
      (r) => ({ schemes: readEach(dataOf(r).scheme_list, schemeListFromJson, 'schemes') }),
      'trade schemes',
    );
  },
  async LoyaltyPoints(c) {
    const reply = await c.api.getLoyaltyDashboard(
      { channel_id: c.channelId },
      c.token,
      brandContextOf(c.brand),
    );
    return section(
      reply,
      (r) => ({
        loyaltySummaries: readEach(dataOf(r).loyalty_points, loyaltyDashboardFromJson, 'loyalty points'),
      }),
      'loyalty points',
    );
  },
  async LoyaltyClub(c) {
    const reply = await c.api.getDashboardLoyaltyClub(brandContextOf(c.brand), c.token, c.checkIn);
    return section(
      reply,
      (r) => ({ loyaltyClubs: readEach(r.data, loyaltyClubFromJson, 'loyalty clubs') }),
      'getLoyaltyClub',
    );
  },
  async LuckyDraw(c) {
    const reply = await c.api.getBrandLuckyDrawList(brandContextOf(c.brand), c.token, { checkIn: c.checkIn });
    return section(
      reply,
      (r) => {
        const data = dataOf(r);
        const now = text(data, 'current_time');
        return { luckyDraws: readEach(data.all_list, (row) => luckyDrawFromJson(row, now), 'lucky draws') };
      },
      'getLuckyDraw',
    );
  },
  async MustSellCategory(c) {
    return { mustSellProductFilter: await productFilter(c, CatalogFilterType.mustSell) };
  },
  async SuggestedCategory(c) {
    try {
      await Essentials.refreshCatalogSuggestedFilter(c.token, c.brand, c.channelId);
    } catch {
      return new SectionFailure(READ_FAILED_TEXT);
    }
    return { suggestedProductFilter: await productFilter(c, CatalogFilterType.suggested) };
  },
};

/** The sections of a list reply, in the server's order; an entry of an unknown key is skipped. */
export function sectionsOfList(reply: ReplyMap | null): CallPreparationModel[] {
  if (reply === null || reply.status !== true) return [];
  const sections: CallPreparationModel[] = [];
  const entries = asMap(reply.data).list;
  if (!Array.isArray(entries)) return sections;
  for (const entry of entries) {
    if (!isJsonMap(entry)) break;
    const kind = callPreparationTypeOfConfigKey(text(entry, 'config_key'));
    if (kind === undefined) continue;
    // A card needs a title: one the server left out is shown as the section's key.
    const title = text(entry, 'title');
    sections.push(newCallPreparationModel(title ?? String(entry.config_key), kind));
  }
  return sections;
}

/**
 * One store per open call preparation: the channel's local rows and the server's list of sections,
 * then each section's data the first time its card is opened. Replies that come after the screen
 * closed change nothing.
 */
export function createCallPreparationStore(
  brand: Brand,
  checkIn: Checkin,
  from: CallPreparationFrom,
): CallPreparationStore {
  const store = createStore<CallPreparationState>(() => ({
    isLoading: true,
    listFailed: false,
    listFailure: '',
    brandInfo: null,
    channel: null,
    sections: [],
    statuses: [],
    failures: [],
  }));
  let disposed = false;
  const set = (change: (state: CallPreparationState) => Partial<CallPreparationState>) => {
    if (!disposed) store.setState(change);
  };
  const setStatus = (index: number, status: SectionStatus, failure = '') =>
    set((state) => ({
      statuses: state.statuses.map((s, i) => (i === index ? status : s)),
      failures: state.failures.map((f, i) => (i === index ? failure : f)),
    }));
  const api = new FetchApi();
  const dbCode = brand.brand_code ?? '';
  const channelId = checkIn.channel_id ?? '';
  const token = async () => (await VTDatabase.get.getUser())?.token ?? '';

  return {
    store,
    async getData() {
      set(() => ({ isLoading: true, listFailed: false, listFailure: '' }));
      const brandInfo = await VTDatabase.get.getBrandInfo(dbCode);
      const channel = await VTDatabase.get.getChannelById(channelId, dbCode);
      const reply = await api.callPreparationList(
        callPreparationPage(from),
        await token(),
        brandContextOf(brand),
      );
      const sections = sectionsOfList(reply);
      // No answer, or the server's refusal: said where the sections would be, with its message.
      const listFailed = reply === null || reply.status !== true;
      set(() => ({
        brandInfo,
        channel,
        sections,
        statuses: sections.map(() => 'idle' as const),
        failures: sections.map(() => ''),
        isLoading: false,
        listFailed,
        listFailure: listFailed ? readFailureText(reply) : '',
      }));
    },
    async onPerformanceClicked(index, isExpanded) {
      const status = store.getState().statuses[index];
      const current = store.getState().sections[index];
      if (!isExpanded || current === undefined || status === 'loaded' || status === 'loading') return;
      setStatus(index, 'loading');
      let loaded: Loaded;
      try {
        loaded = await LOADERS[current.kind]({ api, brand, token: await token(), checkIn, channelId });
      } catch (error) {
        debugLine(`ERROR ${current.kind}: ${String(error)}`);
        loaded = new SectionFailure(READ_FAILED_TEXT);
      }
      if (loaded instanceof SectionFailure) {
        setStatus(index, 'failed', loaded.text);
        return;
      }
      const change = loaded;
      set((state) => ({
        sections: state.sections.map((s, i) => (i === index ? { ...s, ...change, loaded: true } : s)),
        statuses: state.statuses.map((s, i) => (i === index ? 'loaded' : s)),
        failures: state.failures.map((f, i) => (i === index ? '' : f)),
      }));
    },
    updateSection(index, change) {
      set((state) => ({ sections: state.sections.map((s, i) => (i === index ? change(s) : s)) }));
    },
    dispose() {
      disposed = true;
    },
  };
}
