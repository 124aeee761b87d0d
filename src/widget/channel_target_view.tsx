/*
 * Renders sales targets as cards, each with one or two rows of a gauge and three figures. The
 * target's basedOn decides the rows: qty gives a quantity row, both and either give a value row, a
 * separator and a quantity row, and the rest give a value row alone. Each row picks its figures by
 * measure, hands target and achieved to the gauge and writes the numbers through one shared
 * formatter. Nothing is kept between renders, and a tap is passed to the caller with the target's
 * address and name.
 */
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ChannelTargetBaseOn, Target } from '../model/target';
import { getDoubleTrimmed } from '../utils/essentials/formatters/number_texts';
import { circularGauge } from './charts/circular_gauge';

/** Opens a target's detail page in the in-app web page; the calling screen wires the page. */
export type OpenWebPage = (url: string, title: string) => void;

interface Figures {
  readonly target: number;
  readonly achieved: number;
  readonly variance: number;
}

/**
 * Only qty selects the quantities; any other measure, both and either included, reads the value
 * fields. For a two-row target the caller therefore asks twice, once with value and once with qty.
 */
function figuresOf(target: Target, measure: ChannelTargetBaseOn): Figures {
  return measure === 'qty'
    ? { target: target.targetQty, achieved: target.achievedQty, variance: target.varianceQty }
    : { target: target.targetVal, achieved: target.achievedVal, variance: target.varianceVal };
}

/**
 * Figures go through the same trimming as the share, so the whole number 200 is written as 200,
 * without decimals.
 */
const written = (value: number) => getDoubleTrimmed(String(value));

function FigureBox({ caption, value, background }: { caption: string; value: number; background: string }) {
  return (
    <Box sx={{ bgcolor: background, p: 0.5, mb: 0.5, textAlign: 'center' }}>
      <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
        {written(value)}
      </Typography>
      <Typography variant="caption">{caption}</Typography>
    </Box>
  );
}

/** One row of a target card: the gauge with the share achieved, and target, achieved and variance. */
export function channelTargetChartView(
  targets: readonly Target[],
  index: number,
  measure: ChannelTargetBaseOn,
): ReactNode {
  // The index must lie within targets, as nothing here checks it. The share is achieved / target *
  // 100: 10 of 30 is written as 33.33%. With a target of 0 and 10 achieved the division gives
  // Infinity, which the formatter writes as 0.
  const { target, achieved, variance } = figuresOf(targets[index], measure);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center' }}
      data-testid={`target-row-${measure === 'qty' ? 'qty' : 'value'}`}
    >
      <Box sx={{ flex: 7, position: 'relative', minHeight: 160 }}>
        {circularGauge('', false, target, achieved)}
        <Box sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center' }}>
          <Typography data-testid="target-share">{` ${getDoubleTrimmed(String((achieved / target) * 100))}%`}</Typography>
          <Typography variant="caption">{measure === 'qty' ? 'Quantity' : 'Value'}</Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 4 }}>
        <FigureBox caption="Target" value={target} background="grey.200" />
        <FigureBox caption="Achieved" value={achieved} background="rgba(76,175,80,0.3)" />
        <FigureBox caption="Variance" value={variance} background="rgba(244,67,54,0.25)" />
      </Box>
    </Box>
  );
}

/**
 * Rendered only for both and either. Both gets a bare line, as the two goals stand together;
 * either gets the word Or, as one of them is enough.
 */
function Separator({ basedOn }: { basedOn: ChannelTargetBaseOn }) {
  if (basedOn === 'both') return <Divider data-testid="target-separator" />;
  return (
    <Divider data-testid="target-separator" textAlign="center">
      Or
    </Divider>
  );
}

/** One card per target: values first (quantities alone for a quantity target), a tap opens its detail page. */
export function getChannelTargetView(targets: readonly Target[], openWebPage: OpenWebPage): ReactNode {
  return (
    <Box>
      {targets.map((target, index) => {
        // Decides the separator and the second row together, so a separator cannot appear without
        // a quantity row below it.
        const twoRows = target.basedOn === 'both' || target.basedOn === 'either';
        return (
          <Card key={`${target.id ?? ''}-${index}`} sx={{ mb: 1 }}>
            <ButtonBase
              sx={{ display: 'block', width: '100%', textAlign: 'left' }}
              onClick={() => openWebPage(target.webUrl ?? '', target.name ?? '')}
            >
              <Box sx={{ bgcolor: 'primary.main', color: 'common.white', px: 1, py: 0.5 }}>
                <Typography>{target.name}</Typography>
              </Box>
              {channelTargetChartView(targets, index, target.basedOn === 'qty' ? 'qty' : 'value')}
              {twoRows && <Separator basedOn={target.basedOn} />}
              {twoRows && channelTargetChartView(targets, index, 'qty')}
            </ButtonBase>
          </Card>
        );
      })}
    </Box>
  );
}
