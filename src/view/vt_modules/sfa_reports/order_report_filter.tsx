import { useState } from 'react';
import { useStore } from 'zustand';
import type { Brand } from '../../../db_model/brand';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { VtProjectFilter } from '../../../widget/vt_project_filter';
import type { ReportExtra } from './order_report_rules';
import type { ReportProvider } from './order_report_state';

/**
 * The order report's "Filter By": the server's filters and the date range. A value chosen here is
 * held by the report at once; SUBMIT reloads the report (or asks for the end date), CLEAR drops all.
 */
export function OrderReportFilter<R, X extends ReportExtra>({
  provider,
  brand,
  menu,
  close,
}: {
  readonly provider: ReportProvider<R, X>;
  readonly brand: Brand;
  readonly menu: Menu;
  readonly close: () => void;
}) {
  const selectedFilters = useStore(provider.store, (state) => state.selectedFilters);
  // The dialog opens on the filters and dates held when it was opened.
  const [{ filters, startDate, endDate }] = useState(() => {
    const held = provider.store.getState();
    return { filters: held.extra?.filters ?? [], startDate: held.startDate, endDate: held.endDate };
  });
  return (
    <VtProjectFilter
      filters={filters}
      selectedFilters={selectedFilters}
      fromDate={startDate}
      toDate={endDate}
      brand={brand}
      menu={menu}
      onChoose={(choice) => provider.chooseFilter(choice)}
      onSubmit={(model) => {
        if (provider.submitFilter(model)) close();
      }}
      onClear={() => void provider.clearFilter()}
      onClose={close}
    />
  );
}

/** Opens the filter dialog over the report; a tap outside dismisses it. */
export function openOrderReportFilter<R, X extends ReportExtra>(
  provider: ReportProvider<R, X>,
  brand: Brand,
  menu: Menu,
): void {
  if ((provider.store.getState().extra?.filters ?? []).length === 0) return;
  void dialogHost().showPage<void>((close) => (
    <OrderReportFilter provider={provider} brand={brand} menu={menu} close={() => close()} />
  ));
}
