import { Badge, Box, IconButton, Typography } from '@mui/material';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';

export interface TabItemProps {
  readonly tabKey: string;
  readonly title: string;
  readonly icon: React.ReactNode;
  readonly selected: boolean;
  readonly onTabTap: (tabKey: string) => void;
  readonly labelColor: string;
  readonly idleIconColor: string;
  /** The first or last tab of the bar, whose title keeps inside the bar. */
  readonly edge?: 'start' | 'end';
}

const APPROVALS = 'Approvals';

/** Whether the approvals dot shows: only on "Approvals", while another tab is selected and approvals are pending. */
export function showsApprovalDot(title: string, selected: boolean, pendingCount: string): boolean {
  return title === APPROVALS && !selected && pendingCount !== '0';
}

/** One tab of the bottom bar: its icon while idle, its title while selected (the bubble then holds the icon). */
export function TabItem({
  tabKey,
  title,
  icon,
  selected,
  onTabTap,
  labelColor,
  idleIconColor,
  edge,
}: TabItemProps) {
  // Read when the item is built; the item does not follow later changes.
  const pending = vtScopedModel.getState().channelApprovalCount;
  const dot = showsApprovalDot(title, selected, pending);
  const button = (
    <IconButton
      aria-label={title}
      disableRipple
      onClick={() => onTabTap(tabKey)}
      sx={{
        p: 0,
        color: idleIconColor,
        '& .MuiSvgIcon-root': { fontSize: title === APPROVALS ? 30 : 24 },
      }}
    >
      {icon}
    </IconButton>
  );
  return (
    <Box sx={{ position: 'relative', flex: 1, height: '100%', overflow: 'visible' }}>
      {/* The title stands centred under the bubble, in the strip under the icons and the bubble, so a
          title wider than its tab covers no neighbour's icon. An end tab narrower than its title keeps
          the title inside the bar: it leans to the bar's edge rather than hanging past it. */}
      <Box
        sx={{
          position: 'absolute',
          bottom: 1,
          ...(edge === undefined
            ? { left: '50%', width: 80, ml: '-40px' }
            : // A title that overflows keeps to the start side of its box: the right one for the last tab.
              { left: 2, right: 2, direction: edge === 'end' ? 'rtl' : 'ltr' }),
          display: 'flex',
          justifyContent: 'safe center',
          transform: selected ? 'translateY(0)' : 'translateY(200%)',
          visibility: selected ? 'visible' : 'hidden',
          transition: 'transform 300ms',
        }}
      >
        <Typography
          noWrap
          aria-hidden={!selected}
          data-testid="tab-title"
          sx={{
            // No wider than the bubble above it: with nine tabs a tab is narrower than its title.
            maxWidth: 80,
            flexShrink: 0,
            direction: 'ltr',
            textAlign: 'center',
            textOverflow: 'ellipsis',
            lineHeight: '14px',
            fontSize: 12,
            fontWeight: 600,
            color: labelColor,
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: selected ? 'translateY(-150%)' : 'translateY(0)',
          opacity: selected ? 0 : 1,
          transition: 'transform 300ms ease-in, opacity 300ms',
        }}
      >
        {/* Only the approvals tab can show the dot: the others go without the badge's two elements,
            which a bar of nine tabs would otherwise add to the landing page's first draw. */}
        {title === APPROVALS ? (
          <Badge
            variant="dot"
            invisible={!dot}
            data-testid={`tab-dot-${title}`}
            sx={{
              '& .MuiBadge-dot': {
                bgcolor: 'red',
                border: '1px solid white',
                borderRadius: '50%',
                minWidth: 0,
                width: 'auto',
                height: 'auto',
                top: -5,
                right: 9.5,
                padding: 'calc(100dvh / 120)',
                transform: 'none',
                transition: 'opacity 500ms',
              },
              '& .MuiBadge-invisible': { opacity: 0 },
            }}
          >
            {button}
          </Badge>
        ) : (
          button
        )}
      </Box>
    </Box>
  );
}
