/*
 * Draws a row of tabs and a bubble that slides over the selected one. A tapped TabItem passes back
 * its key, which is turned into a position, reported to the caller and stored as the selection;
 * the bubble's offset and the tab shown as selected both follow from that. The icon inside the
 * bubble is separate state that trails the selection through two timers, so it is swapped while
 * faded out. The bar owns its selection, and the caller can set only where it starts.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { bubbleX } from '../../utils/bubble_position';
import { usePaintedStages } from '../animation_frames';
import { HALF_CLIP_PATH } from './half_clipper';
import { HalfPainter } from './half_painter';
import { TabItem } from './tab_item';

/** One tab of the bar; tabs are told apart by their key. */
export interface TabData {
  readonly icon: React.ReactNode;
  readonly title: string;
  /**
   * Serves as the React key and as the identity looked up on a tap, so it must be unique within a
   * bar: the lookup takes the first match.
   */
  readonly tabKey: string;
}

/**
 * Shared by the whole module, so keys differ between bars too. Tabs built anew on each render of
 * the holder would get new keys, which remounts the items and makes memo redraw the bar; the
 * holder should keep its array.
 */
let nextTabKey = 0;

/** A tab with a key of its own. */
export const tabData = (icon: React.ReactNode, title: string): TabData => ({
  icon,
  title,
  tabKey: `tab-${nextTabKey++}`,
});

export interface FancyBottomNavigationProps {
  readonly tabs: readonly TabData[];
  /**
   * Runs on every tap with the position counted from 0, even when that tab is already selected.
   */
  readonly onTabChanged: (position: number) => void;
  readonly initialIndex?: number;
  readonly shadowColor?: string;
  readonly idleIconColor?: string;
  readonly labelColor?: string;
}

const BAR_HEIGHT = 55;
/** The frames the bar is first drawn over. */
const BAR_STAGES = 3;

/**
 * The bottom tab bar whose selected tab floats as a bubble above it; the holder's updates that change
 * none of its inputs do not draw it again.
 */
export const FancyBottomNavigation = memo(function FancyBottomNavigation({
  tabs,
  onTabChanged,
  initialIndex = 0,
  shadowColor = 'rgba(0,0,0,0.12)',
  idleIconColor = 'grey',
  labelColor,
}: FancyBottomNavigationProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const bubbleColor = dark ? '#FFFFFF' : theme.palette.primary.main;
  const bubbleIconColor = dark ? 'rgba(0,0,0,0.54)' : '#FFFFFF';
  const barColor = dark ? '#212121' : '#FFFFFF';

  // The initial index is read at mount only; a later change of the prop does not move the
  // selection.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // An initial index outside the tabs leaves the bubble without an icon instead of throwing.
  const [bubbleIcon, setBubbleIcon] = useState<React.ReactNode>(tabs[initialIndex]?.icon);
  const [bubbleIconOpacity, setBubbleIconOpacity] = useState(1);
  const timers = useRef<number[]>([]);
  // Clears the timers on unmount so that none sets state afterwards. Ids of timers that have
  // already run stay in the list, and clearing those does nothing.
  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);

  const onTabTap = (tabKey: string): void => {
    const position = tabs.findIndex((tab) => tab.tabKey === tabKey);
    // A key that is no longer among the current tabs is ignored, and the caller is not told.
    if (position === -1) return;
    onTabChanged(position);
    setSelectedIndex(position);
    // Taken at the tap, so the swap 60 ms later shows this icon even if the tabs change in
    // between.
    const pendingIcon = tabs[position].icon;
    setBubbleIconOpacity(0);
    // The 60 ms equals the opacity transition of the icon, so the old one has faded out when it is
    // replaced. The new one stays hidden for another 180 ms and begins to appear 240 ms after the
    // tap, near the end of the bubble's 300 ms slide.
    timers.current.push(
      window.setTimeout(() => {
        setBubbleIcon(pendingIcon);
        timers.current.push(window.setTimeout(() => setBubbleIconOpacity(1), 180));
      }, 60),
    );
  };

  // The bar is drawn over three frames, a third of its tabs in each and the bubble with the second:
  // a bar of nine tabs drawn in one frame is a long frame on a phone. The tabs still to come hold
  // their places, so that nothing moves.
  const drawnStages = usePaintedStages(BAR_STAGES, true);
  // Rounding up keeps a tab in the first frame of even a short bar: four tabs give 2, 3 and 4 over
  // the stages. The last stage always gives the full length.
  const drawnTabs = Math.ceil((tabs.length * drawnStages) / BAR_STAGES);

  // Ranges from -1 at the first tab to 1 at the last. With four tabs the last one gives left = (1
  // + 1) / 2 * (100 - 25) = 75%, so the bubble, 25% wide, ends flush with the bar.
  const x = bubbleX(selectedIndex, tabs.length);
  // The lower bound of 1 avoids a division by zero for an empty list.
  const tabWidth = 100 / Math.max(1, tabs.length);

  return (
    <Box
      sx={{ position: 'relative', height: BAR_HEIGHT, overflow: 'visible' }}
      component="nav"
      aria-label="Tabs"
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: barColor,
          boxShadow: `0 -1px 8px ${shadowColor}`,
          display: 'flex',
        }}
      >
        {tabs.map((tab, index) =>
          index < drawnTabs ? (
            <TabItem
              key={tab.tabKey}
              tabKey={tab.tabKey}
              title={tab.title}
              icon={tab.icon}
              selected={tab.tabKey === tabs[selectedIndex]?.tabKey}
              onTabTap={onTabTap}
              labelColor={labelColor ?? theme.palette.primary.main}
              idleIconColor={idleIconColor}
              edge={index === 0 ? 'start' : index === tabs.length - 1 ? 'end' : undefined}
            />
          ) : (
            <Box key={tab.tabKey} sx={{ flex: 1 }} />
          ),
        )}
      </Box>
      {drawnStages >= 2 && (
        <Box
          data-testid="bubble"
          data-bubble-x={x}
          sx={{
            position: 'absolute',
            top: -38.75,
            bottom: 0,
            width: `${tabWidth}%`,
            // Alignment -1..1 across the free width, as the bubble slides over the tabs.
            left: `${((x + 1) / 2) * (100 - tabWidth)}%`,
            transition: 'left 300ms ease-out',
            pointerEvents: 'none',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              position: 'relative',
              width: 80,
              height: 77.5,
              mb: '15px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              alignSelf: 'flex-end',
              mt: 'auto',
            }}
          >
            <Box
              sx={{
                position: 'absolute',
                width: 77.5,
                height: 77.5,
                clipPath: HALF_CLIP_PATH,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                sx={{
                  width: 57.5,
                  height: 57.5,
                  borderRadius: '50%',
                  bgcolor: 'white',
                  boxShadow: '0 0 8px rgba(0,0,0,0.12)',
                }}
              />
            </Box>
            <Box
              sx={{
                position: 'absolute',
                width: 80,
                height: 57.5,
                top: 10,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <HalfPainter color={barColor} width={80} height={57.5} />
            </Box>
            <Box
              data-testid="bubble-icon"
              sx={{
                position: 'absolute',
                width: 47.5,
                height: 47.5,
                borderRadius: '50%',
                bgcolor: bubbleColor,
                color: bubbleIconColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box sx={{ opacity: bubbleIconOpacity, transition: 'opacity 60ms', display: 'flex' }}>
                {bubbleIcon}
              </Box>
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
});
