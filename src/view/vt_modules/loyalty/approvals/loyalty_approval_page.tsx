/*
 * Draws the approvals tab as a list of cards, one for each tile that `approvalTiles` keeps from
 * the brand's approval list. A tap hands the tile to `open`, which picks the page by the tile's
 * key. The count behind the badge comes from the shared `vtScopedModel` store, so a change there
 * redraws the tab; nothing here loads or changes it.
 */
import { Badge, Box, Card, CardActionArea, Typography } from '@mui/material';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { User } from '../../../../db_model/user';
import { menuFromJson } from '../../../../model/menu';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { openModulePage } from '../../../common_view/module_page';
import { LoyaltyListPage } from '../programmes/loyalty_list_page';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { approvalBadge, approvalTiles, type ApprovalTile } from './approval_rules';

/**
 * Used when the brand control or its list is null or undefined. A list that is present but has no
 * entries is kept and gives no tiles.
 */
const DEFAULT_APPROVAL_LIST = ['loyalty_approval', 'order_approval', 'channel_approval'];

/**
 * The last branch takes whatever key the first two don't, so a tile added to `TILES` needs a
 * branch of its own here or it would open the channel approvals.
 */
function open(tile: ApprovalTile, brand: Brand, user: User | null | undefined): void {
  if (tile.key === 'loyalty_approval')
    void openLoyaltyPage(tile.title, () => <LoyaltyListPage brand={brand} isApproval />);
  else if (tile.key === 'order_approval') void openModulePage('order_approval', tile.title, { brand, user });
  else
    void openModulePage('channel_approval', tile.title, {
      brand,
      menu: menuFromJson({ id: '', key: '', name: 'Channel Approval', parent: '', icon: '' }),
      isApprovalList: true,
    });
}

/**
 * The landing page's approvals tab: the kinds of approval work the brand lists, always in the same
 * order, with the channels awaiting approval counted on theirs.
 */
export function LoyaltyApprovalPage({
  brand,
  user,
  brandControl,
}: {
  brand: Brand;
  user?: User | null;
  brandControl?: BrandControl | null;
}) {
  const count = useStore(vtScopedModel, (s) => s.channelApprovalCount);
  // An undefined badge leaves the whole `Badge` element out of the card below, together with its
  // spoken label.
  const badge = approvalBadge(count);
  const tiles = approvalTiles(brandControl?.approval_list ?? DEFAULT_APPROVAL_LIST);
  return (
    <Box
      component="ul"
      aria-label="Approvals"
      sx={{ listStyle: 'none', m: 0, p: 1, display: 'grid', gap: 1 }}
    >
      {tiles.map((tile) => (
        <li key={tile.key}>
          <Card sx={{ bgcolor: 'grey.100' }}>
            <CardActionArea onClick={() => open(tile, brand, user)} sx={{ display: 'flex', gap: 1.5, p: 2 }}>
              <CompareArrowsIcon color="primary" />
              <Typography sx={{ flex: 1 }}>{tile.title}</Typography>
              {tile.key === 'channel_approval' && badge !== undefined && (
                <Badge
                  badgeContent={badge}
                  color="error"
                  sx={{ mr: 1 }}
                  aria-label={`${badge} awaiting approval`}
                />
              )}
            </CardActionArea>
          </Card>
        </li>
      ))}
    </Box>
  );
}
