/*
 * Asks the user to pick one thing while an order is being started: a party, a transaction type, an
 * order menu or a channel type. Each function opens a page through the dialog host and hands back
 * its promise, which settles with whatever the page passes to `close`. A picked row passes itself,
 * while a close button passes nothing, so the caller gets undefined. The functions share no state
 * and do not call one another, so the order of the steps is the caller's to keep.
 */
import type { ReactNode } from 'react';
import {
  Avatar,
  Box,
  ButtonBase,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BusinessIcon from '@mui/icons-material/Business';
import CloseIcon from '@mui/icons-material/Close';
import type { Party } from '../../db_model/party';
import type { Transactions } from '../../db_model/transactions';
import type { Menu } from '../../model/menu';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import type { OrderStart } from '../../utils/essentials/party_selection/party_selection';
import type { ChannelTypeRow } from '../../utils/essentials/transaction_lookups/transaction_lookups';
import { DEFAULT_ORDER_MENU_ICON, iconCodePoint } from '../../utils/icon_code_point';
import { IconGlyph } from '../../widget/icon_glyph';
import { ListSearchPage } from '../../widget/list_search_page';
import { PartyListItem } from '../../widget/party_list_item';
import { clampLines } from '../../widget/clamp_lines';

/**
 * The leading button is handed in whole because its meaning differs by sheet: most close with
 * nothing, while the transaction sheet may answer "back".
 */
function SheetHeader({ title, leading }: { title: string; leading: ReactNode }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, bgcolor: 'common.white' }}>
        {leading}
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
          {title}
        </Typography>
      </Box>
      <Divider />
    </>
  );
}

/**
 * The parties of an order to choose from, each with its cart count; nothing when closed without a
 * choice. An order started from outside asks before switching to a party whose cart is filled.
 */
export function pickPartySheet(
  title: string,
  parties: readonly Party[],
  start?: OrderStart,
): Promise<Party | undefined> {
  // Without `start` the rows are plain names and addresses, and a click answers at once. With it,
  // PartyListItem draws the row and the sheet closes only when that item calls onSelected, which
  // leaves it room to ask first. The index is part of the key because ids may be missing or
  // repeated: two parties without an id at places 0 and 1 get the keys "-0" and "-1". An empty
  // list still opens the sheet, with its header alone.
  return dialogHost().showPage<Party>((close) => (
    <Box sx={{ minWidth: 300 }}>
      <SheetHeader
        title={title}
        leading={
          <IconButton aria-label="Close" onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        }
      />
      <List>
        {parties.map((party, index) =>
          start === undefined ? (
            <ListItemButton key={`${party.party_id ?? ''}-${index}`} onClick={() => close(party)}>
              <ListItemText primary={party.partyName ?? ''} secondary={party.party_address ?? undefined} />
            </ListItemButton>
          ) : (
            <PartyListItem
              key={`${party.party_id ?? ''}-${index}`}
              transType={start.transType}
              party={party}
              brand={start.brand}
              warnWhenCartFilled={start.orderFromOutside !== undefined}
              onSelected={() => close(party)}
            />
          ),
        )}
      </List>
    </Box>
  ));
}

/**
 * The transaction types to choose from. Its back arrow answers "back" (to choose the party again);
 * where there is no going back it has a close icon that answers nothing.
 */
export function pickTransactionSheet(
  types: readonly Transactions[],
  { canGoBack }: { canGoBack: boolean },
): Promise<Transactions | 'back' | undefined> {
  // The answer has three forms, so a caller must tell the text "back" apart from a record before
  // reading any field, and undefined apart from both. The header shows one button at a time: with
  // canGoBack it answers "back", without it undefined. A type without a name is still drawn as a
  // row with empty text and can be picked.
  return dialogHost().showPage<Transactions | 'back'>((close) => (
    <Box sx={{ minWidth: 300 }}>
      <SheetHeader
        title="Select Transaction"
        leading={
          canGoBack ? (
            <IconButton aria-label="Back" onClick={() => close('back')}>
              <ArrowBackIcon />
            </IconButton>
          ) : (
            <IconButton aria-label="Close" onClick={() => close()}>
              <CloseIcon />
            </IconButton>
          )
        }
      />
      <List>
        {types.map((type, index) => (
          <ListItemButton key={`${type.trans_type_id ?? ''}-${index}`} onClick={() => close(type)}>
            <ListItemIcon>
              <BusinessIcon />
            </ListItemIcon>
            <ListItemText primary={type.trans_type_name ?? ''} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  ));
}

/** The order menus of a B2B CRM order in a grid of two; nothing when closed without a pick. */
export function pickOrderMenuGrid(menus: readonly Menu[]): Promise<Menu | undefined> {
  // The heading keeps its place while the grid below scrolls: the box is fixed at half the
  // screen's height, and the grid takes the rest with its own overflow. Aligning the content to
  // the start keeps a few menus at the top instead of spreading their rows over the height. Five
  // menus, for example, make three rows, the last with one menu. This page draws no close button
  // of its own, so its buttons answer only with a menu.
  return dialogHost().showPage<Menu>((close) => (
    <Box sx={{ width: '100vw', maxWidth: '100%', height: '50dvh', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" variant="h6" sx={{ px: 2, pt: 2 }}>
        Select order menu
      </Typography>
      <Box
        sx={{
          flex: 1,
          overflow: 'auto',
          p: 2,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '15px',
          alignContent: 'start',
        }}
      >
        {menus.map((menu, index) => (
          <ButtonBase
            key={`${menu.id ?? ''}-${index}`}
            onClick={() => close(menu)}
            sx={{ flexDirection: 'column', gap: 1, p: 1, borderRadius: 2 }}
          >
            <Avatar sx={{ bgcolor: 'secondary.main', color: 'common.white' }}>
              <IconGlyph
                codePoint={iconCodePoint(menu.icon, 'decimalOrHex', DEFAULT_ORDER_MENU_ICON)}
                size={20}
              />
            </Avatar>
            <Typography
              sx={{
                textAlign: 'center',
                ...clampLines(3),
              }}
            >
              {menu.name ?? ''}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  ));
}

/** The channel types of a channel-type-specific module, searchable, under a titled header; nothing when closed. */
export function pickChannelTypeSheet(types: readonly ChannelTypeRow[]): Promise<ChannelTypeRow | undefined> {
  // ListSearchPage can hand onSelected a text as well as a row. A text is turned into undefined
  // here, so the caller receives a whole channel type row or nothing and need not check for text.
  // The header's close button and the search page's own onClose end the same way, with undefined.
  return dialogHost().showPage<ChannelTypeRow>((close) => (
    <Box sx={{ minWidth: 300, display: 'flex', flexDirection: 'column' }}>
      <SheetHeader
        title="Select Channel Type"
        leading={
          <IconButton aria-label="Close" onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        }
      />
      <ListSearchPage
        list={types}
        type="ChannelType"
        onSelected={(value) => close(typeof value === 'string' ? undefined : value)}
        onClose={() => close()}
      />
    </Box>
  ));
}
