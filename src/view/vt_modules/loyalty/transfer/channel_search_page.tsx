/*
 * Draws the page on which the receiver of a point transfer is looked up by name. The text field
 * writes to the screen's store through `type`, and the rows and the reading status come back from
 * that same store, so the page keeps no state of its own. A tapped row opens the transfer page,
 * and its result decides whether this page closes as well.
 */
import { Avatar, Box, ButtonBase, TextField, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Brand } from '../../../../db_model/brand';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Loyalty } from '../../../../model/loyalty';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { RedeemedListButton } from '../shared/redeemed_list_button';
import { openRedeemedGifts } from '../redeemed/redeemed_gifts_page';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { createChannelSearchState, searched } from './channel_search_state';
import { openTransferPage } from './transfer_page';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';

/** The medium picture of a channel's picture set, kept as its JSON text. */
function mediumPicture(channel: ChannelModel): string {
  // A channel without a picture set gives `JSON.parse('')`, which throws, so a missing set and a
  // malformed one both end in the catch.
  try {
    const set: unknown = JSON.parse(channel.channel_business_premise_image ?? '');
    // The text `null` is valid JSON and `typeof null` is 'object', hence the separate null check
    // before the property is read.
    const medium =
      typeof set === 'object' && set !== null ? (set as Record<string, unknown>).medium : undefined;
    // Only a non-empty string counts: `{"medium":""}` and `{"medium":5}` both give the
    // placeholder.
    return typeof medium === 'string' && medium !== '' ? medium : PLACEHOLDER;
  } catch {
    return PLACEHOLDER;
  }
}

function ChannelSearchPage({ brand, loyalty, close }: { brand: Brand; loyalty: Loyalty; close: () => void }) {
  const state = useScreenStore(() => createChannelSearchState(brand, loyalty));
  const pick = async (channel: ChannelModel) => {
    // Focus leaves the text field before the next page opens; otherwise a touch keyboard could
    // stay up over it.
    (document.activeElement as HTMLElement | null)?.blur();
    // Only an explicit true closes the search. Coming back without a finished transfer gives
    // another value, and the page stays with its text and rows.
    if ((await openTransferPage(brand, loyalty, channel)) === true) close();
  };
  // The list is drawn only for a text long enough to be searched. With "Su" the store holds an
  // empty, read list, which would otherwise look like a search that found nothing.
  return (
    <Box>
      <RedeemedListButton
        label="Transferred points"
        onTap={() => void openRedeemedGifts(brand, loyalty, { pointTransfer: true }, '')}
      />
      <LoyaltyPointsHeader label={loyalty.instantPoints} />
      <Box sx={{ p: 2 }}>
        <Typography sx={{ mb: 1 }}>Select Channel For Point Transfer</Typography>
        <TextField
          fullWidth
          placeholder="Enter Channel Name"
          value={state.query}
          onChange={(event) => void state.type(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Enter Channel Name', enterKeyHint: 'done' } }}
        />
      </Box>
      {searched(state.query) && (
        <ServerRowsList
          rows={state}
          label="Channels"
          scroll="page"
          listSx={{ position: 'relative' }}
          keyOf={(channel) => channel.channel_id ?? ''}
          itemLabel={(channel) => channel.channel_name ?? ''}
          renderRow={(channel) => (
            <ButtonBase
              onClick={() => void pick(channel)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, p: 1.5, textAlign: 'left' }}
            >
              <Avatar src={mediumPicture(channel)} sx={{ width: 60, height: 60 }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 10 }}>{(channel.channel_code ?? '').toUpperCase()}</Typography>
                <Typography>{channel.channel_name ?? ''}</Typography>
                <Typography variant="body2">{channel.channel_mobile ?? ''}</Typography>
              </Box>
              <ChevronRightIcon />
            </ButtonBase>
          )}
        />
      )}
      {state.next.status === 'reading' && (
        <Typography sx={{ position: 'sticky', bottom: 0, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff', px: 2 }}>
          Fetching...
        </Typography>
      )}
    </Box>
  );
}

/** The first step of a point transfer: the receiving channel, then the transfer itself. */
export function openChannelSearch(brand: Brand, loyalty: Loyalty): Promise<unknown> {
  // The page's own `close` is handed on without a result, so the caller learns only that the
  // search ended.
  return openLoyaltyPage(loyalty.loyaltyName ?? '', (close) => (
    <ChannelSearchPage brand={brand} loyalty={loyalty} close={close} />
  ));
}
