/*
 * Draws the visit, sales-target and channel-target sections of a call preparation. The exported
 * function picks the drawing from the section's kind and hands the section's data and the shared
 * actions down to the cards. Measures, separators, dates and shares come from the rules modules,
 * so the components here mostly lay out what those return. Taps leave through the actions object,
 * and nothing here holds state. Target cards nest one tap area inside another, so the inner one
 * has to stop its click before the card hears it.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { CallPreparationModel } from '../../../../model/call_preparation_model';
import type { DashboardChartModel } from '../../../../model/dashboard_chart_model';
import type { Target } from '../../../../model/target';
import { getDoubleTrimmed, parseDecimal } from '../../../../utils/essentials/formatters/number_texts';
import { channelTargetChartView } from '../../../../widget/channel_target_view';
import { CircularGauge } from '../../../../widget/charts/circular_gauge';
import { noDataView } from '../../../../widget/shared_views';
import type { CallPreparationActions } from './call_preparation_actions';
import {
  channelTargetCharts,
  clockText,
  datedTitle,
  salesTargetCharts,
  shareText,
  type TargetCharts,
} from './call_preparation_rules';
import { CardColumn, Figure, FigureRow, GaugeCard, GREEN, RED, SectionCard } from './call_preparation_views';
import { orderValueText, spentText, visitTitle } from './last_visits_rules';

/**
 * Joins the corner ribbon, the three times and a lower row that depends on whether the visit was
 * productive. A productive visit shows order value and quantity; otherwise `orderValue` is printed
 * as it stands under the reason caption, so that field carries text of a different meaning in each
 * case.
 */
function LastVisitCard({
  section,
  actions,
}: {
  section: CallPreparationModel;
  actions: CallPreparationActions;
}) {
  const visit = section.visitReport;
  // Capitals are put into the text itself rather than by styling, so "order qty" reaches the page
  // as "ORDER QTY" and a lookup by text has to use that form.
  const upper = (text: string) => text.toUpperCase();
  // The ribbon is placed absolutely and turned by 45 degrees with its left end outside the card;
  // the hidden overflow of `SectionCard` cuts it off at the corner.
  return (
    <SectionCard onTap={() => actions.openVisitReport(visit)} testId="last-visit-card">
      {visit.isProductive && (
        <Box
          sx={{
            position: 'absolute',
            top: 10,
            left: -30,
            transform: 'rotate(-45deg)',
            bgcolor: GREEN,
            color: 'common.white',
            px: 4,
            fontSize: 10,
          }}
        >
          Productive
        </Box>
      )}
      <Box sx={{ textAlign: 'center', pt: 1 }}>
        <Typography variant="subtitle2">{datedTitle('Last visit on ', visit.lastVisitedDate)}</Typography>
        <Typography variant="caption">{visitTitle(visit)}</Typography>
      </Box>
      <FigureRow>
        {[
          <Figure
            key="from"
            caption={upper('From')}
            captionColour={GREEN}
            value={clockText(visit.checkInDate)}
          />,
          <Figure key="to" caption={upper('To')} captionColour={RED} value={clockText(visit.checkOutDate)} />,
          <Figure key="spent" caption={upper('Spent')} captionColour={GREEN} value={spentText(visit)} />,
        ]}
      </FigureRow>
      <Divider />
      {visit.isProductive ? (
        <FigureRow>
          {[
            <Figure key="value" caption={upper('Order Value')} value={orderValueText(visit)} />,
            <Figure key="qty" caption={upper('order qty')} value={visit.orderQty ?? ''} />,
          ]}
        </FigureRow>
      ) : (
        <Figure caption={upper('Reason for no order')} value={visit.orderValue ?? ''} />
      )}
    </SectionCard>
  );
}

/**
 * Puts the last visit above a gauge of the productive share. The percentage is used twice: parsed
 * for the needle and as raw text for the figure, so "40" sets the needle to 40 of 100 and prints
 * 40.
 */
