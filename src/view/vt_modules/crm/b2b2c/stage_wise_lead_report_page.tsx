/*
 * Draws one brand's lead counts as horizontal bars, one per stage, under a total and a filter
 * button. The store holds the rows, the totals and the chosen filters, while the rules module
 * supplies label texts and bar widths, so the components here only place them. Submitting or
 * clearing the filter form calls the store's choose, which records the choice and restarts the
 * read; the new answer then reaches the bars through the same state. Tapping a bar leaves the
 * report for the lead list of that stage.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerFigure } from '../../../../widget/server_figure';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import { FilterButton, openReportFilter, ReportActionBar } from '../../sfa/reports/report_parts';
import { barLabel, barLayout, type LeadReportModel } from './stage_wise_lead_report_rules';
import { createStageReportState } from './stage_wise_lead_report_state';

export interface StageWiseLeadReportPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
}

/** One stage's bar, its label on it when it fits and after it otherwise. */
function StageBar({ bar, largest }: { bar: LeadReportModel; largest: number }) {
  // The width depends on the longest bar: with a largest of 8, 4 leads give 50 percent and keep
  // the label inside, while 1 lead gives 12.5 percent and puts it after the bar.
  const { percent, labelInside } = barLayout(bar, largest);
  const label = (
    <Box component="span" data-testid="bar-label" sx={{ whiteSpace: 'nowrap', px: 1 }}>
      {barLabel(bar)}
    </Box>
  );
  return (
    <>
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: 'white',
          width: `${percent}%`,
          flexShrink: 0,
          py: 0.5,
          minHeight: '1.5em',
          borderRadius: 1,
          textAlign: 'left',
        }}
      >
        {labelInside && label}
      </Box>
      {!labelInside && <Box sx={{ color: 'text.primary', py: 0.5 }}>{label}</Box>}
    </>
  );
}

/** How many B2B CRM leads stand in each stage; a bar opens that stage's leads. */
export function StageWiseLeadReportPage({ brand, menu }: StageWiseLeadReportPageProps) {
  // The store factory closes over the brand, so each report request made through this state
  // carries that brand's token and host.
  const state = useScreenStore(() => createStageReportState(brand));
  // The filters of the last answer stay offered while a new read runs.
  const filters = state.extra?.filters ?? [];
  // Both lists are spread into new arrays, so adding or removing entries in the form's copies
  // leaves the store's readonly lists as they were.
  const openFilter = () =>
    void openReportFilter({
      filters: [...filters],
      selectedFilters: [...state.selected],
      hideDates: true,
      // The new read is started but not awaited: true is returned at once, before the filtered
      // report has arrived.
      onSubmit: (model) => {
        void state.choose(model.selectedFilters);
        return true;
      },
      // An empty choice yields no filter fields, so clearing reads the whole report again.
      onClear: () => void state.choose([]),
    });
  // The 1 keeps the scale above zero when there are no rows or no count is readable; without it,
  // an empty list would give -Infinity. Counts of 3, unset and 8 give 8.
  const largest = Math.max(1, ...shownRows(state.value).map((bar) => bar.leads ?? 0));
  // The list page gets a menu built here: it keeps this report's key but bears the stage's name,
  // and reportStageId carries the stage to show.
  const openStage = (bar: LeadReportModel) =>
    void openModulePage('crm_leads_list', bar.stageName, {
      brand,
      menu: {
        id: '',
        key: menu.key,
        name: bar.stageName,
        parent: '',
        icon: '',
        isDefault: false,
        sequence: undefined,
      },
      isB2bcList: true,
      reportStageId: bar.stageId,
    });
  const hint = (text: string) => (
    <Typography variant="caption" component="p" sx={{ textAlign: 'right', mt: 1 }}>
      {text}
    </Typography>
  );
  // The filter button is held back only while a read runs and no filters have been offered yet.
  // The total needs a finished read, and the tap hint needs at least one bar.
  return (
    <Box sx={{ position: 'relative', flex: 1, p: 2 }}>
      {(!state.refreshing || filters.length > 0) && (
        <ReportActionBar>
          <FilterButton applied={state.selected.length > 0} onClick={openFilter} />
        </ReportActionBar>
      )}
      {state.value.status === 'read' && (
        <>
          <Typography sx={{ textAlign: 'center' }}>Total lead count</Typography>
          <Typography
            variant="h4"
            component="p"
            sx={{ fontWeight: 'bold', textAlign: 'center', mb: 2 }}
            aria-label="Total lead count"
          >
            <ServerFigure rows={state} figure={(totals) => totals.total} />
          </Typography>
        </>
      )}
      <ServerRowsList
        rows={state}
        label="Stages"
        scroll="page"
        keyOf={(bar) => bar.stageId}
        itemLabel={barLabel}
        empty={hint('No Lead found')}
        itemSx={{ mb: 1 }}
        renderRow={(bar) => (
          <ButtonBase
            aria-label={barLabel(bar)}
            onClick={() => openStage(bar)}
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start' }}
          >
            <StageBar bar={bar} largest={largest} />
          </ButtonBase>
        )}
      />
      {shownRows(state.value).length > 0 && hint('Tap on stage bar to view registered lead list')}
    </Box>
  );
}

export default StageWiseLeadReportPage;
