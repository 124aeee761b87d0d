import { useEffect, useState } from 'react';
import { Box, Tab, Tabs, Typography } from '@mui/material';
import { useHorizontalSwipe } from './calendar/horizontal_swipe';
import { clampLines } from './clamp_lines';

export interface CustomTabViewProps {
  readonly tabCount: number;
  readonly tabLabelBuilder: (index: number) => React.ReactNode;
  readonly tabPageBuilder: (index: number) => React.ReactNode;
  /** Told the new position once the user settles on another tab. */
  readonly onTabChanged?: (position: number) => void;
}

interface TabsProps extends CustomTabViewProps {
  readonly header?: React.ReactNode;
  readonly stripColor?: string;
}

/**
 * The tabs and their pages. A rebuild by the parent (new builders) brings the view back
 * to the first tab; a changed count starts it anew there.
 */
function TabsView({
  tabCount,
  tabLabelBuilder,
  tabPageBuilder,
  onTabChanged,
  header,
  stripColor,
}: TabsProps) {
  const [position, setPosition] = useState(0);
  const [known, setKnown] = useState({ tabCount, tabLabelBuilder, tabPageBuilder });
  if (
    known.tabCount !== tabCount ||
    known.tabLabelBuilder !== tabLabelBuilder ||
    known.tabPageBuilder !== tabPageBuilder
  ) {
    setKnown({ tabCount, tabLabelBuilder, tabPageBuilder });
    setPosition(0);
  }

  const emptyNow = tabCount < 1;
  useEffect(() => {
    // A count that drops to nothing still reports the position once it is drawn.
    if (!emptyNow || onTabChanged === undefined) return;
    const frame = requestAnimationFrame(() => onTabChanged(0));
    return () => cancelAnimationFrame(frame);
    // Only a change of the count matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [emptyNow, tabCount]);

  const settle = (index: number): void => {
    if (index === position || index < 0 || index >= tabCount) return;
    setPosition(index);
    onTabChanged?.(index);
  };
  const swipe = useHorizontalSwipe((direction) =>
    settle(direction === 'rightToLeft' ? position + 1 : position - 1),
  );

  if (tabCount < 1) return <Box />;
  const selected = Math.min(position, tabCount - 1);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', bgcolor: stripColor }}>
        <Tabs
          value={selected}
          onChange={(_, index: number) => settle(index)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          sx={{
            '& .MuiTab-root': { color: 'text.disabled', textTransform: 'none' },
            '& .MuiTab-root.Mui-selected': { color: 'primary.main' },
            '& .MuiTabs-indicator': { height: 2, bgcolor: 'primary.main' },
          }}
        >
          {Array.from({ length: tabCount }, (_, i) => (
            <Tab key={i} label={tabLabelBuilder(i)} />
          ))}
        </Tabs>
      </Box>
      {header}
      <Box {...swipe} role="tabpanel" sx={{ flex: 1, minHeight: 0, overflow: 'auto', touchAction: 'pan-y' }}>
        {tabPageBuilder(selected)}
      </Box>
    </Box>
  );
}

/** Pages under a scrollable bar of tabs whose number comes from data. */
export function CustomTabView(props: CustomTabViewProps) {
  return <TabsView {...props} stripColor="common.white" />;
}

const COMPETITOR_COLUMNS: readonly [string, number][] = [
  ['Category', 2],
  ['Brand', 2],
  ['Qty', 1],
  ['Product Desc', 2],
];

/** The tab view of the competitor entry, with the column header between the tabs and the pages. */
export function CompetitorCustomTabView(props: CustomTabViewProps) {
  const header = (
    <Box sx={{ display: 'flex', bgcolor: 'grey.200', py: '12px' }}>
      {COMPETITOR_COLUMNS.map(([title, flex]) => (
        <Typography
          key={title}
          variant="body2"
          sx={{
            flex,
            textAlign: 'center',
            fontWeight: 500,
            ...clampLines(2),
          }}
        >
          {title}
        </Typography>
      ))}
    </Box>
  );
  return <TabsView {...props} header={header} />;
}
