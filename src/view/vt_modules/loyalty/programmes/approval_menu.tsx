/*
 * Shows a programme's approval lists as a grid of tiles and opens the one that is pressed. The
 * tiles come from approvalMenus, which derives them from the programme, and each press goes
 * through one function that chooses the page by the entry's key.
 */
import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import CircleIcon from '@mui/icons-material/Circle';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { menuFromJson } from '../../../../model/menu';
import { openFocOrders } from '../foc/foc_orders_page';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { LoyaltyTransListPage } from '../transactions/transactions_page';
import { approvalMenus, type ApprovalMenu } from './loyalty_list_rules';

function openApprovalList(brand: Brand, loyalty: Loyalty, entry: ApprovalMenu): void {
  // This key has its own orders page; the return keeps the transaction list from opening as well.
  if (entry.key === 'foc_approval') {
    void openFocOrders(brand, loyalty, true, '');
    return;
  }
  // The transaction list takes a menu, so one is built from the tile's id, key and name, with
  // parent and icon left blank.
  const menu = menuFromJson({ id: entry.id, key: entry.key, name: entry.name, parent: '', icon: '' });
  void openLoyaltyPage(entry.name, () => (
    <LoyaltyTransListPage brand={brand} loyalty={loyalty} menu={menu} isForApproval />
  ));
}

/**
 * A programme's approval lists as tiles; a programme with none opens nothing (the menu page would
 * close at once).
 */
export async function openApprovalMenu(brand: Brand, loyalty: Loyalty): Promise<void> {
  const entries = approvalMenus(loyalty);
  if (entries.length === 0) return;
  // Each tile's React key joins the entry's key with its index, so two entries sharing a key still
  // stay distinct.
  await openLoyaltyPage('Loyalty Approval', () => (
    <Box
      component="nav"
      aria-label="Loyalty Approval"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(100px, 150px))', gap: 1, p: 1 }}
    >
      {entries.map((entry, index) => (
        <ButtonBase
          key={`${entry.key}-${index}`}
          onClick={() => openApprovalList(brand, loyalty, entry)}
          sx={{ flexDirection: 'column', gap: 1, p: 1 }}
        >
          <Avatar sx={{ bgcolor: 'secondary.main' }}>
            <CircleIcon sx={{ fontSize: 22, color: '#fff' }} />
          </Avatar>
          <Typography sx={{ textAlign: 'center', color: 'rgba(0,0,0,0.7)' }}>{entry.name}</Typography>
        </ButtonBase>
      ))}
    </Box>
  ));
}
