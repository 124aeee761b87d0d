/*
 * Draws what stands inside an opened dashboard card: target gauges, billing tiles, period blocks,
 * visit dials and adherence tiles. Models come in as props, the rules modules turn them into gauge
 * figures, period lines and texts, and the components lay these out. Nothing here holds state or
 * navigates by itself; a tap calls the callback that was passed down. `ChartView` picks the tile
 * from a row's behaviour, while the caller chooses between it, `VisitChartView` and
 * `AdherenceTileView`.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import type {
  DashboardChartModel,
  VisitAdherence,
  VisitDashboardChartModel,
} from '../../../model/dashboard_chart_model';
import type { Text } from '../../../model/field_reader';
import { getDoubleTrimmed } from '../../../utils/essentials/formatters/number_texts';
import { circularGauge } from '../../../widget/charts/circular_gauge';
import { PeriodBlock } from './dashboard_report_period_lines';
import {
  achievedShare,
  adherencePeriod,
  chartKindOf,
  gaugeMaximum,
  nonZeroDouble,
  targetGauges,
  type GaugeFigures,
} from './dashboard_report_rules';
import { rowBlocks } from './duration_report_rules';

const AXIS_LABELS = { axisLabelStyle: { fontFamily: 'Segoe UI', fontSize: 9, fontWeight: 400 } };
/**
 * `as const` keeps `'hidden'` a literal type, so the object still fits `sx` when spread there. The
 * hidden overflow cuts the square corners of a coloured header to the tile's rounding.
 */
const TILE = { borderRadius: 2, bgcolor: 'rgba(255,255,255,0.6)', overflow: 'hidden' } as const;
const BODY = { bgcolor: 'rgba(255,255,255,0.24)' } as const;

function Header({ title }: { title: Text }) {
  return (
    <Box sx={{ bgcolor: 'primary.main', color: 'common.white', py: 0.75, px: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 18, color: 'inherit' }}>{title ?? ''}</Typography>
    </Box>
  );
}

/** The share under a dial: the figure, "%" and its caption. */
function ShareFoot({ share, caption }: { share: string; caption: string }) {
  // The negative margin pulls the text up over the lower edge of the gauge's box. An empty caption
  // drops its line altogether, which the billing tile uses because its header already names the
  // row.
  return (
    <Box sx={{ textAlign: 'center', mt: -3 }}>
      <Typography component="span" variant="h5" data-testid="share">
        {` ${share}`}
      </Typography>
      <Typography component="span" variant="body1">
        %
      </Typography>
      {caption !== '' && <Typography sx={{ fontWeight: 600 }}>{caption}</Typography>}
    </Box>
  );
}

/**
 * One gauge with its share below. It works nothing out: for 45 achieved of 60, `figures` already
 * holds the maximum 60, the value 45 and the share "75". `flex: 1` with `minWidth: 0` lets two
 * dials split a row evenly instead of overflowing it.
 */
function Dial({
  figures,
  title = '',
  slim = false,
  height = 190,
}: {
  figures: GaugeFigures;
  title?: string;
  slim?: boolean;
  height?: number;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ height }}>{circularGauge(title, slim, figures.maximum, figures.value, AXIS_LABELS)}</Box>
      <ShareFoot share={figures.share} caption={figures.caption} />
    </Box>
  );
}

