import type { StoreApi } from 'zustand/vanilla';
import type { FilterSelected } from '../../../model/model_default';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { OrderFilterModel } from '../../../widget/vt_project_filter';

/** The filter values and period a report holds. */
export interface ReportFilterHeld {
  readonly selectedFilters: readonly FilterSelected[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

/**
 * SUBMIT of a report's filter dialog: the report holds the dialog's values and period, then reloads;
 * a start date without an end date is refused with "Please select end date" (the values stay held).
 */
export function submitReportFilter(
  store: StoreApi<ReportFilterHeld>,
  model: OrderFilterModel,
  reload: () => Promise<void>,
): boolean {
  store.setState({
    selectedFilters: model.selectedFilters,
    startDate: model.startDate,
    endDate: model.endDate,
  });
  if (model.endDate === undefined && model.startDate !== undefined) {
    dialogHost().showToast('Please select end date');
    return false;
  }
  void reload();
  return true;
}
