import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { Avatar, Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { assetUrl } from '../../../../utils/asset_url';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { FieldCard, PickerRow, TextRow } from '../form_blocks/field_rows';
import { mediumPicture } from '../leads/lead_card';
import { asksChannels, createCrmCallOrderState } from './crm_call_order_state';

export interface CrmCallOrderPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly type?: string;
}

/** A channel found on the server, then the order for it as for a visit. */
export function CrmCallOrderPage(props: CrmCallOrderPageProps) {
  const state = useScreenStore(() => createCrmCallOrderState(props));
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography sx={{ textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}>
        {props.menu.name ?? ''}
      </Typography>
      <FieldCard>
        <PickerRow
          label="Channel Type*"
          value={state.channelType?.name ?? ''}
          onPick={() => void state.pickChannelType()}
        />
        <TextRow label="Search*" value={state.search} onChange={state.setSearch} capitalise="words" />
      </FieldCard>
      <Divider />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        {state.fetchingMore && (
          <Typography
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 30,
              bgcolor: 'rgba(0,0,0,0.6)',
              color: 'white',
              textAlign: 'center',
              zIndex: 1,
            }}
          >
            Fetching...
          </Typography>
        )}
        {state.readFailure !== undefined && !state.searching && !state.fetchingMore && (
          <ReadFailedNote
            text={state.readFailure.text}
            onRetry={state.retry}
            kept={state.channels.length > 0}
          />
        )}
        {state.readFailure !== undefined && state.channels.length === 0 ? null : state.channels.length ===
            0 &&
          asksChannels(state.search) &&
          !state.searching ? (
          <ButtonBase
            onClick={() => void state.createLead()}
            sx={{ height: 100, width: '100%', color: 'primary.main', gap: 1 }}
          >
            <AddIcon />
            <Typography>Create</Typography>
          </ButtonBase>
        ) : (
          <NearEndScroll
            distance={100}
            busy={state.fetchingMore}
            onNearEnd={state.more}
            label="Channels"
            sx={{ flex: 1, overflowY: 'auto' }}
          >
            {state.channels.map((channel, index) => (
              <Card
                key={`${channel.channel_id ?? ''}-${index}`}
                role="listitem"
                onClick={() => void state.order(channel)}
                sx={{ display: 'flex', alignItems: 'center', m: '5px', p: 1, cursor: 'pointer' }}
              >
                <Avatar
                  src={
                    mediumPicture(channel.channel_business_premise_image) ??
                    assetUrl('assets/images/placeholders/placeholder.png')
                  }
                  sx={{ width: 60, height: 60, mr: 1 }}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 10 }}>{(channel.channel_code ?? '').toUpperCase()}</Typography>
                  <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
                    {channel.channel_name ?? ''}
                  </Typography>
                  <Typography variant="body2">{channel.channel_mobile ?? ''}</Typography>
                  <Typography variant="body2">{channel.channel_email ?? ''}</Typography>
                </Box>
                <ChevronRightIcon />
              </Card>
            ))}
          </NearEndScroll>
        )}
        {state.searching && <VTLoader />}
      </Box>
      {state.starting && <VTLoader />}
    </Box>
  );
}

export default CrmCallOrderPage;
