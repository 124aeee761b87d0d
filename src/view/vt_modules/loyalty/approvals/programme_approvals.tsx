/*
 * Leads from a loyalty programme to one of its approval lists. `openProgrammeApprovals` gets the
 * programme's lists from `approvalMenus`, then says there are none, opens the single one, or lets
 * the user choose in a dialog. The last two end in `openApprovalList`, whose promise goes back to
 * the caller.
 */
import { Box, ListItemButton, Typography } from '@mui/material';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { menuFromJson } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { approvalMenus, type ApprovalMenu } from '../programmes/loyalty_list_rules';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { LoyaltyTransListPage } from '../transactions/transactions_page';

function openApprovalList(brand: Brand, loyalty: Loyalty, entry: ApprovalMenu): Promise<unknown> {
  // This key opens no page: a snack bar says so and the promise resolves to undefined at once, the
  // same result as a dialog closed without a choice.
  if (entry.key === 'foc_approval') {
    dialogHost().showSnackBar(`${entry.name} is not available in this version.`);
    return Promise.resolve(undefined);
  }
  const menu = menuFromJson({ id: entry.id, key: entry.key, name: entry.name, parent: '0', icon: '' });
  return openLoyaltyPage(entry.name, () => (
    <LoyaltyTransListPage brand={brand} loyalty={loyalty} menu={menu} isForApproval />
  ));
}

/** A programme's approval lists: the only one at once, several to choose from. */
export async function openProgrammeApprovals(brand: Brand, loyalty: Loyalty): Promise<unknown> {
  const menus = approvalMenus(loyalty);
  if (menus.length === 0) {
    dialogHost().showSnackBar('No approvals for this programme');
    return undefined;
  }
  if (menus.length === 1) return openApprovalList(brand, loyalty, menus[0]!);
  const picked = await dialogHost().showPage<ApprovalMenu>((close) => (
    <Box sx={{ width: 'min(92vw, 420px)', p: 1 }}>
      <Typography component="h2" variant="h6" sx={{ p: 1 }}>
        {loyalty.loyaltyName ?? ''}
      </Typography>
      {menus.map((entry) => (
        <ListItemButton key={entry.key} onClick={() => close(entry)} sx={{ gap: 1.5 }}>
          <CompareArrowsIcon color="primary" />
          {entry.name}
        </ListItemButton>
      ))}
    </Box>
  ));
  // Undefined means that no entry was tapped, so no list opens and the caller gets undefined too.
  return picked === undefined ? undefined : openApprovalList(brand, loyalty, picked);
}
