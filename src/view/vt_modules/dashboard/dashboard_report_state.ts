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
import { readPage, UNREADABLE_TEXT, type ReadFailure } from '../../../utils/essentials/server_rows/page_read';
import { READ_FAILED_TEXT } from '../../../handler/read_failure';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { askDashboard, askLoyaltyClubs, dashboardReply } from './dashboard_request';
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

/** A refusal of the server said in its own words, or in ours when it gave none. */
const refusalOf = (message: string): ReadFailure => ({
  kind: 'refused',
  text: message.trim() === '' ? READ_FAILED_TEXT : message,
});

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
        const answer = await askLoyaltyClubs(brand);
        if (answer.kind === 'failed') return answer.failure;
        if (answer.kind === 'refused') return refusalOf(answer.message);
        try {
          const clubs = listOf(answer.reply.data).map((item) => loyaltyClubFromJson(item));
          set({ loyaltyClubs: clubs });
          return clubs;
        } catch (error) {
          console.error('ERROR ', error);
          return { kind: 'unreadable', text: UNREADABLE_TEXT };
        }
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
          const answer = await askDashboard(brand, positionId, { key: dashboardReportModelKey(card) });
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
          // No answer, or the server's refusal: said where the card's data would be, with "Try again";
          // not marked loaded, so the next opening asks again.
          const unreachedBy = (failure: ReadFailure) =>
            set({
              loadingCards: withoutCard(index),
              unreachedCards: new Map(get().unreachedCards).set(index, failure),
            });
          if (answer.kind === 'failed') {
            unreachedBy(answer.failure);
            dialogHost().showSnackBar(answer.failure.text);
            return;
          }
          if (answer.kind === 'refused') {
            unreachedBy(refusalOf(answer.message));
            return;
          }
          let filled = card;
          if (card.behaviour === 'loyaltyClub') {
            const clubs = await getLoyaltyClub();
            if (dropped()) return;
            if ('kind' in clubs) {
              unreachedBy(clubs);
              return;
            }
            filled = { ...card, loyaltyClubs: clubs };
          } else {
            try {
              filled = cardWithData(card, answer.reply.data);
            } catch (error) {
              // Figures that cannot be read are none to show: said where they would be, never "No data".
              console.error('ERROR ', error);
              if (!dropped()) unreachedBy({ kind: 'unreadable', text: UNREADABLE_TEXT });
              return;
            }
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
