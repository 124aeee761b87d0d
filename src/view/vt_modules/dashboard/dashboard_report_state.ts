import type { StoreApi } from 'zustand/vanilla';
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
import { readPage, type ReadFailure } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { answerData, dashboardReply, loyaltyClubsReply } from './dashboard_request';
import { cardWithData, selectedEmployeeOf } from './dashboard_report_rules';
import { keptRowsEntry, type ScreenStore } from './kept_screen_store';

/** What the card list's answer brings besides its cards: the employees, and the one it is for. */
export interface DashboardPeople {
  readonly employees: readonly Employee[];
  /** None when the answer marks no employee, or several, as the one shown. */
  readonly selected: Employee | undefined;
}

export interface DashboardReportState extends ServerRows<DashboardReportModel, DashboardPeople>, ScreenStore {
  /** The employee picked, while the cards read for them have not answered. */
  readonly chosen: Employee | undefined;
  readonly loyaltyClubs: readonly LoyaltyClub[];
  /** Cards whose data is being asked for, by index. */
  readonly loadingCards: ReadonlySet<number>;
  /** Cards whose last request brought no answer of the server's, by index: asked again when opened. */
  readonly unreachedCards: ReadonlyMap<number, ReadFailure>;
  onReportExpanded(index: number): Promise<void>;
  onEmployeeChanged(employee: Employee): Promise<void>;
  resetEmployee(): Promise<void>;
  /** A club's agreement or enrolment was captured on its own page. */
  markClubCaptured(cardIndex: number, clubIndex: number, step: 'agreement' | 'enrollment'): void;
}

