import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { openModulePage } from '../../../common_view/module_page';
import { barLabel, type LeadReportModel } from './stage_wise_lead_report_rules';
import { loadStageReport } from './stage_wise_lead_report_state';

export interface StageWiseLeadReportPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
}

/** How many B2B CRM leads stand in each stage; a bar opens that stage's leads. */
export function StageWiseLeadReportPage({ brand, menu }: StageWiseLeadReportPageProps) {
  const [report, setReport] = useState<{ total: number; bars: LeadReportModel[] } | undefined>(undefined);
  useScreenOwned(
    () => ({ left: false }),
    (screen) =>
      loadStageReport(brand).then((loaded) => {
        if (!screen.left) setReport(loaded);
      }),
    (screen) => {
      screen.left = true;
    },
  );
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
      <Typography
        sx={{ fontWeight: 'bold', textAlign: 'center', mb: 2 }}
      >{`Total Leads: ${report?.total ?? 0}`}</Typography>
      <Box role="list" aria-label="Stages">
        {(report?.bars ?? []).map((bar) => (
          <ButtonBase
            key={bar.stageId}
            role="listitem"
            aria-label={barLabel(bar)}
            onClick={() => openStage(bar)}
            sx={{ display: 'block', width: '100%', textAlign: 'left', mb: 1 }}
          >
            <Box
              sx={{
                bgcolor: 'primary.main',
                color: 'white',
                width: `${Math.max(4, ((bar.leads ?? 0) * 100) / largest)}%`,
                px: 1,
                py: 0.5,
                borderRadius: 1,
                whiteSpace: 'nowrap',
              }}
            >
              {barLabel(bar)}
            </Box>
          </ButtonBase>
        ))}
      </Box>
      {report === undefined && <VTLoader />}
    </Box>
  );
}

export default StageWiseLeadReportPage;