/** A tile that opens a drill-down when tapped anywhere. */
function Tappable({ label, onOpen, children }: { label: string; onOpen: () => void; children: ReactNode }) {
  // A real button, so focus and keyboard work as well as a tap. The `aria-label` replaces the
  // content as the button's accessible name, so it has to name the row by itself.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onOpen}
      sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * A row with the base type 'both' gets two dials, the other base types one. Two dials share a
 * header with the title above them; a single dial carries the title itself and is drawn slim.
 */
function TargetGauges({ row, onOpen }: { row: DashboardChartModel; onOpen: () => void }) {
  // The captions serve as React keys below, so they must differ within one row, as "Value target
  // achieved" and "Qty target achieved" do.
  const dials = targetGauges(row);
  const both = row.baseType === 'both';
  return (
    <Tappable label={row.title ?? ''} onOpen={onOpen}>
      <Box sx={TILE}>
        {both && <Header title={row.title} />}
        <Stack direction="row" sx={{ ...BODY, p: 1 }}>
          {dials.map((figures) => (
            <Dial
              key={figures.caption}
              figures={figures}
              title={both ? '' : (row.title ?? '')}
              slim={!both}
            />
          ))}
        </Stack>
      </Box>
    </Tappable>
  );
}

/**
 * A missing figure is shown as 0. The number becomes text first because the trimming works on
 * texts.
 */
function CountBox({ label, figure, colour }: { label: string; figure: number | null; colour: string }) {
  return (
    <Box sx={{ bgcolor: colour, borderRadius: 1, p: 0.75, textAlign: 'center' }}>
      <Typography variant="caption">{label}</Typography>
      <Typography sx={{ fontWeight: 600 }} noWrap>
        {getDoubleTrimmed(String(figure ?? 0))}
      </Typography>
    </Box>
  );
}

function BillingChart({
  row,
  isLast,
  onOpen,
}: {
  row: DashboardChartModel;
  isLast: boolean;
  onOpen: () => void;
}) {
  // Channel counts put into the shape of a gauge: with 32 channels of which 24 transacted, the
  // value is 24 and the share 75. Missing counts become 0 for the dial, while `achievedShare` gets
  // the row's values unchanged.
  const figures: GaugeFigures = {
    maximum: nonZeroDouble(row.target ?? 0),
    value: row.achievedTarget ?? 0,
    share: achievedShare(row.achievedTarget, row.target),
    caption: '',
  };
  // The two corner settings must follow the spread of `TILE`, or its own radius would override
  // them; only the last tile of a card is rounded at the bottom. The header stays outside the
  // tappable part, so only the dial and the counts open the channels.
  return (
    <Box sx={{ ...TILE, borderBottomLeftRadius: isLast ? 8 : 0, borderBottomRightRadius: isLast ? 8 : 0 }}>
      <Header title={row.title} />
      <Tappable label={`${row.title ?? ''} channels`} onOpen={onOpen}>
        <Stack direction="row" spacing={1} sx={{ ...BODY, p: 1, alignItems: 'center' }}>
          <Box sx={{ flex: 7 }}>
            <Dial figures={figures} />
          </Box>
          <Stack sx={{ flex: 4 }} spacing={1}>
            <CountBox label="Total channel" figure={row.target} colour="grey.200" />
            <CountBox label="Transacted" figure={row.achievedTarget} colour="#c8e6c9" />
            <CountBox label="Not transacted" figure={row.variance} colour="#ffcdd2" />
          </Stack>
        </Stack>
      </Tappable>
    </Box>
  );
}

/**
 * Lists the row's periods as lines of text instead of dials. `rowBlocks` splits the row into
 * labelled blocks, and the label is the React key, so the labels within one row must differ.
 */
function ChannelPerformance({ row, onOpen }: { row: DashboardChartModel; onOpen: () => void }) {
  return (
    <Tappable label={row.title ?? ''} onOpen={onOpen}>
      <Box sx={TILE}>
        <Header title={row.title} />
        <Stack sx={{ ...BODY, p: 1 }} spacing={0.5} divider={<Divider flexItem />}>
          {rowBlocks(row, 'plain', false).map((block) => (
            <PeriodBlock key={block.label} label={block.label} lines={block.lines} />
          ))}
        </Stack>
      </Box>
    </Tappable>
  );
}

/**
 * One way down for each kind of chart. The card builds these around its brand and employee, so a
 * chart only has to hand back its row.
 */
export interface ChartOpeners {
  readonly openFirstLevel: (row: DashboardChartModel) => void;
  readonly openChannelListing: (row: DashboardChartModel) => void;
  readonly openDurationReport: (row: DashboardChartModel) => void;
}

/** One chart row of an opened card, drawn by its card's kind. */
export function ChartView({
  row,
  isLast,
  openers,
}: {
  row: DashboardChartModel;
  isLast: boolean;
  openers: ChartOpeners;
}) {
  // Kinds without a branch of their own end in the last return, so a kind added to `chartKindOf`
  // is drawn as channel performance until it gets a branch here.
  const kind = chartKindOf(row.behaviour);
  if (kind === 'targetGauges') return <TargetGauges row={row} onOpen={() => openers.openFirstLevel(row)} />;
  if (kind === 'billing')
    return <BillingChart row={row} isLast={isLast} onOpen={() => openers.openChannelListing(row)} />;
  return <ChannelPerformance row={row} onOpen={() => openers.openDurationReport(row)} />;
}

/** A visit chart: one dial per row, each opening the first drill-down. */
export function VisitChartView({
  chart,
  onOpen,
}: {
  chart: VisitDashboardChartModel;
  onOpen: (row: DashboardChartModel) => void;
}) {
  // These dials draw from the quantity fields, not from `target` and `achievedTarget`. A quantity
  // target of 0 gives a maximum of 0.1 and the share "0", so the gauge keeps a range. The index in
  // the key keeps rows apart whose id is missing or repeated.
  return (
    <Box sx={TILE}>
      <Header title={chart.title} />
      <Stack spacing="5px">
        {chart.rows.map((row, index) => (
          <Box key={`${row.id ?? ''}-${index}`} sx={BODY}>
            <Tappable label={row.title ?? ''} onOpen={() => onOpen(row)}>
              <Dial
                height={210}
                figures={{
                  maximum: gaugeMaximum(row.targetQty),
                  value: row.achievedTargetQty ?? 0,
                  share: achievedShare(row.achievedTargetQty, row.targetQty),
                  caption: row.title ?? '',
                }}
              />
            </Tappable>
          </Box>
        ))}
      </Stack>
    </Box>
  );
}

/**
 * Takes its figure as finished text, so a caller can add a unit such as "%". Equal flex gives the
 * columns of a tile the same width.
 */
function Column({ label, figure, colour }: { label: string; figure: string; colour: string }) {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center' }}>
      <Typography variant="caption" sx={{ color: colour, textTransform: 'uppercase', fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 17 }}>{figure}</Typography>
    </Stack>
  );
}

