/*
 * Draws one channel as a card that acts as a single button, with separate contact buttons inside
 * it. The rules module decides the day, code, picture and corner from the channel, and the
 * components here just lay them out. A click or Enter on the card calls `onTap`, while events from
 * the contact buttons stop at the box around them, so dialling does not also open the channel. No
 * state is held, so the tile follows its props.
 */
import { Avatar, Box, Card, Divider, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { ChannelModel } from '../../../../model/channel_model';
import { assetUrl, PLACEHOLDER_PICTURE } from '../../../../utils/asset_url';
import { getContactView } from '../../../../widget/shared_views';
import { tileCode, tileCorner, tileCreatedOn, tilePicture, type TileCorner } from './channel_tile_rules';
import { ChannelContactLines } from '../../../../widget/channel_contact_lines';

/**
 * `kind` picks the layout: a creator gets a caption and a name, a state gets one line in the error
 * colour. An approved channel comes with the text "", so its corner stays blank.
 */
function Corner({ corner }: { corner: TileCorner }) {
  if (corner.kind === 'createdBy')
    return (
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>Created by</Typography>
        <Typography variant="body2">{corner.name}</Typography>
      </Box>
    );
  return (
    <Typography variant="body2" sx={{ color: 'error.main' }}>
      {corner.text}
    </Typography>
  );
}

export interface ChannelTileProps {
  readonly channel: ChannelModel;
  /**
   * Lets the corner name the creator; without a creator's name the tile still falls back to the
   * channel's state.
   */
  readonly isApprovalList?: boolean;
  /** A registration still waiting in the device's queue. */
  readonly queued?: boolean;
  /**
   * Called for a click or Enter on the card, not for those on the contact buttons.
   */
  readonly onTap: () => void;
}

/** One channel of the lists and the search: its dates and state, picture, contacts and the dial, mail and map buttons. */
export function ChannelTile({ channel, isApprovalList, queued, onTap }: ChannelTileProps) {
  // Null means the channel has no picture. The placeholder is then shown with an empty `alt`, so a
  // screen reader passes over it as decoration.
  const picture = tilePicture(channel);
  const code = tileCode(channel);
  return (
    <Card
      role="button"
      tabIndex={0}
      aria-label={`${channel.channel_name ?? ''} ${code}`}
      onClick={onTap}
      onKeyDown={(event) => {
        // The card is not a native button, so the browser does not turn Enter into a click and it
        // is handled here.
        if (event.key === 'Enter') onTap();
      }}
      sx={{ m: '5px', borderRadius: 1, cursor: 'pointer' }}
    >
      <Box sx={{ px: 1, pt: 0.5 }}>
        <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>Created on</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <Typography variant="body2">{tileCreatedOn(channel)}</Typography>
          <Corner corner={tileCorner(channel, { isApprovalList, queued })} />
        </Box>
      </Box>
      <Divider sx={{ mt: 0.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
        <Avatar
          src={picture ?? assetUrl(PLACEHOLDER_PICTURE)}
          alt={picture === null ? '' : 'Channel picture'}
          sx={{ width: 60, height: 60, bgcolor: 'grey.100', mr: 1 }}
        />
        <ChannelContactLines channel={channel} code={code}>
          <Divider />
          {/* The contact buttons act on their own; the rest of the card opens the channel. */}
          <Box onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
            {getContactView(channel)}
          </Box>
        </ChannelContactLines>
        <ChevronRightIcon color="primary" />
      </Box>
    </Card>
  );
}
