/*
 * Draws a brand's shortcut menus as a three-column grid of tiles and opens the tapped one on its
 * module route. The menus come from the stored preferences, sorted by bySequence, and stay fixed
 * while the page is mounted. A tap first checks the brand's offline data, which leads either to a
 * warning or to the navigation.
 */
import { useState } from 'react';
import { Box, Card, Typography } from '@mui/material';
import { useNavigate } from 'react-router-dom';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import { bySequence, MenuHandler } from '../../handler/menu_handler';
import type { Menu } from '../../model/menu';
import { Essentials } from '../../utils/essentials/essentials';
import { DEFAULT_MENU_ICON, iconCodePoint } from '../../utils/icon_code_point';
import { IconGlyph } from '../../widget/icon_glyph';
import { moduleRoutePath } from './module_screen';
import { brandRouteState } from './brand_route_state';

/** The landing page's shortcut tab: the brand's shortcut menus, titled "My Menus". */
export function ShortcutMenuPage({ brand }: { brand: Brand }) {
  // Both hooks run before the early return for an empty list, as React requires the same hooks on
  // every render.
  const navigate = useNavigate();
  // The stored list is read once per display of the tab; preferences read synchronously, so no loader shows.
  const [menus] = useState<Menu[]>(() =>
    bySequence(MenuHandler.getShortcutMenus(serviceLocator.get(platformKey).preferences, brand)),
  );
  if (menus.length === 0)
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No shortcut available</Typography>
      </Box>
    );
  const open = async (menu: Menu) => {
    const dbCode = brand.brand_code ?? '';
    // Only an exact true blocks the tile. The user then sees the warning and has to tap again,
    // since the opening is not resumed afterwards.
    if ((await Essentials.checkOfflineData(dbCode)) === true) {
      await Essentials.showOfflineDataWarning(dbCode);
      return;
    }
    // The path holds just the encoded key, for example /module/menu_feeds; the brand and the menu
    // travel in the navigation state, so the address alone does not carry them.
    navigate(moduleRoutePath(menu.key ?? ''), { state: brandRouteState({ brand, menu }) });
  };
  // Tile keys join id and index, so menus with a missing or repeated id still get distinct keys,
  // such as -0 and -1.
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        My Menus
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2 }}>
        {menus.map((menu, index) => (
          <Card
            key={`${menu.id ?? ''}-${index}`}
            role="button"
            onClick={() => void open(menu)}
            sx={{
              p: 1.5,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              cursor: 'pointer',
            }}
          >
            <IconGlyph
              codePoint={iconCodePoint(menu.icon, 'decimalOrHex', DEFAULT_MENU_ICON)}
              size={24}
              color="primary.main"
            />
            <Typography variant="body2" align="center">
              {menu.name}
            </Typography>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
