import { useStore } from 'zustand';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import {
  PROJECT_FILTER_DATES,
  VtProjectFilter,
  type FilterDateRules,
} from '../../../widget/vt_project_filter';
import { isFilterMarked, ReportFilterButton } from './report_filter_button';
import { shownPeriod, type VisitReportProvider } from './visit_report_state';

/** Visits can be asked for back to the first day of 2015; a date picker closed without a choice empties its date. */
const VISIT_FILTER_DATES: FilterDateRules = {
  ...PROJECT_FILTER_DATES,
  firstStartDate: () => new Date(2015, 0, 1),
  cancelEmpties: true,
};

/**
 * The visit report's "Filter By": its choices start empty at every opening, the dates from the
 * report's; SUBMIT replaces the report's values (or asks for the end date), CLEAR drops them.
 */
export function openVisitOrderFilter(provider: VisitReportProvider): void {
  const state = provider.store.getState();
  const { startDate, endDate } = shownPeriod(state);
  void dialogHost().showPage<void>((close) => (
    <VtProjectFilter
      filters={state.extra?.filters ?? []}
      selectedFilters={state.selectedFilters}
      fromDate={startDate}
      toDate={endDate}
      dateRules={VISIT_FILTER_DATES}
      onSubmit={(model) => {
        if (provider.submitFilter(model)) close();
      }}
      onClear={() => void provider.clearFilter()}
      onClose={() => close()}
    />
  ));
}

/** The filter button of the list and the map. */
export function VisitReportFilterButton({
  provider,
  shown,
}: {
  readonly provider: VisitReportProvider;
  readonly shown: boolean;
}) {
  const state = useStore(provider.store);
  if (!shown) return null;
  return (
    <ReportFilterButton
      marked={isFilterMarked({ selectedFilters: state.selectedFilters, ...shownPeriod(state) })}
      onOpen={() => openVisitOrderFilter(provider)}
    />
  );
}
