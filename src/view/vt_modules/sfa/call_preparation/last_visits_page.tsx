/*
 * Lists a channel's recent visits grouped under day headings and opens a report when one is
 * tapped. The visits come ready in the section model, so nothing is fetched here. `visitsByDate`
 * does the grouping, and each card gets its texts from the same rules module. On a tap,
 * `visitReportTarget` turns the visit and the current check-in into a menu key and times, which
 * are then handed to the module route.
 */
import { useMemo } from 'react';
import { Box, Card, CardActionArea, Chip, Divider, Typography } from '@mui/material';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { CallPreparationModel } from '../../../../model/call_preparation_model';
import type { Checkin } from '../../../../model/check_in_model';
import type { VisitReportModel } from '../../../../model/visit_report_model';
import { openModuleRoute } from '../../../common_view/module_route';
import {
  orderValueText,
  spentText,
  visitReportTarget,
  visitsByDate,
  visitTimeText,
  visitTitle,
} from './last_visits_rules';

export interface LastFewVisitListViewProps {
  readonly brand: Brand;
  readonly sectionModel: CallPreparationModel;
  readonly checkIn: Checkin;
}

function Column({ caption, value, colour }: { caption: string; value: string; colour?: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', px: 0.5 }}>
      <Typography variant="caption" sx={{ textTransform: 'uppercase', color: colour }}>
        {caption}
      </Typography>
      <Typography variant="body2" noWrap>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The ribbon sits outside the tap area, directly in the card, whose hidden overflow trims its
 * turned ends. In the lower row `orderValue` has two roles: an amount formatted by
 * `orderValueText` for a productive visit, and the reason text, shown unchanged, for one without
 * an order.
 */
function VisitCard({ visit, onOpen }: { visit: VisitReportModel; onOpen: () => void }) {
  return (
    <Card data-testid="last-visit" sx={{ position: 'relative', overflow: 'hidden', boxShadow: 1 }}>
      {visit.isProductive && (
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            left: -28,
            transform: 'rotate(-45deg)',
            bgcolor: 'green',
            color: 'common.white',
            px: 4,
            fontSize: 10,
          }}
        >
          Productive
        </Box>
      )}
      <CardActionArea onClick={onOpen} sx={{ p: 1.5 }}>
        <Typography variant="subtitle2" sx={{ textAlign: 'center' }}>
          {visitTitle(visit)}
        </Typography>
        <Box sx={{ display: 'flex', mt: 1 }}>
          <Column caption="From" value={visitTimeText(visit.checkInDate)} colour="green" />
          <Divider orientation="vertical" flexItem />
          <Column caption="To" value={visitTimeText(visit.checkOutDate)} colour="red" />
          <Divider orientation="vertical" flexItem />
          <Column caption="Spent" value={spentText(visit)} colour="green" />
        </Box>
        <Box sx={{ display: 'flex', mt: 1 }}>
          {visit.isProductive ? (
            <>
              <Column caption="order qty" value={visit.orderQty ?? ''} />
              <Divider orientation="vertical" flexItem />
              <Column caption="Order Value" value={orderValueText(visit)} />
            </>
          ) : (
            <Column caption="Reason for no order" value={visit.orderValue ?? ''} />
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** A channel's recent visits by day, as the call preparation loaded them; a visit opens its report. */
export function LastFewVisitListView({ brand, sectionModel, checkIn }: LastFewVisitListViewProps) {
  // Grouping is redone only when the section model is a different object; visits changed inside
  // the same model would not show up. A missing list counts as no visits.
  const days = useMemo(() => visitsByDate(sectionModel.visitReport.lastFewVisits ?? []), [sectionModel]);
  const open = (visit: VisitReportModel) => {
    // The target decides which report opens and supplies its own check-in and times; the route
    // gets `target.checkIn`, not the page's `checkIn` directly.
    const target = visitReportTarget(visit, checkIn);
    const preferences = serviceLocator.get(platformKey).preferences;
    // Looked up at the tap, not at render, so the preferences are those held at that moment. The
    // key that finds the menu must be the one that opens the route, or the report would run under
    // another module's menu.
    const menu = MenuHandler.getMenuByMenuKey(preferences, brand.brand_code ?? '', target.menuKey);
    openModuleRoute(target.menuKey, {
      brand,
      menu,
      checkIn: target.checkIn,
      checkInTime: target.checkInTime,
      checkOutTime: target.checkOutTime,
      // The order report of one visit has no filter; the no-order report asks for that visit.
      disableFilter: true,
      channelOnly: true,
      isOption: true,
    });
  };
  // Days appear in the order `visitsByDate` gives them, and the day text is also the React key, so
  // it has to be unique. Each day's chip sticks to the top while its own visits scroll past. The
  // gap goes below every card but the last of a day: three visits get 13px, 13px and 0.
  return (
    <Box sx={{ flex: 1 }}>
      <Box sx={{ bgcolor: 'common.white', py: 1.5 }}>
        <Typography color="primary" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
          Last 5 visits analysis
        </Typography>
      </Box>
      <Divider />
      {[...days.entries()].map(([day, visits]) => (
        <Box key={day} component="section" aria-label={day} sx={{ px: 1 }}>
          <Box
            sx={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', justifyContent: 'center', py: 1 }}
          >
            <Chip label={day} color="primary" size="small" />
          </Box>
          {visits.map((visit, index) => (
            <Box
              key={`${visit.checkInId ?? ''}-${index}`}
              sx={{ mb: index < visits.length - 1 ? '13px' : 0 }}
            >
              <VisitCard visit={visit} onOpen={() => open(visit)} />
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