function VisitSection({
  section,
  actions,
}: {
  section: CallPreparationModel;
  actions: CallPreparationActions;
}) {
  // Until the report is marked loaded its fields are not read, and the shared no-data view stands
  // in for both cards.
  if (!section.visitReport.loaded) return noDataView();
  const percentage = section.visitReport.lastFewVisitsProductivePercentage ?? '';
  // Serves the gauge and the card around it alike. The gauge stops its click from rising, so one
  // tap opens the list once, not twice.
  const open = () => actions.openLastVisits(section);
  return (
    <CardColumn>
      <LastVisitCard section={section} actions={actions} />
      <Box sx={{ height: 7 }} />
      <GaugeCard
        title=" Last 5 visits analysis"
        maximum={100}
        value={parseDecimal(percentage) ?? 0}
        // As received, not trimmed.
        share={percentage}
        caption="Productive visit"
        onGauge={open}
        onCard={open}
      />
    </CardColumn>
  );
}

/**
 * The number is turned into text first because `getDoubleTrimmed` is given a string; the caption
 * sits below the figure.
 */
function FigureBox({ caption, value, background }: { caption: string; value: number; background: string }) {
  return (
    <Box sx={{ bgcolor: background, p: 0.5, textAlign: 'center', borderRadius: 1 }}>
      <Typography variant="body2" noWrap sx={{ fontWeight: 'bold' }}>
        {getDoubleTrimmed(String(value))}
      </Typography>
      <Typography variant="caption">{caption}</Typography>
    </Box>
  );
}

/** One measure of a sales-target row: the gauge with the share achieved, and the three boxes. */
function SalesTargetChart({
  row,
  measure,
  onOpen,
}: {
  row: DashboardChartModel;
  measure: 'qty' | 'value';
  onOpen: () => void;
}) {
  // A missing target or achievement counts as 0, so the gauge, the share and the boxes have
  // numbers to work with. With `measure` "qty", a `targetQty` of 200 and an `achievedTargetQty` of
  // 50, the gauge runs to 200 and points at 50.
  const target = (measure === 'qty' ? row.targetQty : row.target) ?? 0;
  const achieved = (measure === 'qty' ? row.achievedTargetQty : row.achievedTarget) ?? 0;
  // Taken from the row, not worked out from the two figures above, so it need not equal their
  // difference.
  const variance = measure === 'qty' ? row.varianceQty : row.variance;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid={`sales-target-${measure}`}>
      <ButtonBase
        aria-label={`${row.title ?? ''} ${measure === 'qty' ? 'Quantity' : 'Value'}`}
        onClick={(event) => {
          // The chart lies inside the card's own tap area; without this, a tap would also open the
          // order report.
          event.stopPropagation();
          onOpen();
        }}
        sx={{ flex: 7, display: 'block', position: 'relative', minHeight: 180 }}
      >
        <Box sx={{ width: 170, height: 170, mx: 'auto' }}>
          {/* The axis of a target is not 0 to 100: its labels would pile up at its start. */}
          <CircularGauge
            title=""
            slimNeedle={false}
            maximum={target}
            value={achieved}
            axisLabelStyle={{ display: 'none' }}
          />
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography
            component="span"
            data-testid="target-share"
          >{` ${shareText(achieved, target)}`}</Typography>
          <Typography component="span" variant="caption">
            %
          </Typography>
          <Typography variant="caption" sx={{ display: 'block' }}>
            {measure === 'qty' ? 'Quantity' : 'Value'}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ flex: 4, display: 'flex', flexDirection: 'column', gap: 2, pr: 1 }}>
        <FigureBox caption="Target" value={target} background="grey.200" />
        <FigureBox caption="Achieved" value={achieved} background="rgba(76,175,80,0.3)" />
        <FigureBox caption="Variance" value={variance} background="rgba(244,67,54,0.25)" />
      </Box>
    </Box>
  );
}

