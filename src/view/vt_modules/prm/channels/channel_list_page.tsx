import { Box, Divider, IconButton, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import { openRecordForm } from '../../crm/records/record_form';
import { isAccountList } from './account_list';
import type { ChannelModel } from '../../../../model/channel_model';
import {
  APPROVAL_MENU,
  CHANNELS_MENU,
  closesList,
  createChannelListState,
  listedOf,
  type ChannelChoice,
  type ListedChannel,
} from './channel_list_state';
import { openChannelSearch } from './channel_search_page';
import { ChannelTile } from './channel_tile';
import { ServerRowsList } from '../../../../widget/server_rows_list';

/** The key of the list of channels awaiting the user's approval. */
export const CHANNEL_APPROVAL_KEY = 'channel_approval';

export interface ChannelListPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly isApprovalList?: boolean;
  readonly channelTypeId?: string;
  readonly geoId?: string;
  readonly beatId?: string;
  /** Opened inside a B2B CRM check-in: a tapped account opens for update. */
  readonly isFromB2bcCheckIn?: boolean;
  /** A tapped row is chosen at once, approved or not. */
  readonly skipApprovalCheck?: boolean;
  /** Given by the page frame: closes the list, handing the text back to the screen that opened it. */
  readonly close?: (message?: string) => void;
}

/** The in-visit key whose chosen channel opens in place of the list. */
const IN_VISIT_UPDATE_KEY = 'channel_updatation';

/** The brand's channels, or those awaiting approval; a tap opens, approves or hands back the channel. */
export function ChannelListPage(props: ChannelListPageProps) {
  const { brand } = props;
  const isApprovalList = props.isApprovalList === true || props.menu?.key === CHANNEL_APPROVAL_KEY;
  const listFilters = { typeId: props.channelTypeId, geoId: props.geoId, beatId: props.beatId };
  const s = useScreenStore(() =>
    createChannelListState({
      brand,
      menu: props.menu,
      isApprovalList,
      filters: listFilters,
      isFromB2bcCheckIn: props.isFromB2bcCheckIn === true,
      skipApprovalCheck: props.skipApprovalCheck === true,
    }),
  );

  // A channel opens over the list, so that leaving it comes back here; an account opens as one.
  const registrationMenu =
    props.menu?.key === CHANNELS_MENU.key || isAccountList(props.menu) ? props.menu : CHANNELS_MENU;
  const registrationPage = (extra: Record<string, unknown>, title: string) =>
    openModulePage<string>('channel_registration', title, { brand, menu: registrationMenu, ...extra });
  const openRegistration = async (kind: ChannelChoice['kind'], extra: Record<string, unknown>) => {
    // An approval whose outcome was not known leaves the list to be read again, as a decided one does.
    const { answer: message, notKnown } = await openRecordForm<string>(
      'channel_registration',
      props.menu?.name ?? '',
      {
        brand,
        menu: registrationMenu,
        ...extra,
      },
    );
    if (typeof message !== 'string' || message === '') {
      if (notKnown) await s.refresh();
      return;
    }
    if (closesList(message, kind)) return props.close?.(message);
    dialogHost().showSnackBar(message);
    await s.refresh();
  };
  // From the in-visit menu the list has done its work once a channel is chosen: it closes first.
  const openInPlace = async (channel: ChannelModel) => {
    props.close?.();
    const message = await registrationPage(
      { channel, mode: 'ChannelUpdateOrCreate' },
      props.menu?.name ?? '',
    );
    if (typeof message === 'string' && message !== '') dialogHost().showSnackBar(message);
  };

  const tap = async (row: ListedChannel) => {
    const choice = await s.choose(row);
    switch (choice.kind) {
      case 'approve':
        return openRegistration('approve', {
          channel: choice.channel,
          mode: 'ChannelApproval',
          menu: APPROVAL_MENU,
        });
      case 'editQueued':
        return openRegistration('editQueued', {
          channel: choice.channel,
          mode: 'ChannelUpdateOrCreate',
          replacesPrimaryID: choice.primaryID,
        });
      case 'updateAccount':
        return openRegistration('updateAccount', {
          channel: choice.channel,
          mode: 'ChannelUpdateOrCreate',
          isAccountFlow: true,
          isFromB2bcCheckIn: true,
        });
      case 'chosen':
        if (props.menu?.key === IN_VISIT_UPDATE_KEY) return openInPlace(choice.channel);
        return openRegistration('chosen', {
          channel: choice.channel,
          mode: 'ChannelUpdateOrCreate',
          isAccountFlow: isAccountList(props.menu),
        });
      case 'none':
        return;
    }
  };

  const search = async () => {
    const choice = await openChannelSearch({
      brand,
      menu: props.menu,
      isApprovalList: false,
      filters: listFilters,
    });
    if (choice?.kind === 'chosen') await tap({ channel: choice.channel });
    else if (choice?.kind === 'rejected') await s.rejected();
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 48 }}>
        <Typography noWrap sx={{ flex: 1, fontWeight: 'bold', color: 'primary.main' }}>
          {isAccountList(props.menu) ? 'Accounts' : (props.menu?.name ?? '')}
        </Typography>
        {!isApprovalList && (
          <IconButton aria-label="Search channels" onClick={() => void search()}>
            <SearchIcon />
          </IconButton>
        )}
      </Box>
      <Divider />
      <ServerRowsList
        rows={listedOf(s)}
        label="Channels"
        reading={null}
        endDistance={200}
        empty={<Typography sx={{ p: 3, textAlign: 'center' }}>No data</Typography>}
        keyOf={(row) => `${row.queuedPrimaryID ?? ''}-${row.channel.channel_id ?? ''}`}
        renderRow={(row) => (
          <ChannelTile
            channel={row.channel}
            isApprovalList={isApprovalList}
            queued={row.queuedPrimaryID !== undefined}
            onTap={() => void tap(row)}
          />
        )}
      />
      <LoaderOverlay shown={s.value.status === 'reading' || s.refreshing || s.checking} />
    </Box>
  );
}
