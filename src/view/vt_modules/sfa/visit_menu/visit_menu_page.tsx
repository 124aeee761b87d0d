import type { ReactNode } from 'react';
import {
  Badge,
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useLocation, useNavigate } from 'react-router-dom';
import { useStore } from 'zustand';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { DEFAULT_MENU_ICON, iconCodePoint } from '../../../../utils/icon_code_point';
import { IconGlyph } from '../../../../widget/icon_glyph';
import { openModuleRoute } from '../../../common_view/module_route';
import { createMenuPageStore, type MenuPageArgs, type TileLook } from './visit_menu_state';
import { clampLines } from '../../../../widget/clamp_lines';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/** What the menu page's route carries: the brand, the menu whose children it lists, and its mode. */
export interface MenuPageRouteProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly isB2bCrm?: boolean;
  readonly useGivenMenus?: boolean;
  readonly givenMenus?: readonly Menu[];
  /** The tiles are the brand's catalogue groups: a tap opens that group's catalogues. */
  readonly catalogueGroups?: boolean;
}

function Tile({
  menu,
  look,
  badge,
  onTap,
}: {
  menu: Menu;
  look: TileLook | undefined;
  /** The tasks tile's count; nothing when its read failed. */
  badge: number | undefined;
  onTap: () => void;
}) {
  const theme = useTheme();
  const base = theme.palette.secondary.main;
  const colour =
    look === undefined
      ? undefined
      : look.colour === 'red'
        ? theme.palette.error.main
        : look.colour === 'dimmed'
          ? alpha(base, 0.5)
          : base;
  return (
    <Tooltip title={menu.name ?? ''} enterDelay={600} enterTouchDelay={600}>
      <ButtonBase
        onClick={onTap}
        data-menu-key={menu.key ?? ''}
        data-colour={look?.colour ?? ''}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, borderRadius: 2, width: '100%' }}
      >
        {(() => {
          const circle = (
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                bgcolor: colour ?? 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {colour !== undefined && (
                <IconGlyph
                  codePoint={iconCodePoint(menu.icon, 'decimalOrHex', DEFAULT_MENU_ICON)}
                  size={24}
                  color="white"
                />
              )}
            </Box>
          );
          // Only the tasks tile carries a count, and only while it is not 0; a count that could not
          // be read is said as not known, never hidden as none.
          return menu.key === 'check_in_tasks' && (badge === undefined || badge > 0) ? (
            <Badge badgeContent={badge ?? '?'} color="error">
              {circle}
            </Badge>
          ) : (
            circle
          );
        })()}
        <Typography
          variant="body2"
          align="center"
          sx={{
            whiteSpace: 'pre-line',
            ...clampLines(2),
          }}
        >
          {look?.label ?? ''}
        </Typography>
      </ButtonBase>
    </Tooltip>
  );
}

/** How the grid sits in its screen: inside another scrolling screen, and with another title. */
export interface MenuPageLayout {
  /** The grid takes the height of its tiles and does not scroll by itself. */
  readonly isEmbedded?: boolean;
  /** Shown in place of the title row, without the divider. */
  readonly titleOverride?: ReactNode;
}

/** The grid of a menu's child menus: the in-visit menu, a module's menu, a report group. */
export function MenuPage(props: MenuPageArgs & MenuPageLayout) {
  const navigate = useNavigate();
  const page = useScreenOwned(
    () => {
      const platform = serviceLocator.get(platformKey);
      return createMenuPageStore(props, {
        preferences: platform.preferences,
        location: platform.location,
        close: () => navigate(-1),
      });
    },
    (made) => made.load(),
    (made) => made.dispose(),
  );
  const state = useStore(page.store);
  const theme = useTheme();
  if (state.isLoading || state.closed) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {props.titleOverride ?? (
        <>
          <Typography
            component="h2"
            align="center"
            sx={{
              fontWeight: 'bold',
              color: theme.palette.primary.main,
              px: 2,
              pt: 2,
              pb: 1,
              whiteSpace: 'pre-line',
            }}
          >
            {state.title}
          </Typography>
          <Divider />
        </>
      )}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(110px, 30%), 150px))',
          justifyContent: 'center',
          gap: 1,
          p: 1,
          overflow: props.isEmbedded === true ? 'visible' : 'auto',
        }}
      >
        {state.menus.map((menu, index) => (
          <Tile
            key={`${menu.id ?? ''}-${index}`}
            menu={menu}
            look={state.looks[index]}
            badge={state.pendingTaskCount}
            onTap={() => void page.tap(index)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The menu page as the menu-key registry opens it. */
export function MenuPageScreen({
  brand,
  menu,
  isB2bCrm,
  useGivenMenus,
  givenMenus,
  catalogueGroups,
}: MenuPageRouteProps) {
  // A nested menu page is the same route with other state: each entry of the history gets its own page.
  const entry = useLocation().key;
  if (menu === undefined) return null;
  const onMenuTap =
    catalogueGroups === true
      ? (group: Menu) => openModuleRoute('catalogues_collaterals', { brand, menu: group, group, id: '' })
      : undefined;
  return (
    <MenuPage
      key={entry}
      brand={brand}
      parentMenu={menu}
      isB2BCRM={isB2bCrm === true}
      useGivenMenus={useGivenMenus === true}
      givenMenus={givenMenus ?? []}
      onMenuTap={onMenuTap}
    />
  );
}
