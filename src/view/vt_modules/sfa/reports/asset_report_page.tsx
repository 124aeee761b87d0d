/*
 * Lists the channels held by a screen store and swaps the app bar heading for a search box on
 * demand. Typed text stays in local state until Enter or the tick button hands it to the store
 * through listWith, which lists the channels afresh. Closing the search resets the local text and
 * the store's search together. Tapping a card hands the asset list already in its row to the
 * placement page.
 */
import { useState } from 'react';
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
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { VTLoader } from '../../../../widget/vt_loader';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { openModulePage } from '../../../common_view/module_page';
import { createAssetReportState } from './asset_report_state';
import { REPORT_PAGE_SX } from './report_parts';
import { useScreenStore } from '../../../../widget/use_screen_store';

/**
 * A missing code, name or count becomes empty text and the card keeps its layout. Because ??
 * replaces just null and undefined, a count of 0 is still shown as 0.
 */
function ChannelCard({ row, brand, menu }: { row: AssetReportModel; brand: Brand; menu?: Menu }) {
  // The placements come from the row itself, so they are as old as the last read of the list.
  // Brand and menu are passed along too, with an empty title when there is no menu.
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
  // Holds both the data (value, refreshing) and the actions (listWith), so the same object feeds
  // the list and the search handlers.
  const s = useScreenStore(() => createAssetReportState(brand));
  // Switches the app bar alone; opening the search sends nothing and leaves the listed channels as
  // they are.
  const [isSearch, setIsSearch] = useState(false);
  // Kept apart from the store's search so that a keystroke redraws the box without asking the
  // server.
  const [typed, setTyped] = useState('');
  const submitSearch = () => {
    // Submitting an empty box does nothing, so erasing the text and pressing Enter keeps the
    // previous results; clearSearch is the way back to the full list. Text of spaces alone passes
    // this check, because trimming happens later, when the request body is built.
    if (typed !== '') void s.listWith({ search: typed });
  };
  // Resets all three together: the box closes, its text is emptied for the next opening, and the
  // store drops its search. The store is asked even if nothing was submitted.
  const clearSearch = () => {
    setIsSearch(false);
    setTyped('');
    void s.listWith({ search: '' });
  };
  // Going back while the box is open runs the same cleanup as the cross button.
  useBackToClose(isSearch, clearSearch);

  return (
    <Box sx={REPORT_PAGE_SX}>
      <AppBarExtras
        heading={
          isSearch ? (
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
                value={typed}
                onChange={(event) => setTyped(event.target.value)}
                onKeyDown={(event) => {
                  // Does the same as the tick button, which is hidden while the box is empty;
                  // Enter can still arrive then, and the check in submitSearch covers it.
                  if (event.key === 'Enter') submitSearch();
                }}
                inputProps={{ 'aria-label': 'Search', autoCapitalize: 'sentences', enterKeyHint: 'done' }}
                sx={{ flex: 1 }}
              />
              {typed === '' ? null : (
                <IconButton
                  aria-label="Search now"
                  size="small"
                  onClick={submitSearch}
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
        {isSearch ? (
          <IconButton aria-label="Close search" onClick={clearSearch} sx={{ color: 'common.white' }}>
            <CloseIcon />
          </IconButton>
        ) : (
          <Tooltip title="Search">
            <IconButton aria-label="Search" onClick={() => setIsSearch(true)} sx={{ color: 'common.white' }}>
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
      <ServerRowsList
        rows={s}
        label="Channels"
        saysEnd
        keyOf={(row) => row.id ?? ''}
        itemLabel={(row) => row.channelName ?? ''}
        reading={<VTLoader message="Fetching data" />}
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No data</Typography>}
        renderRow={(row) => <ChannelCard row={row} brand={brand} menu={menu} />}
      />
      {s.refreshing && s.value.status === 'read' ? <VTLoader message="Fetching data" /> : null}
    </Box>
  );
}