/** The employee whose figures are shown: the one the answer marks, or the one picked while it is read. */
export function employeeShown(
  state: Pick<DashboardReportState, 'value' | 'extra' | 'chosen'>,
): Employee | undefined {
  const answered = state.extra?.selected;
  if (state.value.status === 'read' && answered !== undefined) return answered;
  return state.chosen ?? answered;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

function peopleOf(dataList: unknown): DashboardPeople {
  const employees = listOf(isJsonMap(dataList) ? dataList.employees : undefined).map((item) =>
    employeeFromJson(item),
  );
  if (employees.length === 0) return { employees, selected: undefined };
  try {
    return { employees, selected: selectedEmployeeOf(employees) };
  } catch (error) {
    console.error('ERROR ', error);
    return { employees, selected: undefined };
  }
}

/**
 * The analytics dashboard of one brand: the cards the server configures, the employees whose
 * figures may be shown, and each card's data, asked once when the card is first opened. The cards
 * read on the one list state: a read that failed or was refused is said where the cards would be,
 * and "Try again" reads them for the employee picked.
 */
export function createDashboardReportState(brand: Brand): StoreApi<DashboardReportState> {
  // The employee the cards are read for: none asks for the server's default.
  let picked: Employee | undefined;
  // Every showing of the screen; a card's reply from an earlier one is dropped.
  let showing = 0;
  // The cards whose replies came after the screen was left: asked again when it is shown again.
  let cutOff = new Set<number>();
  const entry = keptRowsEntry();

  type Own = Omit<DashboardReportState, keyof ServerRows<DashboardReportModel, DashboardPeople>>;
  return createServerRows<DashboardReportModel, DashboardPeople, Own>(
    {
      page: async () => {
        const reply = await dashboardReply(brand, picked?.posId ?? '', {});
        return readPage(reply, {
          rowsOf: (answer) => {
            const dataList = answer.data_list;
            return isJsonMap(dataList) && Array.isArray(dataList.list) ? dataList.list : undefined;
          },
          read: dashboardReportModelFromJson,
          extra: (answer) => peopleOf(answer.data_list),
        });
      },
    },
    (rows) => {
      const { get, set } = rows;
      const withoutCard = (index: number) => {
        const loading = new Set(get().loadingCards);
        loading.delete(index);
        return loading;
      };
      const cardAt = (index: number): DashboardReportModel | undefined => {
        const value = get().value;
        return value.status === 'read' ? value.rows[index] : undefined;
      };
      const replaceCard = (index: number, change: (card: DashboardReportModel) => DashboardReportModel) =>
        rows.edit((cards) => cards.map((card, at) => (at === index ? change(card) : card)));
      const newListing = async (employee: Employee | undefined) => {
        picked = employee;
        set({ chosen: employee, loadingCards: new Set(), unreachedCards: new Map() });
        await rows.restart();
      };

      /** The brand's loyalty clubs as the server lists them now, or why they could not be read. */
      const getLoyaltyClub = async (): Promise<readonly LoyaltyClub[] | ReadFailure> => {
        const read = readPage(await loyaltyClubsReply(brand), {
          rowsOf: (answer) => (Array.isArray(answer.data) ? answer.data : undefined),
          read: loyaltyClubFromJson,
        });
        if ('failed' in read) return read.failed;
        set({ loyaltyClubs: read.rows });
        return read.rows;
      };

      return {
        chosen: undefined,
        loyaltyClubs: [],
        loadingCards: new Set(),
        unreachedCards: new Map(),

        enter() {
          showing += 1;
          // The cards whose replies leaving dropped, or has yet to drop, are asked again.
          const again = new Set([...cutOff, ...get().loadingCards]);
          cutOff = new Set();
          set({ loadingCards: new Set() });
          entry(get());
          for (const index of again) void get().onReportExpanded(index);
        },

        async onReportExpanded(index) {
          const card = cardAt(index);
          const positionId = employeeShown(get())?.posId ?? '';
          // A card cannot be asked for without an employee to ask it for.
          if (card === undefined || card.loaded || get().loadingCards.has(index) || positionId === '') return;
          const asked = showing;
          const unreached = new Map(get().unreachedCards);
          unreached.delete(index);
          set({ loadingCards: new Set(get().loadingCards).add(index), unreachedCards: unreached });
          const reply = await dashboardReply(brand, positionId, { key: dashboardReportModelKey(card) });
          // A newer showing asked the card again; a reply for a list that has since been replaced
          // (another employee) belongs to no card; one that came after the screen was left is asked
          // again when it is shown again.
          const dropped = (): boolean => {
            if (asked !== showing) return true;
            if (!rows.left() && cardAt(index) === card) return false;
            if (rows.left()) cutOff.add(index);
            set({ loadingCards: withoutCard(index) });
            return true;
          };
          if (dropped()) return;
          // No answer, the server's refusal, or figures that cannot be read: said where the card's data
          // would be, with "Try again", never "No data"; not marked loaded, so the next opening asks again.
          const unreachedBy = (failure: ReadFailure) =>
            set({
              loadingCards: withoutCard(index),
              unreachedCards: new Map(get().unreachedCards).set(index, failure),
            });
          // The clubs' card takes its clubs from a read of their own, once its own read answered.
          const read = readPage(reply, {
            rowsOf: answerData,
            read: (data) => (card.behaviour === 'loyaltyClub' ? card : cardWithData(card, data)),
          });
          if ('failed' in read) {
            unreachedBy(read.failed);
            if (read.failed.kind === 'noAnswer') dialogHost().showSnackBar(read.failed.text);
            return;
          }
          let filled = read.rows[0] ?? card;
          if (card.behaviour === 'loyaltyClub') {
            const clubs = await getLoyaltyClub();
            if (dropped()) return;
            if ('kind' in clubs) {
              unreachedBy(clubs);
              return;
            }
            filled = { ...card, loyaltyClubs: clubs };
          }
          if (dropped()) return;
          replaceCard(index, () => ({ ...filled, loaded: true }));
          set({ loadingCards: withoutCard(index) });
          // The charts animate in; their sizes settle once they are drawn.
          await wait(500);
          if (!rows.left()) rows.edit((cards) => [...cards]);
        },

        async onEmployeeChanged(employee) {
          if (employee.empId === employeeShown(get())?.empId) return;
          await newListing(employee);
        },

        async resetEmployee() {
          await newListing(undefined);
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
    },
  );
}
