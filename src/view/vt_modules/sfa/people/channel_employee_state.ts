import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Feedbacks } from '../../../../db_model/feedbacks';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { prefCheckInEmployeeFeedback } from '../../../../utils/vt_constants';
import { offlineEmployeeOf, registrationAllowed, submittedCount } from './channel_employee_rules';
import { screenPresence } from '../../../../widget/screen_presence';

export interface ChannelEmployeeState {
  readonly loading: boolean;
  readonly registrationAllowed: boolean;
  readonly employees: readonly User[];
  readonly forms: readonly Feedbacks[];
  /** Bumped when the submitted counts may have changed, so the cards read them again. */
  readonly countsRead: number;
  load(): Promise<void>;
  leave(): void;
  /** The employee's submitted feedback forms of this visit, as decimal text. */
  submitted(user: User): string;
  countsChanged(): void;
}

/** The review mode: the opening menu is the employee review. */
export const isEmployeeMenu = (menu: Menu | undefined): boolean => menu?.key === 'employee_review';

/**
 * The visited channel's employees as the device knows them, and a registration still in the queue
 * as an offline employee; in review mode also the brand's employee forms for the channel.
 */
export function createChannelEmployeeState(
  brand: Brand,
  checkin: Checkin | null,
  menu: Menu | undefined,
): StoreApi<ChannelEmployeeState> {
  const presence = screenPresence();
  const dbCode = brand.brand_code ?? '';
  const preferences = () => serviceLocator.get(platformKey).preferences;
  return createStore<ChannelEmployeeState>((set, get) => ({
    loading: false,
    registrationAllowed: false,
    employees: [],
    forms: [],
    countsRead: 0,
    leave: () => {
      presence.leave();
    },
    submitted: (user) =>
      String(submittedCount(preferences().getString(prefCheckInEmployeeFeedback(dbCode)), user.id)),
    countsChanged: () => set({ countsRead: get().countsRead + 1 }),
    async load() {
      const db = VTDatabase.get;
      try {
        const controls = await db.getBrandControls(dbCode);
        if (presence.left) return;
        set({
          registrationAllowed: registrationAllowed(
            controls?.channel_config.allowEmployeeRegistration,
            checkin?.channel_type_id,
          ),
          loading: true,
        });
        if (isEmployeeMenu(menu)) {
          const forms = await db
            .getFeedbackQuestions(
              dbCode,
              checkin?.channel_type_id ?? '',
              checkin?.geo_location_id ?? '',
              'employee',
            )
            .catch(() => get().forms);
          if (!presence.left) set({ forms });
        }
        const employees = await db.getChannelEmployeeList(dbCode, checkin?.channel_id ?? '');
        const [next] = await db.getBucketData(true);
        const offline = offlineEmployeeOf(next, menu?.name);
        if (!presence.left) set({ employees: offline === undefined ? employees : [...employees, offline] });
      } catch (error) {
        console.log('ERROR ', error);
      } finally {
        if (!presence.left) set({ loading: false });
      }
    },
  }));
}
