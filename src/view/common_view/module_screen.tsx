import type { ComponentType } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import type { Brand } from '../../db_model/brand';
import { MenuHandler } from '../../handler/menu_handler';
import type { Menu } from '../../model/menu';
import { NotAvailablePage } from './not_available_page';

/** What every module screen opened by a menu key is given. */
export interface ModuleScreenProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly [extra: string]: unknown;
}

/** The screen registered for a menu key, or the notice that its module is not part of this version. */
export function ModuleScreen({
  menuKey,
  name,
  ...props
}: ModuleScreenProps & { menuKey: string; name: string }) {
  const Screen = MenuHandler.screenFor(menuKey) as ComponentType<ModuleScreenProps> | undefined;
  return Screen === undefined ? <NotAvailablePage name={name} /> : <Screen {...props} />;
}

export interface ModuleRouteState {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly title?: string;
  /** Whatever else the opener hands the module (a list of menus, a record). */
  readonly [extra: string]: unknown;
}

/** Where a module is opened from a menu: its own route, so that back returns to the menu. */
export const moduleRoutePath = (menuKey: string): string => `/module/${encodeURIComponent(menuKey)}`;

export function ModuleRoute() {
  const navigate = useNavigate();
  const { menuKey = '' } = useParams();
  const state = useLocation().state as ModuleRouteState | null;
  const title = state?.title ?? state?.menu?.name ?? '';
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigate(-1)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {state === null ? (
        <NotAvailablePage name={title === '' ? undefined : title} />
      ) : (
        <ModuleScreen {...state} menuKey={menuKey} name={title === '' ? 'This screen' : title} />
      )}
    </Box>
  );
}
