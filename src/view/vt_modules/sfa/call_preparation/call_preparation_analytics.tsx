/*
 * Draws the analytics sections of the call preparation: performance, fill rate, SSV, orders and
 * issues. One function picks the view by the section's kind and passes it the section's data along
 * with the actions. The views hold no state; they format the figures, and a tap calls an action
 * with the row or figures it belongs to. Performance and fill-rate cards are built from the same
 * side-labelled block, while orders and issues pair a card of figures with a gauge.
 */
import { Box, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import type { CallPreparationModel } from '../../../../model/call_preparation_model';
import type { DashboardChartModel, DurationWiseReportModel } from '../../../../model/dashboard_chart_model';
import { getDoubleTrimmed } from '../../../../utils/essentials/formatters/number_texts';
import { noDataView } from '../../../../widget/shared_views';
import type { CallPreparationActions } from './call_preparation_actions';
import { datedTitle, issueGauge } from './call_preparation_rules';
import {
  CardColumn,
  Figure,
  FigureRow,
  GaugeCard,
  GREEN,
  RED,
  SectionCard,
  TrendArrow,
} from './call_preparation_views';

/**
 * Lets a missing figure through as empty text, so the callers need no check of their own. A text
 * of '12.5' comes out as '12.50' and '1250' stays unchanged.
 */
const trimmed = (text: string | null | undefined) => getDoubleTrimmed(text ?? '');

/** A block under an upright side label: the side label, then the block's lines. */
function SideLabelled({ label, children }: { label: string; children: ReactNode }) {
  // An empty label leaves out the whole strip, as for an SSV row without a period. The vertical
  // writing mode and the half turn together make the label read from bottom to top.
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
      {label !== '' && (
        <Box
          sx={{
            writingMode: 'vertical-rl',
            transform: 'rotate(180deg)',
            bgcolor: 'primary.light',
            color: 'common.white',
            textAlign: 'center',
            px: 0.25,
            fontSize: 12,
          }}
        >
          {label}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * The trend comes in as a finished element, so the caller decides how its sign is shown.
 */
function PeriodLine(props: {
  first: string;
  firstValue: string;
  second: string;
  secondValue: string;
  trend: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Figure caption={props.first} value={props.firstValue} />
      <Figure caption={props.second} value={props.secondValue} />
      {props.trend}
    </Box>
  );
}

/** Month to date against last month, and the year when the figures have it. */
function DurationBlock({
  label,
  report,
  signed,
}: {
  label: string;
  report: DurationWiseReportModel;
  /**
   * Whether the trend keeps its minus sign in the text: -3.5 shows as '-3.50%' when true and as
   * '3.50%' when false.
   */
  signed: boolean;
}) {
  // The current year's figure alone decides about the second line. Only null and undefined count
  // as missing, so an empty text still shows the line, and a missing year trend is then drawn as
  // 0.
  const hasYear = report.yearCurrent !== null && report.yearCurrent !== undefined;
  return (
    <SideLabelled label={label}>
      <PeriodLine
        first="MTD"
        firstValue={trimmed(report.monthCurrent)}
        second="LMTD"
        secondValue={trimmed(report.monthComparison)}
        trend={<TrendArrow trend={report.monthTrend} signed={signed} />}
      />
      {hasYear && (
        <>
          <Divider />
          <PeriodLine
            first="YTD"
            firstValue={trimmed(report.yearCurrent)}
            second="LYTD"
            secondValue={trimmed(report.yearComparison)}
            trend={<TrendArrow trend={report.yearTrend ?? 0} signed={signed} />}
          />
        </>
      )}
    </SideLabelled>
  );
}

/**
 * The row's base type says which blocks may appear, and a block is drawn only if its report is
 * there too. A base type other than 'both', 'value' or 'qty' leaves just the title, which can
 * still be tapped.
 */
function PerformanceCard({ row, actions }: { row: DashboardChartModel; actions: CallPreparationActions }) {
  const showsValue = row.baseType === 'both' || row.baseType === 'value';
  const showsQty = row.baseType === 'both' || row.baseType === 'qty';
  return (
    <SectionCard
      title={row.title}
      onTap={() => actions.openDurationReport(row, {})}
      testId="performance-card"
    >
      {showsValue && row.valueDurationWiseReport !== null && (
        <DurationBlock label="Value" report={row.valueDurationWiseReport} signed />
      )}
      {showsValue && showsQty && <Divider />}
      {showsQty && row.qtyDurationWiseReport !== null && (
        <DurationBlock label="Qty" report={row.qtyDurationWiseReport} signed={false} />
      )}
    </SectionCard>
  );
}

/** Ordered against invoiced quantity, with the month's fill rate; an SSV row is labelled by its period. */
function FillRateCard({
  row,
  ssv,
  actions,
}: {
  row: DashboardChartModel;
  /**
   * Chooses both the side label and the flag given to the duration report, so the report opened
   * matches the card that was tapped.
   */
  ssv: boolean;
  actions: CallPreparationActions;
}) {
  // The fill rate travels in the month trend of the quantity report, so the arrow shows a share
  // here and not a change: 87.456 reads '87.46%'. A row without that report shows a rate of 0.
  return (
    <SectionCard
      title={row.title}
      onTap={() => actions.openDurationReport(row, ssv ? { isSsvFillRate: true } : { isFillRate: true })}
      testId="fill-rate-card"
    >
      <SideLabelled label={ssv ? row.period : 'MTD'}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Figure caption="Ordered QTY" value={trimmed(row.orderedQty)} />
          <Figure caption="Invoiced QTY" value={trimmed(row.invoiceQty)} />
          <TrendArrow trend={row.qtyDurationWiseReport?.monthTrend ?? 0} signed={false} />
        </Box>
      </SideLabelled>
    </SectionCard>
  );
}

function OrderAnalyticsView({
  section,
  actions,
}: {
  section: CallPreparationModel;
  actions: CallPreparationActions;
}) {
  const analytic = section.orderAnalytic;
  // Figures that did not arrive give the 'No data' view; everything below can rely on them being
  // there.
  if (analytic === undefined) return noDataView();
  // Used for both the gauge and its card, so a tap on either opens the same report. A null limit
  // becomes undefined, the only missing value the action accepts.
  const open = () => actions.openOrderReport(analytic.limit ?? undefined);
  // The upper card has no tap handler. The gauge runs to 100 because the fill rate is a
  // percentage; the same number sets the gauge and, turned into text for the formatter, the share.
  return (
    <CardColumn>
      <SectionCard title={datedTitle('Last order on ', analytic.lastOrderDate)}>
        <FigureRow>
          {[
            <Figure key="ordered" caption="Total QTY Ordered" value={analytic.lastOrderQty ?? ''} />,
            <Figure key="filled" caption="Total Qty Fulfilled" value={analytic.fillOrderQty ?? ''} />,
          ]}
        </FigureRow>
      </SectionCard>
      <Box sx={{ height: 7 }} />
      <GaugeCard
        title="Past Order Analytics"
        maximum={100}
        value={analytic.fillRate}
        share={getDoubleTrimmed(String(analytic.fillRate))}
        caption="Fulfilled"
        onGauge={open}
        onCard={open}
      />
    </CardColumn>
  );
}

function IssueStatusView({
  section,
  actions,
}: {
  section: CallPreparationModel;
  actions: CallPreparationActions;
}) {
  const issue = section.issueStatus;
  // Only issues that did not arrive end here. A total of 0 goes on and is drawn with its cards and
  // gauge.
  if (issue === undefined) return noDataView();
  // Gauge maximum, value and share text come from one call, so they describe the same figures.
  // Unlike the order gauge, the maximum is worked out and not fixed at 100.
  const gauge = issueGauge(issue);
  // The card and the gauge share this handler, and both hand over the whole issue figures,
  // including the date filter the tracker needs.
  const open = () => actions.openIssueTracker(issue);
  return (
    <CardColumn>
      <SectionCard title={issue.title} onTap={open} testId="issue-card">
        <Figure caption="Total Issues" value={issue.total ?? ''} />
        <Divider />
        <FigureRow>
          {[
            <Figure key="pending" caption="Pending" captionColour={RED} value={issue.pending ?? ''} />,
            <Figure key="progress" caption="Under Progress" value={issue.underProgressing ?? ''} />,
            <Figure
              key="completed"
              caption="Completed"
              captionColour={GREEN}
              value={issue.completed ?? ''}
            />,
          ]}
        </FigureRow>
      </SectionCard>
      <Box sx={{ height: 7 }} />
      <GaugeCard
        title="Past Issue Analytics"
        maximum={gauge.maximum}
        value={gauge.value}
        share={gauge.share}
        caption="Completed"
        onGauge={open}
      />
    </CardColumn>
  );
}

/** The content of the performance, fill-rate, SSV, order and issue sections. */
export function analyticsSectionView(
  section: CallPreparationModel,
  actions: CallPreparationActions,
): ReactNode {
  // In the two cases with row lists, an empty list gives an empty column and not the 'No data'
  // view. Row keys include the index because an id can be missing, and two rows without one would
  // otherwise share a key.
  switch (section.kind) {
    case 'ChannelPerformance':
      return (
        <CardColumn>
          {section.channelPerformanceRows.map((row, index) => (
            <PerformanceCard key={`${row.id ?? ''}-${index}`} row={row} actions={actions} />
          ))}
        </CardColumn>
      );
    case 'FillRate':
    case 'SSVFulfilmentReport': {
      // The two kinds differ only in the list they read and in this flag, which the card uses for
      // its label and its tap.
      const ssv = section.kind === 'SSVFulfilmentReport';
      const rows = ssv ? section.ssvFulfilmentRows : section.fillRateRows;
      return (
        <CardColumn>
          {rows.map((row, index) => (
            <FillRateCard key={`${row.id ?? ''}-${index}`} row={row} ssv={ssv} actions={actions} />
          ))}
        </CardColumn>
      );
    }
    case 'OrderAnalytics':
      return <OrderAnalyticsView section={section} actions={actions} />;
    case 'IssueStatus':
      return <IssueStatusView section={section} actions={actions} />;
    // A section of another kind gets nothing from here, so this function can be called with any
    // section.
    default:
      return null;
  }
}
