import { useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { openModulePage } from '../../../common_view/module_page';
import type { FilterSelected } from '../../../../model/model_default';
import { FilterButton, openReportFilter, ReportActionBar } from '../../sfa/reports/report_parts';
import { barLabel, barLayout, type LeadReportModel } from './stage_wise_lead_report_rules';
import { loadStageReport, type StageReport } from './stage_wise_lead_report_state';

export interface StageWiseLeadReportPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
}

/** One stage's bar, its label on it when it fits and after it otherwise. */
function StageBar({ bar, largest }: { bar: LeadReportModel; largest: number }) {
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
  const [report, setReport] = useState<StageReport | undefined>(undefined);
  const [selected, setSelected] = useState<readonly FilterSelected[]>([]);
  // The filters of the last reply stay offered while a new request runs.
  const [filters, setFilters] = useState<StageReport['filters']>([]);
  const ticket = useRef(0);
  const screen = useScreenOwned(
    () => ({ left: false }),
    (owned) => load(owned, []),
    (owned) => {
      owned.left = true;
    },
  );
  /** Empties the figures and asks again; a reply overtaken by a newer request is dropped. */
  function load(owned: { left: boolean }, chosen: readonly FilterSelected[]) {
    const mine = ++ticket.current;
    setReport(undefined);
    return loadStageReport(brand, chosen).then((loaded) => {
      if (owned.left || mine !== ticket.current) return;
      setReport(loaded);
      setFilters(loaded.filters);
    });
  }
  const reload = (chosen: readonly FilterSelected[]) => {
    setSelected(chosen);
    void load(screen, chosen);
  };
  const openFilter = () =>
    void openReportFilter({
      filters,
      selectedFilters: selected,
      hideDates: true,
      onSubmit: (model) => {
        reload(model.selectedFilters);
        return true;
      },
      onClear: () => reload([]),
    });
  const largest = Math.max(1, ...(report?.bars ?? []).map((bar) => bar.leads ?? 0));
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
  return (
    <Box sx={{ position: 'relative', flex: 1, p: 2 }}>
      {(report !== undefined || filters.length > 0) && (
        <ReportActionBar>
          <FilterButton applied={selected.length > 0} onClick={openFilter} />
        </ReportActionBar>
      )}
      {report === undefined ? (
        <VTLoader />
      ) : (
        <>
          <Typography sx={{ textAlign: 'center' }}>Total lead count</Typography>
          <Typography
            variant="h4"
            sx={{ fontWeight: 'bold', textAlign: 'center', mb: 2 }}
            aria-label="Total lead count"
          >
            {report.total}
          </Typography>
          <Box role="list" aria-label="Stages">
            {(report.total >= 1 ? report.bars : []).map((bar) => (
              <ButtonBase
                key={bar.stageId}
                role="listitem"
                aria-label={barLabel(bar)}
                onClick={() => openStage(bar)}
                sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', mb: 1 }}
              >
                <StageBar bar={bar} largest={largest} />
              </ButtonBase>
            ))}
          </Box>
          <Typography variant="caption" component="p" sx={{ textAlign: 'right', mt: 1 }}>
            {report.total < 1 ? 'No Lead found' : 'Tap on stage bar to view registered lead list'}
          </Typography>
        </>
      )}
    </Box>
  );
}

export default StageWiseLeadReportPage;
