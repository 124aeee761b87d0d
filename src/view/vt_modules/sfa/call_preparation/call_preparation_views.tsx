import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CircularGauge } from '../../../../widget/charts/circular_gauge';
import { trendMarker } from './call_preparation_rules';

/*
 * The small parts every call-preparation section is drawn with: a card with its header, a
 * column of a caption over a figure, the trend arrow and the percentage gauge card.
 */

export const GREEN = '#2e7d32';
export const RED = '#c62828';

/** A white card headed by a title in the theme's colour; the whole card is one tap when `onTap` is given. */
export function SectionCard({
  title,
  onTap,
  children,
  testId,
}: {
  title?: ReactNode;
  onTap?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const body = (
    <>
      {title !== undefined && (
        <Box sx={{ bgcolor: 'primary.main', color: 'common.white', px: 1.5, py: 0.75 }}>
          <Typography variant="subtitle2">{title}</Typography>
        </Box>
      )}
      {children}
    </>
  );
  return (
    <Card data-testid={testId} sx={{ borderRadius: 2, overflow: 'hidden', position: 'relative' }}>
      {onTap === undefined ? (
        body
      ) : (
        <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
          {body}
        </ButtonBase>
      )}
    </Card>
  );
}

/** A caption over its figure, centred in its share of a row. */
export function Figure({
  caption,
  value,
  colour,
  captionColour,
}: {
  caption: string;
  value: ReactNode;
  colour?: string;
  captionColour?: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.5, py: 0.75 }}>
      <Typography variant="caption" sx={{ color: captionColour ?? 'text.secondary', display: 'block' }}>
        {caption}
      </Typography>
      <Typography variant="body2" noWrap sx={{ fontWeight: 'bold', color: colour }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A row of figures parted by thin upright rules. */
export function FigureRow({ children }: { children: ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
      {children.flatMap((child, index) =>
        index === 0 ? [child] : [<Divider key={`rule-${index}`} orientation="vertical" flexItem />, child],
      )}
    </Box>
  );
}

/** The arrow of a trend, rising green from 0 up, falling red below, with its percentage. */
export function TrendArrow({ trend, signed }: { trend: number; signed: boolean }) {
  const marker = trendMarker(trend, { signed });
  const colour = marker.rising ? GREEN : RED;
  return (
    <Box sx={{ textAlign: 'center', color: colour, px: 1 }} data-testid="trend">
      {marker.rising ? <ArrowUpwardIcon fontSize="small" /> : <ArrowDownwardIcon fontSize="small" />}
      <Typography variant="caption" sx={{ display: 'block', color: colour }}>
        {marker.text}
      </Typography>
    </Box>
  );
}

/** A gauge under a fixed title, with the share at its foot and a caption; its gauge is a tap target. */
export function GaugeCard({
  title,
  maximum,
  value,
  share,
  caption,
  onGauge,
  onCard,
}: {
  title: string;
  maximum: number;
  value: number;
  share: string;
  caption: string;
  onGauge: () => void;
  onCard?: () => void;
}) {
  return (
    <SectionCard title={title} onTap={onCard} testId="gauge-card">
      <Box
        role="button"
        tabIndex={0}
        aria-label={title}
        onClick={(event) => {
          event.stopPropagation();
          onGauge();
        }}
        sx={{
          position: 'relative',
          height: 180,
          display: 'flex',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Box sx={{ width: 180, height: 180 }}>
          <CircularGauge
            title=""
            slimNeedle={false}
            maximum={maximum}
            value={value}
            // Labelled 0 to 100, the axis reads only when it runs to 100.
            axisLabelStyle={maximum === 100 ? { fontSize: 9 } : { display: 'none' }}
          />
        </Box>
      </Box>
      <Box sx={{ textAlign: 'center', pb: 1 }}>
        <Typography component="span" variant="h6" data-testid="gauge-share">
          {` ${share}`}
        </Typography>
        <Typography component="span" variant="caption">
          %
        </Typography>
        <Typography variant="body2">{caption}</Typography>
      </Box>
    </SectionCard>
  );
}

/** "Achieved" in green beside its badge. */
export function AchievedBadge() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, color: GREEN }}>
      <Typography variant="body2" sx={{ color: GREEN, fontWeight: 'bold' }}>
        Achieved
      </Typography>
      <VerifiedIcon fontSize="small" />
    </Box>
  );
}

/** A column of cards 8 apart, laid out in full inside the page's own scrolling. */
export function CardColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>;
}
