/*
 * Renders the telephone order screen: a channel type picker and a search box on top, the channels
 * found below them, and a loader while the state is starting. Both inputs go to the state, which
 * decides when a search is sent. The list is mounted only while a search counts as sent and the
 * text still has four characters, so cutting "Chan" down to "Cha" takes the old rows away at once.
 * Tapping a card starts the order for that channel; an answer without channels offers Create,
 * which opens the lead form instead.
 */
import { Avatar, Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { assetUrl } from '../../../../utils/asset_url';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { FieldCard, PickerRow, TextRow } from '../form_blocks/field_rows';
import { mediumPicture } from '../leads/lead_card';
import { asksChannels, createCrmCallOrderState } from './crm_call_order_state';
import { ChannelContactLines } from '../../../../widget/channel_contact_lines';

export interface CrmCallOrderPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Handed on with the order as its transaction type; the state uses 'PO' when this is absent.
   */
  readonly type?: string;
}

/** A channel found on the server, then the order for it as for a visit. */
export function CrmCallOrderPage(props: CrmCallOrderPageProps) {
  const state = useScreenStore(() => createCrmCallOrderState(props));
  // The rows live in a store inside the state, and that reference stays the same while pages
  // arrive. Watching the outer state alone would not redraw the list when its rows change, so the
  // inner store gets its own subscription.
  const channels = useStore(state.channels);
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
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.searched && asksChannels(state.search) && (
          <ServerRowsList
            rows={channels}
            label="Channels"
            keyOf={(channel) => channel.channel_id ?? ''}
            itemLabel={(channel) => channel.channel_name ?? ''}
            // Only an answer without channels offers a lead: never a search that failed.
            empty={
              <ButtonBase
                onClick={() => void state.createLead()}
                sx={{ height: 100, width: '100%', color: 'primary.main', gap: 1 }}
              >
                <AddIcon />
                <Typography>Create</Typography>
              </ButtonBase>
            }
            renderRow={(channel) => <ChannelCard channel={channel} onTap={() => void state.order(channel)} />}
          />
        )}
      </Box>
      {state.starting && <VTLoader />}
    </Box>
  );
}

/** A channel found: its picture, code, name, mobile and e-mail; a tap starts its order. */
function ChannelCard({ channel, onTap }: { channel: ChannelModel; onTap: () => void }) {
  // The placeholder stands in only when there is no medium picture at all (null or undefined). The
  // tap belongs to the whole card; the chevron has no handler of its own.
  return (
    <Card onClick={onTap} sx={{ display: 'flex', alignItems: 'center', m: '5px', p: 1, cursor: 'pointer' }}>
      <Avatar
        src={
          mediumPicture(channel.channel_business_premise_image) ??
          assetUrl('assets/images/placeholders/placeholder.png')
        }
        sx={{ width: 60, height: 60, mr: 1 }}
      />
      <ChannelContactLines channel={channel} />
      <ChevronRightIcon />
    </Card>
  );
}

export default CrmCallOrderPage;
