import { useEffect, useState } from 'react';
import { AppBar, Box, Card, IconButton, Toolbar, Typography, useMediaQuery, useTheme } from '@mui/material';
import { darken, lighten } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { Navigate, useNavigate } from 'react-router-dom';
import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import { bySequence, MenuHandler } from '../../handler/menu_handler';
import type { Menu } from '../../model/menu';
import { assetUrl } from '../../utils/asset_url';
import { APP_LOGO } from '../../utils/essentials/app_update/app_update_dialog';
import { Essentials } from '../../utils/essentials/essentials';
import { DEFAULT_MENU_ICON, iconCodePoint } from '../../utils/icon_code_point';
import { IconGlyph } from '../../widget/icon_glyph';
import { screenPresence, type ScreenPresence } from '../../widget/screen_presence';
import { useScreenOwned } from '../../widget/use_screen_store';
import { brandIconWidget } from '../../widget/shared_views';
import { useHomeFrame } from './home_frame_context';
import { menuTileShade } from './landing_checks';
import { countOfflineRows } from './landing_sync';
import { moduleRoutePath, type ModuleRouteState } from './module_screen';
import { brandRouteState } from './brand_route_state';
import { WithRouteBrand } from './route_brand';

export { MAIN_MENU_PATH } from './screen_paths';

/** Tiles whose key opens nothing from the main menu. */
const NO_SCREEN_KEYS: ReadonlySet<string> = new Set(['pos']);

/** Tiles that open their own screen; every other tile opens the module menu page of its modules. */
const OWN_SCREEN_KEYS: ReadonlySet<string> = new Set(['todays_plan']);

const noStart = () => undefined;
const leaveScreen = (presence: ScreenPresence) => presence.leave();

/** The registry key of the module menu page, which lists the general menus under a tapped menu. */
export const MENU_PAGE_KEY = 'menu_page';

/** Where a main-menu tile leads: its route and what the route is given; nothing for a tile that opens nothing. */
export function mainMenuTarget(
  brand: Brand,
  menu: Menu,
): { readonly path: string; readonly state: ModuleRouteState } | undefined {
  const key = menu.key ?? '';
  if (NO_SCREEN_KEYS.has(key)) return undefined;
  if (OWN_SCREEN_KEYS.has(key)) return { path: moduleRoutePath(key), state: { brand, menu } };
  return {
    path: moduleRoutePath(MENU_PAGE_KEY),
    state: {
      brand,
      menu,
      isB2bCrm: key === 'b2b_crm',
      isListMode: false,
      isShortcut: false,
      supportGroup: [],
    },
  };
}

export function MainMenuRoute() {
  const frame = useHomeFrame();
  if (!frame.isLoggedIn) return <Navigate to="/" replace />;
  return <WithRouteBrand>{(brand) => <MainMenuPage brand={brand} />}</WithRouteBrand>;
}

/** A brand's top-level modules as a column of coloured tiles. */
export function MainMenuPage({ brand }: { brand: Brand }) {
  const navigate = useNavigate();
  const theme = useTheme();
  const landscape = useMediaQuery('(orientation: landscape)');
  // Preferences read synchronously: the top-level menus are there before the first frame.
  const [menus] = useState<Menu[]>(() =>
    bySequence(MenuHandler.onMenuFilter(serviceLocator.get(platformKey).preferences, brand, '0')),
  );
  const dbCode = brand.brand_code ?? '';

  useEffect(() => {
    if (GlobalParam.isInternetAvailable !== true) void countOfflineRows(dbCode).catch(() => []);
  }, [brand, dbCode]);

  // A tap opens its module only after the stored rows are counted: a back taken meanwhile has left the
  // menu, and the module (or the warning) must not then come over the page the user went back to.
  const presence = useScreenOwned(screenPresence, noStart, leaveScreen);
  const onTap = async (menu: Menu) => {
    const tooManyWaiting = await Essentials.checkOfflineData(dbCode);
    if (presence.left) return;
    if (tooManyWaiting === true) {
      await Essentials.showOfflineDataWarning(dbCode);
      return;
    }
    const target = mainMenuTarget(brand, menu);
    if (target !== undefined) navigate(target.path, { state: brandRouteState(target.state) });
  };

  // The swatch of the theme's primary colour: 500 is the colour itself, lighter below, darker above.
  const swatch = (shade: number): string => {
    const amount = Math.abs(shade - 500) / 500;
    const main = theme.palette.primary.main;
    return shade < 500 ? lighten(main, amount) : darken(main, amount);
  };

  return (
    <Box sx={{ height: '100dvh', bgcolor: 'white', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => navigate(-1)}>
            <CloseIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', height: 40 }}>
            {brand.brand_logo ? (
              brandIconWidget(brand.brand_logo)
            ) : (
              <Typography variant="h6" component="h1">
                {brand.brand_name}
              </Typography>
            )}
          </Box>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {menus.map((menu, index) => {
          const shade = menuTileShade(index + 1);
          return (
            <Box key={`${menu.id ?? ''}-${index}`} sx={{ p: '10px', height: landscape ? 100 : '12.5dvh' }}>
              <Card
                role="button"
                elevation={5}
                onClick={() => void onTap(menu)}
                sx={{
                  height: '100%',
                  borderRadius: 3,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 2,
                  px: 2,
                  cursor: 'pointer',
                  bgcolor: shade === undefined ? 'background.paper' : swatch(shade),
                  color: 'white',
                }}
              >
                <IconGlyph
                  codePoint={iconCodePoint(menu.icon, 'decimal', DEFAULT_MENU_ICON)}
                  size={22}
                  color="white"
                />
                <Typography sx={{ letterSpacing: 2, fontWeight: 'bold' }}>{menu.name}</Typography>
              </Card>
            </Box>
          );
        })}
      </Box>
      {/* A band of its own under the tiles, so that no tile ever scrolls beneath the mark. */}
      <Box data-testid="powered-by" sx={{ flexShrink: 0, px: '10px', pt: 0.5, pb: '10px' }}>
        <Typography sx={{ fontSize: 10 }}>Powered by</Typography>
        <Box component="img" src={assetUrl(APP_LOGO)} alt="" sx={{ height: 25, display: 'block' }} />
      </Box>
    </Box>
  );
}
