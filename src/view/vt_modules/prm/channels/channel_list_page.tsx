import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import { isAccountList } from './account_list';
import { CHANNELS_MENU, createChannelListState, type ListedChannel } from './channel_list_state';
import { openChannelSearch } from './channel_search_page';
import { ChannelTile } from './channel_tile';

/** The key of the list of channels awaiting the user's approval. */
export const CHANNEL_APPROVAL_KEY = 'channel_approval';

export interface ChannelListPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly isApprovalList?: boolean;
  readonly channelTypeId?: string;
  readonly geoId?: string;
  readonly beatId?: string;
}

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
    }),
  );

  // A channel opens over the list, so that leaving it comes back here; an account opens as one.
  const registrationMenu =
    props.menu?.key === CHANNELS_MENU.key || isAccountList(props.menu) ? props.menu : CHANNELS_MENU;
  const openRegistration = async (extra: Record<string, unknown>, title: string) => {
    const message = await openModulePage<string>('channel_registration', title, {
      brand,
      menu: registrationMenu,
      ...extra,
    });
    if (typeof message === 'string' && message !== '') {
      dialogHost().showSnackBar(message);
      await s.reload();
    }
  };

  const tap = async (row: ListedChannel) => {
    const choice = await s.choose(row);
    switch (choice.kind) {
      case 'approve':
        return openRegistration({ channel: choice.channel, mode: 'ChannelApproval' }, props.menu?.name ?? '');
      case 'editQueued':
        return openRegistration(
          { channel: choice.channel, mode: 'ChannelUpdateOrCreate', replacesPrimaryID: choice.primaryID },
          props.menu?.name ?? '',
        );
      case 'chosen':
        return openRegistration(
          {
            channel: choice.channel,
            mode: 'ChannelUpdateOrCreate',
            isAccountFlow: isAccountList(props.menu),
          },
          props.menu?.name ?? '',
        );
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
      {!isApprovalList && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
          <IconButton aria-label="Search channels" onClick={() => void search()}>
            <SearchIcon />
          </IconButton>
        </Box>
      )}
      <NearEndScroll distance={200} busy={s.loadingMore} onNearEnd={() => void s.more()} sx={{ flex: 1 }}>
        {!s.loading && s.rows.length === 0 && (
          <Typography sx={{ p: 3, textAlign: 'center' }}>No data</Typography>
        )}
        <Box component="ul" aria-label="Channels" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {s.rows.map((row, index) => (
            <li key={`${row.queuedPrimaryID ?? ''}-${row.channel.channel_id ?? ''}-${index}`}>
              <ChannelTile
                channel={row.channel}
                isApprovalList={isApprovalList}
                queued={row.queuedPrimaryID !== undefined}
                onTap={() => void tap(row)}
              />
            </li>
          ))}
        </Box>
        {s.loadingMore && (
          <Box sx={{ textAlign: 'center', p: 1 }}>
            <CircularProgress size={20} />
          </Box>
        )}
      </NearEndScroll>
      <LoaderOverlay shown={s.loading} />
    </Box>
  );
}
