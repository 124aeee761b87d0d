/*
 * Draws the parts a target card is built from: a pager strip, its pages, the figures of a page and
 * the drop-down that changes its period. TargetPager lays its children out side by side and turns
 * the scroll position into a page index, which goes out through onPageShown. The parent is
 * expected to hand that index back to each TargetPage as `current`, so the dots follow the swipe.
 * Figures arrive ready as a PageView and a chosen period leaves through a callback, so nothing
 * here reads data. The one thing kept between renders is the pager's last reported index.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, Divider, MenuItem, Select, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { circularGauge } from './charts/circular_gauge';
import { TARGET_PAGE_TITLES, type PageView, type PeriodModel } from './target_card_rules';
import { VTLoader } from './vt_loader';

/**
 * The caption also makes the test id, so "Target" gives "figure-target"; rewording a caption
 * changes what tests look up. Long texts are cut on one line rather than wrapped.
 */
function FigureBox({ caption, text, background }: { caption: string; text: string; background: string }) {
  return (
    <Box sx={{ bgcolor: background, p: 0.5, mb: 0.5, textAlign: 'center', borderRadius: 1 }}>
      <Typography variant="caption" component="div">
        {caption}
      </Typography>
      <Typography
        data-testid={`figure-${caption.toLowerCase()}`}
        noWrap
        sx={{ fontSize: 'clamp(12px, 4vw, 15px)', fontWeight: 500 }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The gauge of a page with its target, achievement and variance, the variance tinted by status. */
export function TargetFigures({ title, view }: { title: string; view: PageView }) {
  const theme = useTheme();
  // pageView makes the variance text from an absolute value, so the tint is what tells a shortfall
  // from a surplus: target 10 with achieved 7 and target 7 with achieved 10 both read 3.
  const varianceTint = view.short ? alpha(theme.palette.error.main, 0.1) : alpha('#4caf50', 0.3);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 7, minWidth: 0 }}>
        {circularGauge(title, true, view.gaugeMaximum, view.gaugeValue)}
      </Box>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <FigureBox caption="Target" text={view.target} background="grey.200" />
        <FigureBox caption="Achieved" text={view.achieved} background="grey.200" />
        <Box data-testid="variance-box" data-short={view.short ? 'yes' : 'no'}>
          <FigureBox caption="Variance" text={view.variance} background={varianceTint} />
        </Box>
      </Box>
    </Box>
  );
}

/** The quarter or sub-period choice of a page's footer; its face shows the chosen period. */
export function PeriodDropdown({
  label,
  periods,
  selected,
  onChosen,
}: {
  label: string;
  periods: readonly PeriodModel[];
  selected: PeriodModel | undefined;
  onChosen: (period: PeriodModel) => void;
}) {
  // Found by object identity, so `selected` must be one of the objects in `periods`; an equal copy
  // gives -1 and an empty face. Positions serve as the option values because two periods may share
  // a label or dates.
  const index = selected === undefined ? -1 : periods.indexOf(selected);
  return (
    <Select
      variant="standard"
      disableUnderline
      size="small"
      value={index < 0 ? '' : String(index)}
      inputProps={{ 'aria-label': label }}
      onChange={(event) => {
        // Option values are positions as text: "2" becomes 2 and picks periods[2]. A position
        // outside the list finds nothing and is not reported.
        const period = periods[Number(event.target.value)];
        if (period !== undefined) onChosen(period);
      }}
    >
      {periods.map((period, i) => (
        <MenuItem key={`${period.fromToDate}-${i}`} value={String(i)}>
          {period.period}
        </MenuItem>
      ))}
    </Select>
  );
}

/** One of the three pages: the busy indicator while its figure loads, else its figures, dots and footer. */
export function TargetPage({
  index,
  current,
  loading,
  body,
  footer,
}: {
  index: number;
  /**
   * The page in view, not this one. Each page draws the full row of dots, so the same dot is wide
   * on all of them while a swipe shows two at once.
   */
  current: number;
  loading: boolean;
  body: ReactNode;
  footer: ReactNode;
}) {
  // Loading swaps the body, dots and footer for the loader but keeps the full-width box, so the
  // other pages stay at their scroll offsets.
  return (
    <Box
      role="group"
      aria-label={TARGET_PAGE_TITLES[index]}
      sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', p: 1, minHeight: 220 }}
    >
      {loading ? (
        <VTLoader message="" />
      ) : (
        <>
          {body}
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, my: 1 }}>
            {TARGET_PAGE_TITLES.map((title, dot) => (
              <Box
                key={title}
                data-testid="page-dot"
                data-current={dot === current ? 'yes' : 'no'}
                sx={{ height: 8, width: dot === current ? 20 : 8, borderRadius: 4, bgcolor: 'grey.500' }}
              />
            ))}
          </Box>
          <Divider />
          <Box sx={{ textAlign: 'center', pt: 1 }}>{footer}</Box>
        </>
      )}
    </Box>
  );
}

/**
 * The three pages side by side, swiped horizontally; the page brought into view is reported. It
 * opens on `initialPage`.
 */
export function TargetPager({
  initialPage,
  onPageShown,
  children,
}: {
  initialPage: number;
  onPageShown: (index: number) => void;
  children: ReactNode;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // The index last reported. It starts at the opening page, so the scroll made on mount lands on a
  // known index and is not reported as a swipe. A ref is enough because nothing drawn here depends
  // on it.
  const shown = useRef(initialPage);
  useEffect(() => {
    const element = strip.current;
    // Page 2 of a strip 320 wide starts at 640. Without a layout the width is 0 and there is no
    // offset to compute.
    if (element !== null && element.clientWidth > 0) element.scrollLeft = initialPage * element.clientWidth;
    // Only where the card opens: later pages are the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box
      ref={strip}
      data-testid="target-pages"
      onScroll={(event) => {
        const element = event.currentTarget;
        // A width of 0 would make the index NaN or infinite. NaN differs even from itself, so each
        // scroll event would report it.
        if (element.clientWidth === 0) return;
        // The nearest page counts: at a width of 320, an offset of 150 rounds to 0 and 170 to 1. A
        // page is thus reported once it is past halfway, before the snap has settled.
        const index = Math.round(element.scrollLeft / element.clientWidth);
        if (index !== shown.current) {
          shown.current = index;
          onPageShown(index);
        }
      }}
      sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {children}
    </Box>
  );
}