/**
 * The kind also tells the cards whether a second chart follows: "none" draws nothing here and no
 * second chart there. A kind other than "none" and "divider" gets the rule with "Or" in it.
 */
function Separator({ kind }: { kind: TargetCharts['separator'] }) {
  if (kind === 'none') return null;
  if (kind === 'divider') return <Divider data-testid="target-separator" />;
  return (
    <Divider data-testid="target-separator" textAlign="center">
      Or
    </Divider>
  );
}

function SalesTargetCard({ row, actions }: { row: DashboardChartModel; actions: CallPreparationActions }) {
  // `first` names the upper chart's measure, while a second chart is always the quantity. A
  // `first` of "value" with a "divider" separator gives the value chart, a rule, then the quantity
  // chart; with "none", the value chart stands alone.
  const charts = salesTargetCharts(row.baseType);
  const open = () => actions.openFirstLevel(row);
  return (
    <SectionCard
      title={row.title}
      onTap={() => actions.openOrderReport(undefined)}
      testId="sales-target-card"
    >
      <SalesTargetChart row={row} measure={charts.first} onOpen={open} />
      <Separator kind={charts.separator} />
      {charts.separator !== 'none' && <SalesTargetChart row={row} measure="qty" onOpen={open} />}
    </SectionCard>
  );
}

/**
 * Takes the whole list with an index, not one target, because `channelTargetChartView` is called
 * with both. The index must lie within the list, as the target is read without a check.
 */
function ChannelTargetCard({
  targets,
  index,
  actions,
}: {
  targets: readonly Target[];
  index: number;
  actions: CallPreparationActions;
}) {
  const target = targets[index];
  const charts = channelTargetCharts(target.basedOn);
  // Stops the click first so that the card does not open the order report too. A missing address
  // or name is passed on as empty text.
  const openPage = (event: React.MouseEvent) => {
    event.stopPropagation();
    actions.openWebPage(target.webUrl ?? '', target.name ?? '');
  };
  // Both charts of a card share this wrapper and so open the same page; the measure changes only
  // the label and the drawing.
  const chart = (measure: 'qty' | 'value') => (
    <Box
      role="button"
      aria-label={`${target.name ?? ''} ${measure}`}
      onClick={openPage}
      sx={{ cursor: 'pointer' }}
    >
      {channelTargetChartView(targets, index, measure)}
    </Box>
  );
  return (
    <SectionCard
      title={target.name}
      onTap={() => actions.openOrderReport(undefined)}
      testId="channel-target-card"
    >
      {chart(charts.first)}
      <Separator kind={charts.separator} />
      {charts.separator !== 'none' && chart('qty')}
    </SectionCard>
  );
}

/** The content of the visit, sales-target and channel-target sections. */
export function visitTargetSectionView(
  section: CallPreparationModel,
  actions: CallPreparationActions,
): ReactNode {
  // Rows and targets are keyed by id and index together, so entries with a missing or repeated id
  // stay distinct: two rows without an id get "-0" and "-1".
  switch (section.kind) {
    case 'VisitAnalytics':
      return <VisitSection section={section} actions={actions} />;
    case 'salesTargetVsAchievement':
      return (
        <CardColumn>
          {section.salesTargetRows.map((row, index) => (
            <SalesTargetCard key={`${row.id ?? ''}-${index}`} row={row} actions={actions} />
          ))}
        </CardColumn>
      );
    case 'ChannelTarget':
      return (
        <CardColumn>
          {section.targets.map((target, index) => (
            <ChannelTargetCard
              key={`${target.id ?? ''}-${index}`}
              targets={section.targets}
              index={index}
              actions={actions}
            />
          ))}
        </CardColumn>
      );
    // Kinds not handled above draw nothing, which lets a caller tell them apart by the null.
    default:
      return null;
  }
}
