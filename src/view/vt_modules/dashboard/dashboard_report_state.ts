import type { ReadFailure } from '../../../utils/essentials/server_rows/page_read';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import {
  dashboardReportModelFromJson,
  dashboardReportModelKey,
  type DashboardReportModel,
} from '../../../model/dashboard_report_model';
import { isJsonMap } from '../../../model/field_reader';
import { loyaltyClubFromJson, type LoyaltyClub } from '../../../model/loyalty';
import { employeeFromJson, type Employee } from '../../../model/model_default';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { askDashboard, askLoyaltyClubs } from './dashboard_request';
import { cardWithData, selectedEmployeeOf } from './dashboard_report_rules';
import type { ScreenStore } from './kept_screen_store';
import { createScreenLife } from './screen_life';

export interface DashboardReportState extends ScreenStore {
  readonly isLoading: boolean;
  /** The cards; null until a list reply could be read. */
  readonly reportList: readonly DashboardReportModel[] | null;
  readonly employees: readonly Employee[];
  readonly loyaltyClubs: readonly LoyaltyClub[];
  readonly selectedEmployee: Employee | undefined;
  /** Why the last read brought no answer of the server's (no reply, an error status, a time-out). */
  readonly failure: ReadFailure | undefined;
  /** Cards whose data is being asked for, by index. */
  readonly loadingCards: ReadonlySet<number>;
  /** Cards whose last request got no reply at all, by index. */
  readonly unreachedCards: ReadonlySet<number>;
  getOrderReport(filterEmployee?: boolean): Promise<void>;
  onReportExpanded(index: number): Promise<void>;
  onEmployeeChanged(employee: Employee): Promise<void>;
  resetEmployee(): Promise<void>;
  /** A club's agreement or enrolment was captured on its own page. */
  markClubCaptured(cardIndex: number, clubIndex: number, step: 'agreement' | 'enrollment'): void;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * The analytics dashboard of one brand: the cards the server configures, the employees whose
 * figures may be shown, and each card's data, asked once when the card is first opened.
 */
export function createDashboardReportState(brand: Brand): StoreApi<DashboardReportState> {
  const life = createScreenLife();
  // The cards still being asked for when the screen was left, asked again when it is shown.
  let cutOff: number[] = [];
  let listCutOff = false;

  return createStore<DashboardReportState>((set, get) => {
    const replaceCard = (index: number, change: (card: DashboardReportModel) => DashboardReportModel) => {
      const list = get().reportList;
      const card = list?.[index];
      if (list === null || card === undefined) return;
      set({ reportList: list.map((entry, at) => (at === index ? change(entry) : entry)) });
    };
    const withoutCard = (index: number) => {
      const loading = new Set(get().loadingCards);
      loading.delete(index);
      return loading;
    };

    const getLoyaltyClub = async (): Promise<readonly LoyaltyClub[]> => {
      const answer = await askLoyaltyClubs(brand);
      if (answer.kind === 'granted') {
        try {
          set({ loyaltyClubs: listOf(answer.reply.data).map((item) => loyaltyClubFromJson(item)) });
        } catch (error) {
          console.error('ERROR ', error);
        }
      }
      return get().loyaltyClubs;
    };

    return {
      isLoading: true,
      reportList: null,
      employees: [],
      loyaltyClubs: [],
      selectedEmployee: undefined,
      failure: undefined,
      loadingCards: new Set(),
      unreachedCards: new Set(),

      enter() {
        // Drawn again (back from a drill-down, a new layout): what was loaded stays; only a load
        // that was cut off by leaving runs again.
        if (life.enter() || get().reportList === null) void get().getOrderReport();
        else if (listCutOff) void get().getOrderReport(get().selectedEmployee !== undefined);
        else for (const index of cutOff) void get().onReportExpanded(index);
        cutOff = [];
        listCutOff = false;
      },

      leave() {
        life.leave();
        cutOff = [...get().loadingCards];
        listCutOff = get().isLoading;
        set({ isLoading: false, loadingCards: new Set() });
      },

      async getOrderReport(filterEmployee = false) {
        const ticket = life.ticket('list');
        set({ isLoading: true, failure: undefined });
        const positionId = filterEmployee ? (get().selectedEmployee?.posId ?? '') : '';
        const answer = await askDashboard(brand, positionId, {});
        if (!life.live(ticket)) return;
        if (answer.kind === 'failed') set({ failure: answer.failure });
        if (answer.kind === 'refused') dialogHost().showSnackBar(answer.message);
        if (answer.kind === 'granted') {
          const dataList = isJsonMap(answer.reply.data_list) ? answer.reply.data_list : {};
          try {
            set({
              reportList: listOf(dataList.list).map(dashboardReportModelFromJson),
              loadingCards: new Set(),
            });
            const employees = listOf(dataList.employees).map((item) => employeeFromJson(item));
            set({ employees });
            set({ selectedEmployee: selectedEmployeeOf(employees) });
          } catch (error) {
            console.error('ERROR ', error);
          }
        }
        set({ isLoading: false });
      },

      async onReportExpanded(index) {
        const card = get().reportList?.[index];
        const positionId = get().selectedEmployee?.posId ?? '';
        // A card cannot be asked for without an employee to ask it for.
        if (card === undefined || card.loaded || get().loadingCards.has(index) || positionId === '') return;
        const ticket = life.ticket(`card ${index}`);
        const unreached = new Set(get().unreachedCards);
        unreached.delete(index);
        set({ loadingCards: new Set(get().loadingCards).add(index), unreachedCards: unreached });
        const answer = await askDashboard(brand, positionId, { key: dashboardReportModelKey(card) });
        // A reply for a list that has since been replaced (another employee) belongs to no card.
        if (!life.live(ticket) || get().reportList?.[index] !== card) {
          if (life.shown) set({ loadingCards: withoutCard(index) });
          return;
        }
        if (answer.kind === 'failed') {
          // Not marked loaded: the next opening asks again.
          set({ loadingCards: withoutCard(index), unreachedCards: new Set(get().unreachedCards).add(index) });
          dialogHost().showSnackBar(answer.failure.text);
          return;
        }
        let filled = card;
        if (answer.kind === 'refused') dialogHost().showSnackBar(answer.message);
        else if (card.behaviour === 'loyaltyClub') filled = { ...card, loyaltyClubs: await getLoyaltyClub() };
        else {
          try {
            filled = cardWithData(card, answer.reply.data);
          } catch (error) {
            console.error('ERROR ', error);
          }
        }
        if (!life.live(ticket) || get().reportList?.[index] !== card) return;
        replaceCard(index, () => ({ ...filled, loaded: true }));
        set({ loadingCards: withoutCard(index) });
        // The charts animate in; their sizes settle once they are drawn.
        await wait(500);
        if (life.shown) set({ reportList: get().reportList });
      },

      async onEmployeeChanged(employee) {
        if (employee.empId === get().selectedEmployee?.empId) return;
        set({ selectedEmployee: employee, isLoading: true, reportList: [] });
        await get().getOrderReport(true);
      },

      async resetEmployee() {
        set({ isLoading: true, reportList: [] });
        await get().getOrderReport();
      },

      markClubCaptured(cardIndex, clubIndex, step) {
        replaceCard(cardIndex, (card) => ({
          ...card,
          loyaltyClubs: card.loyaltyClubs.map((club, at) =>
            at !== clubIndex
              ? club
              : step === 'agreement'
                ? { ...club, agreementCaptured: true }
                : { ...club, enrollmentCaptured: true },
          ),
        }));
      },
    };
  });
}