/** A visit adherence tile; a tap opens its channels. */
export function AdherenceTileView({ tile, onOpen }: { tile: VisitAdherence; onOpen: () => void }) {
  // The button needs a name even when the tile has no title, hence the fallback in the label,
  // while the visible header then stays empty. The period line turns 2026-12-01 and 2026-12-31
  // into "01-Dec-2026 to 31-Dec-2026".
  return (
    <Tappable label={tile.title ?? 'Visit adherence'} onOpen={onOpen}>
      <Box sx={TILE}>
        <Box sx={{ bgcolor: 'primary.main', color: 'common.white', py: 0.75, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 18, color: 'inherit' }}>{tile.title ?? ''}</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 300, color: 'inherit' }}>
            {adherencePeriod(tile.startDate, tile.endDate)}
          </Typography>
        </Box>
        <Box sx={{ ...BODY, p: 1 }}>
          <Box sx={{ textAlign: 'center' }}>
            <Typography variant="body2">Outlets visited</Typography>
            <Typography sx={{ fontSize: 17 }}>{tile.total ?? ''}</Typography>
          </Box>
          <Divider sx={{ my: 0.5 }} />
          <Stack
            direction="row"
            divider={<Divider orientation="vertical" flexItem sx={{ height: 25, alignSelf: 'center' }} />}
          >
            <Column label="planned" figure={tile.planned ?? ''} colour="success.main" />
            <Column label="unplanned" figure={tile.unplanned ?? ''} colour="error.main" />
            <Column label="Adherence" figure={`${tile.rate}%`} colour="success.main" />
          </Stack>
        </Box>
      </Box>
    </Tappable>
  );
}
