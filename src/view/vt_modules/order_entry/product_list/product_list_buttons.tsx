import { Box, IconButton, Tooltip } from '@mui/material';
import InventoryIcon from '@mui/icons-material/Inventory2';
import PercentIcon from '@mui/icons-material/Percent';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { ModuleScreen } from '../../../common_view/module_screen';
import { useBrandProducts } from '../screen/brand_products_context';

/** The menu key of the scheme-banner screen, which the order screen lays over itself. */
export const SCHEME_BANNER_KEY = 'menu_scheme';

/** The percent button: the brand's scheme banners over the screen, a tap outside closes them. */
export function SchemeBannerButton() {
  const brand = useBrandProducts((s) => s.brand);
  const brandInfo = useBrandProducts((s) => s.brandInfo);
  const user = useBrandProducts((s) => s.user);
  const open = () =>
    void dialogHost().showPage<never>(
      (close) => (
        <ModuleScreen
          menuKey={SCHEME_BANNER_KEY}
          name="Scheme Banner"
          brand={brand}
          brandInfo={brandInfo}
          user={user}
          withAppBar
          close={close}
        />
      ),
      { fullScreen: true },
    );
  return (
    <Tooltip title="Schemes">
      <IconButton aria-label="Schemes" onClick={open} size="small">
        <PercentIcon sx={{ fontSize: 20 }} color="primary" />
      </IconButton>
    </Tooltip>
  );
}

/** The current stock of a physical stock take: the channel's counted stock into the list. */
export function CurrentStockButton() {
  const getCurrentStock = useBrandProducts((s) => s.getCurrentStock);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Tooltip title="Current stock">
        <IconButton aria-label="Current stock" size="small" onClick={() => void getCurrentStock()}>
          <InventoryIcon sx={{ fontSize: 20 }} color="primary" />
        </IconButton>
      </Tooltip>
      <Box sx={{ width: 2, height: 40, bgcolor: 'primary.main', borderRadius: 1 }} />
    </Box>
  );
}
