import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { useStore } from 'zustand';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { themeAt, type AppTheme } from './app_theme';

/**
 * The colour theme the user chose, for everything under it: the screens of the home frame and
 * the pages and dialogs the dialog host lays over them alike, so that none keeps the start-up
 * colours. Before the choice is read, the first theme.
 */
export function ChosenThemeProvider({ children }: { children: ReactNode }) {
  const appTheme = useStore(vtScopedModel, (s) => s.appTheme) as AppTheme | null;
  return <ThemeProvider theme={(appTheme ?? themeAt(null)).data}>{children}</ThemeProvider>;
}
