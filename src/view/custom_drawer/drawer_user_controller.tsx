import { useState, type ReactNode } from 'react';
import { Box, Drawer, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { DrawerIndex } from './drawer_index';
import { HomeDrawer } from './home_drawer';

export interface DrawerUserControllerProps {
  /** Width of the drawer as a share of the screen. */
  readonly drawerWidth?: string;
  readonly onDrawerCall: (index: DrawerIndex) => void | Promise<void>;
  readonly screenView: ReactNode;
  readonly screenIndex: DrawerIndex | undefined;
  readonly onOpenProfile?: () => Promise<string>;
}

/**
 * The home screen's frame: the page with the menu button over its top-left
 * corner, and the home drawer on the left. Choosing an entry closes the drawer
 * before the page is swapped.
 */
export function DrawerUserController({
  drawerWidth = '75vw',
  onDrawerCall,
  screenView,
  screenIndex,
  onOpenProfile,
}: DrawerUserControllerProps) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh' }}>
      {screenView}
      <IconButton
        aria-label={isOpen ? 'Close menu' : 'Open menu'}
        onClick={() => {
          (document.activeElement as HTMLElement | null)?.blur();
          setIsOpen((open) => !open);
        }}
        sx={{
          position: 'absolute',
          left: 8,
          top: 4,
          width: 48,
          height: 48,
          color: 'primary.main',
          zIndex: 1,
        }}
      >
        {isOpen ? <ArrowBackIcon /> : <MenuIcon />}
      </IconButton>
      <Drawer
        open={isOpen}
        onClose={() => setIsOpen(false)}
        slotProps={{ paper: { sx: { width: drawerWidth } } }}
      >
        <HomeDrawer
          screenIndex={screenIndex}
          onOpenProfile={onOpenProfile}
          onIndexSelected={(index) => {
            setIsOpen(false);
            void Promise.resolve()
              .then(() => onDrawerCall(index))
              .catch(() => undefined);
          }}
        />
      </Drawer>
    </Box>
  );
}
