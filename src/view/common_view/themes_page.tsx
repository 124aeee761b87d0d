/*
 * Lists the gallery themes and applies the one that is tapped. A tap passes the row's index to
 * `chooseTheme`, which updates the scoped model and then the stored preference. The page keeps no
 * selection of its own: it reads the theme back from the model, and the radio marks and the bar
 * colour follow from that.
 */
import {
  AppBar,
  Box,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
  Toolbar,
  Typography,
} from '@mui/material';
import BrightnessMediumIcon from '@mui/icons-material/BrightnessMedium';
import CloseIcon from '@mui/icons-material/Close';
import { Fragment } from 'react';
import { useStore } from 'zustand';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { PREF_THEME, kAllGalleryThemes, type AppTheme } from './app_theme';

/** Makes a theme the one in force and keeps its index for the next starts. */
export async function chooseTheme(index: number): Promise<void> {
  // Set before the write is awaited, so the choice does not wait for storage. The index must be a
  // valid position in `kAllGalleryThemes`.
  vtScopedModel.getState().setTheme(kAllGalleryThemes[index]);
  // Only the position is stored, so reordering the gallery changes which theme a kept index means.
  await serviceLocator.get(platformKey).preferences.setInt(PREF_THEME, index);
}

/** The colour-theme picker, opened as a full-screen page from the settings. */
export function ThemesPage({ onClose }: { onClose: () => void }) {
  // The rows compare this with the gallery entries by reference, so an equal copy would check no
  // radio.
  const current = useStore(vtScopedModel, (s) => s.appTheme) as AppTheme | null;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'grey.100' }}>
      <AppBar position="sticky" sx={{ bgcolor: current?.primary }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={onClose}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" variant="h6">
            Themes
          </Typography>
        </Toolbar>
      </AppBar>
      <List disablePadding>
        {kAllGalleryThemes.map((theme, index) => (
          <Fragment key={theme.name}>
            <ListItemButton
              sx={{ bgcolor: 'common.white' }}
              selected={false}
              onClick={() => current !== theme && void chooseTheme(index)}
            >
              <ListItemIcon>
                <Radio
                  checked={current === theme}
                  tabIndex={-1}
                  slotProps={{ input: { 'aria-label': theme.name } }}
                />
              </ListItemIcon>
              <ListItemText primary={theme.name} />
              <BrightnessMediumIcon sx={{ color: theme.primary }} />
            </ListItemButton>
            <Divider />
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
