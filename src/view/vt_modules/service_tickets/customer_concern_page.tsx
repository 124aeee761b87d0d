/*
 * Draws the choice of a ticket's concern as a column of cards and keeps no state of its own: the
 * tree, the path and the sending flag live in the store made by createCustomerConcern. The cards
 * are derived on each render by concernLevels from the rows and the path. A tap lets the store
 * open a picker over that level's candidates; the pick changes the path, and the column is derived
 * anew. SUBMIT sends the path's ids once it ends at a concern without children.
 */
import { AppBar, Box, ButtonBase, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { Brand } from '../../../db_model/brand';
import type { CustomerConcern } from '../../../model/issue_entry_raw_model';
import type { Menu } from '../../../model/menu';
import { LoaderOverlay } from '../../../widget/loader_overlay';
import { brandIconWidget } from '../../../widget/shared_views';
import { concernLevels } from './customer_concern_rules';
import { createCustomerConcern } from './customer_concern_state';
import { useScreenStore } from '../../../widget/use_screen_store';
import { ServerRowsFrame } from '../../../widget/server_rows_list';

/**
 * The brand and ticketId choose the tree that is read and name the kept save intent, while the
 * menu gives just the heading. onClose has two callers: the back arrow, and the store after a save
 * that succeeded.
 */
export interface CustomerConcernPageProps {
  readonly brand: Brand;
  readonly channelId: string;
  readonly menu: Menu;
  readonly ticketId: string;
  readonly onClose: () => void;
}

/**
 * Holds no choice itself, so what it shows follows the path. With 1, 11 and 111 chosen, picking 2
 * on the first card leaves the path at 2, and the cards below vanish if 2 has no children.
 */
function ConcernCard({
  level,
  chosen,
  onTap,
}: {
  /**
   * Counted from zero; the spoken label adds one, so level 0 is read out as "Concern level 1".
   */
  level: number;
  /**
   * Undefined on the deepest card until a pick is made there; both texts are then empty and the
   * minimum height keeps the card tappable.
   */
  chosen?: CustomerConcern;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Concern level ${level + 1}`}
      sx={{ width: '100%', bgcolor: 'common.white', borderRadius: 1, boxShadow: 1, p: 1.5, mb: 1.5 }}
    >
      <Box sx={{ flex: 1, textAlign: 'left', minHeight: 40 }}>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {chosen?.label ?? ''}
        </Typography>
        <Typography sx={{ fontWeight: 'bold' }}>{chosen?.title ?? ''}</Typography>
      </Box>
      <ArrowDropDownIcon />
    </ButtonBase>
  );
}

/** The customer's concern: one choice per level of the server's tree, down to a concern without sub-concerns. */
export function CustomerConcernPage({ brand, menu, ticketId, onClose }: CustomerConcernPageProps) {
  // The store calls this callback after a save, and not once the screen has been left.
  const screen = useScreenStore(() => createCustomerConcern(brand, ticketId, () => onClose()));

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => onClose()} sx={{ color: 'common.white' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            {brandIconWidget(brand.brand_logo ?? '')}
          </Box>
          <IconButton
            aria-label="Refresh"
            onClick={() => void screen.refresh()}
            sx={{ color: 'secondary.main' }}
          >
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', overflowY: 'auto', p: 2 }}>
        <ServerRowsFrame rows={screen} reading={null}>
          {(concerns) => (
            <>
              <Typography
                component="h2"
                sx={{ textAlign: 'center', fontWeight: 'bold', color: 'primary.main', lineClamp: 2 }}
              >
                {menu.name ?? ''}
              </Typography>
              <Divider sx={{ my: 1.5 }} />
              {concernLevels(concerns, screen.path).map((level, index) => (
                <ConcernCard
                  key={index}
                  level={index}
                  chosen={level.chosen}
                  onTap={() => void screen.pick(level.candidates)}
                />
              ))}
            </>
          )}
        </ServerRowsFrame>
        <LoaderOverlay shown={screen.sending || screen.refreshing} />
      </Box>
      <ButtonBase
        onClick={() => void screen.submit()}
        sx={{ height: 50, flex: 'none', bgcolor: 'primary.main', color: 'common.white', fontWeight: 'bold' }}
      >
        SUBMIT
      </ButtonBase>
    </Box>
  );
}
