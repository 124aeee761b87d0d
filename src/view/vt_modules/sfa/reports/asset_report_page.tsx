import { useStore } from 'zustand';
import {
  Box,
  Card,
  CardActionArea,
  Divider,
  IconButton,
  InputBase,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import type { Brand } from '../../../../db_model/brand';
import type { AssetReportModel } from '../../../../model/asset_report_model';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { VTLoader } from '../../../../widget/vt_loader';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { openModulePage } from '../../../common_view/module_page';
import { createAssetReportState } from './asset_report_state';
import { MoreLoader, REPORT_PAGE_SX } from './report_parts';
import { useScreenOwned } from '../../../../widget/use_screen_store';

function ChannelCard({ row, brand, menu }: { row: AssetReportModel; brand: Brand; menu?: Menu }) {
  const open = () =>
    void openModulePage('asset_placement_report', menu?.name ?? '', {
      brand,
      menu,
      placements: row.assetList,
    });
  return (
    <Card data-testid="asset-channel" sx={{ mx: 1, my: '6px', borderRadius: 2 }}>
      <CardActionArea onClick={open} sx={{ p: '12px' }}>
        <Typography sx={{ fontSize: 12 }}>{row.channelCode ?? ''}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{row.channelName ?? ''}</Typography>
        <Divider sx={{ my: 1 }} />
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography variant="body2">No of assets placed</Typography>
          <Box
            sx={{
              width: 55,
              textAlign: 'center',
              bgcolor: 'grey.100',
              border: 1,
              borderColor: 'primary.main',
              borderRadius: 1,
            }}
          >
            {row.assetCount ?? ''}
          </Box>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** The channels with assets placed at them, searchable by name; a channel opens its placements. */
export function AssetChannelsReportPage({ brand, menu }: { brand: Brand; menu?: Menu }) {
  const store = useScreenOwned(
    () => createAssetReportState(brand),
    (made) => made.getState().load(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);
  useBackToClose(s.isSearch, () => store.getState().clearSearch());

  return (
    <Box sx={REPORT_PAGE_SX}>
      <AppBarExtras
        heading={
          s.isSearch ? (
            <Stack
              direction="row"
              sx={{
                flex: 1,
                alignItems: 'center',
                bgcolor: 'common.white',
                borderRadius: 5,
                height: 40,
                pl: 2,
                pr: '4px',
              }}
            >
              <InputBase
                autoFocus
                placeholder="Search"
                value={s.searchText}
                onChange={(event) => s.setSearchText(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') s.onSearchSubmit();
                }}
                inputProps={{ 'aria-label': 'Search', autoCapitalize: 'sentences', enterKeyHint: 'done' }}
                sx={{ flex: 1 }}
              />
              {s.searchText === '' ? null : (
                <IconButton
                  aria-label="Search now"
                  size="small"
                  onClick={s.onSearchSubmit}
                  sx={{
                    bgcolor: 'primary.main',
                    color: 'common.white',
                    '&:hover': { bgcolor: 'primary.dark' },
                  }}
                >
                  <CheckIcon fontSize="small" />
                </IconButton>
              )}
            </Stack>
          ) : undefined
        }
      >
        {s.isSearch ? (
          <IconButton aria-label="Close search" onClick={s.clearSearch} sx={{ color: 'common.white' }}>
            <CloseIcon />
          </IconButton>
        ) : (
          <Tooltip title="Search">
            <IconButton
              aria-label="Search"
              onClick={() => s.updateIsSearch(true)}
              sx={{ color: 'common.white' }}
            >
              <SearchIcon />
            </IconButton>
          </Tooltip>
        )}
      </AppBarExtras>
      <Box sx={{ bgcolor: 'common.white', p: 1 }}>
        <Typography sx={{ fontWeight: 'bold', color: 'primary.main', textAlign: 'center' }}>
          {menu?.name ?? ''}
        </Typography>
      </Box>
      <Divider />
      {s.channels.length === 0 && s.failure !== null && !s.isLoading ? (
        <ReadFailedNote text={s.failure} onRetry={() => void s.load()} />
      ) : s.channels.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>No data</Typography>
      ) : (
        <NearEndScroll
          distance={100}
          busy={s.isLoadingMore}
          onNearEnd={() => void s.load(true)}
          label="Channels"
        >
          {s.channels.map((row, index) => (
            <ChannelCard key={`${row.id}-${index}`} row={row} brand={brand} menu={menu} />
          ))}
          {s.isLoadingMore ? <MoreLoader /> : null}
          {s.failure !== null && !s.isLoading && !s.isLoadingMore ? (
            <ReadFailedNote text={s.failure} onRetry={() => void s.load(true)} />
          ) : null}
        </NearEndScroll>
      )}
      {s.isLoading ? <VTLoader message="Fetching data" /> : null}
    </Box>
  );
}
