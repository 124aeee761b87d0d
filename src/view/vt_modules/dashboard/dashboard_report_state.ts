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
import { listOrNone, readPage, type ReadFailure } from '../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../utils/essentials/server_rows/server_rows_state';
import { answerData, dashboardReply, loyaltyClubsReply } from './dashboard_request';
import { cardWithData, selectedEmployeeOf } from './dashboard_report_rules';
import { keptRowsEntry, type ScreenStore } from './kept_screen_store';

/** What the card list's answer brings besides its cards: the employees, and the one it is for. */
export interface DashboardPeople {
  readonly employees: readonly Employee[];
  /** None when the answer marks no employee, or several, as the one shown. */
  readonly selected: Employee | undefined;
}

/**
 * A card's figures, read on a list state of its own when the card is first opened: the card filled
 * from its reply (its one row), on its way, or why it could not be read.
 */
export interface CardFigures extends ServerRows<DashboardReportModel> {
  /** A club's agreement or enrolment was captured on its own page. */
  markClubCaptured(clubIndex: number, step: 'agreement' | 'enrollment'): void;
}

export interface DashboardReportState extends ServerRows<DashboardReportModel, DashboardPeople>, ScreenStore {
  /** The employee picked, while the cards read for them have not answered. */
  readonly chosen: Employee | undefined;
  readonly loyaltyClubs: readonly LoyaltyClub[];
  /** The read of the figures of the card at `index`, once it was asked since the cards were read. */
  figuresOf(index: number): StoreApi<CardFigures> | undefined;
  /** Asks a card's figures at its first opening, and again at an opening after its read failed. */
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
 * and "Try again" reads them for the employee picked. Each card's figures are a list state of their
 * own, owned by the cards': a failure is said in that card alone.
 */
export function createDashboardReportState(brand: Brand): StoreApi<DashboardReportState> {
  // The employee the cards are read for: none asks for the server's default.
  let picked: Employee | undefined;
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
      const cardAt = (index: number): DashboardReportModel | undefined => shownRows(get().value)[index];
      const newListing = async (employee: Employee | undefined) => {
        picked = employee;
        set({ chosen: employee });
        await rows.restart();
      };

      /** The brand's loyalty clubs as the server lists them now, or why they could not be read. */
      const getLoyaltyClub = async (): Promise<readonly LoyaltyClub[] | ReadFailure> => {
        const read = readPage(await loyaltyClubsReply(brand), {
          rowsOf: (answer) => listOrNone(answer.data),
          read: loyaltyClubFromJson,
        });
        if ('failed' in read) return read.failed;
        if (!rows.left()) set({ loyaltyClubs: read.rows });
        return read.rows;
      };

      /**
       * The figures of `card`, for the employee at `positionId`: no answer, the server's refusal, or
       * figures that cannot be read are its failure, said where they would be with "Try again", never
       * "No data". The clubs' card takes its clubs from a read of their own, once its own read answered.
       */
      const figuresRead = (card: DashboardReportModel, positionId: string): StoreApi<CardFigures> =>
        createServerRows<DashboardReportModel, undefined, Pick<CardFigures, 'markClubCaptured'>>(
          {
            page: async () => {
              const reply = await dashboardReply(brand, positionId, { key: dashboardReportModelKey(card) });
              const read = readPage(reply, {
                rowsOf: answerData,
                read: (data) => (card.behaviour === 'loyaltyClub' ? card : cardWithData(card, data)),
              });
              if ('failed' in read) return read;
              let filled = read.rows[0] ?? card;
              if (card.behaviour === 'loyaltyClub') {
                const clubs = await getLoyaltyClub();
                if ('kind' in clubs) return { failed: clubs };
                filled = { ...card, loyaltyClubs: clubs };
              }
              return { rows: [{ ...filled, loaded: true }], extra: undefined };
            },
          },
          (figures) => ({
            markClubCaptured(clubIndex, step) {
              figures.edit((filled) =>
                filled.map((card) => ({
                  ...card,
                  loyaltyClubs: card.loyaltyClubs.map((club, at) =>
                    at !== clubIndex
                      ? club
                      : step === 'agreement'
                        ? { ...club, agreementCaptured: true }
                        : { ...club, enrollmentCaptured: true },
                  ),
                })),
              );
            },
          }),
        );
      // Each card's figures are its own read, for the employee of the cards shown: dropped with the cards
      // when another list of them is read, left and asked again with the dashboard.
      const cards = rows.family((index: number) =>
        figuresRead(cardAt(index) as DashboardReportModel, employeeShown(get())?.posId ?? ''),
      );

      return {
        chosen: undefined,
        loyaltyClubs: [],
        figuresOf: (index) => cards.at(index),

        enter() {
          entry(get());
        },

        async onReportExpanded(index) {
          const card = cardAt(index);
          // A card cannot be asked for without an employee to ask it for.
          if (card === undefined || (employeeShown(get())?.posId ?? '') === '') return;
          const asked = cards.at(index);
          const now = asked?.getState();
          // Asked once: a card read or on its way is not asked again; one whose read failed is.
          if (now !== undefined && (now.refreshing || now.value.status !== 'failed')) return;
          const figures = asked ?? cards.of(index);
          await (asked === undefined ? figures.getState().load() : figures.getState().refresh());
          if (rows.left() || cards.at(index) !== figures) return;
          const value = figures.getState().value;
          // No answer at all is told as the request layer tells it, besides the card's own note.
          if (value.status === 'failed' && value.failure.kind === 'noAnswer')
            dialogHost().showSnackBar(value.failure.text);
          if (value.status !== 'read') return;
          // The charts animate in; their sizes settle once they are drawn.
          await wait(500);
          if (!rows.left()) figures.setState({});
        },

        async onEmployeeChanged(employee) {
          if (employee.empId === employeeShown(get())?.empId) return;
          await newListing(employee);
        },

        async resetEmployee() {
          await newListing(undefined);
        },

        markClubCaptured(cardIndex, clubIndex, step) {
          cards.at(cardIndex)?.getState().markClubCaptured(clubIndex, step);
        },
      };
    },
  );
}
