import { useStore } from 'zustand';
import { Box, Divider, IconButton, InputBase, Stack, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { dataSyncMonitoringUseCaseKey } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_key';
import { serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { DataSyncMonitoringChannelModel } from '../../../../model/data_sync_monitoring_channel_model';
import { capitalize } from '../../../../utils/capitalize';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { VTLoader } from '../../../../widget/vt_loader';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { daysTag } from './data_sync_monitor_rules';
import { createDataSyncMonitorState } from './data_sync_monitor_state';
import { REPORT_PAGE_SX, ReportActionBar } from './report_parts';
import { useScreenOwned } from '../../../../widget/use_screen_store';

function ChannelCard({ row, first }: { row: DataSyncMonitoringChannelModel; first: boolean }) {
  const tag = daysTag(row.noOfDaysSinceLastSync);
  return (
    <Box
      data-testid="data-sync-card"
      sx={{
        bgcolor: 'common.white',
        boxShadow: 1,
        borderRadius: '5px',
        mx: '12px',
        mt: first ? '12px' : '6px',
        mb: '6px',
      }}
    >
      <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, p: '12px', minWidth: 0 }}>
          <Typography sx={{ fontSize: 10 }}>{row.channelCode ?? ''}</Typography>
          <Typography variant="body1" sx={{ mt: '2px' }}>
            {capitalize(row.channelName)}
          </Typography>
        </Box>
        <Box
          sx={{
            mt: '12px',
            bgcolor: 'secondary.main',
            color: 'common.white',
            fontWeight: 'bold',
            borderRadius: '10px 0 0 10px',
            px: '8px',
            pt: '4px',
            pb: '8px',
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: 17, fontWeight: 'bold' }}>{tag.number}</Typography>
          <Typography sx={{ fontSize: tag.wordsLarge ? 17 : 10, fontWeight: 'bold' }}>{tag.words}</Typography>
        </Box>
      </Stack>
      <Divider sx={{ mx: '12px', mb: '12px' }} />
      <Stack direction="row" sx={{ justifyContent: 'space-between', px: '12px', pb: '12px' }}>
        <Box>
          <Typography variant="caption">Last Inserted</Typography>
          <Typography sx={{ fontSize: 13 }}>{row.inserted ?? ''}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption">Inserted Source</Typography>
          <Typography sx={{ fontSize: 13 }}>{row.source ?? ''}</Typography>
        </Box>
      </Stack>
    </Box>
  );
}

/** The channels of one channel type with their last insert and days since the last sync, searchable. */
export function DataSyncMonitoringPage({ brand, channelTypeId }: { brand: Brand; channelTypeId?: string }) {
  const store = useScreenOwned(
    () =>
      createDataSyncMonitorState(
        serviceLocator.get(dataSyncMonitoringUseCaseKey),
        brand,
        channelTypeId ?? '',
      ),
    (made) => made.getState().getData(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);
  // Back with the search field open takes the search a step back instead of leaving.
  useBackToClose(s.showSearch, () => store.getState().toggleSearch());

  return (
    <Box sx={REPORT_PAGE_SX}>
      <ReportActionBar>
        {s.showSearch ? (
          <InputBase
            autoFocus
            placeholder="Search by Channel Name"
            value={s.searchText}
            onChange={(event) => s.setSearchText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void store.getState().getData();
            }}
            inputProps={{ 'aria-label': 'Search by Channel Name', enterKeyHint: 'search' }}
            sx={{ flex: 1, px: 1, fontWeight: 'bold', '& input::placeholder': { opacity: 0.6 } }}
          />
        ) : null}
        <IconButton aria-label={s.showSearch ? 'Clear search' : 'Search'} onClick={s.toggleSearch}>
          {s.showSearch ? <ClearIcon /> : <SearchIcon />}
        </IconButton>
      </ReportActionBar>
      {s.isLoading ? (
        <VTLoader />
      ) : (
        <NearEndScroll
          distance={50}
          busy={false}
          onNearEnd={() => void store.getState().getData(true)}
          label="Channels"
        >
          {s.channels.length === 0 && s.failure === null ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>No data found</Typography>
          ) : (
            s.channels.map((row, index) => (
              <ChannelCard key={`${row.channelCode ?? ''}-${index}`} row={row} first={index === 0} />
            ))
          )}
          {s.failure !== null ? (
            <ReadFailedNote
              text={s.failure}
              onRetry={() => void store.getState().getData(s.channels.length > 0)}
            />
          ) : null}
        </NearEndScroll>
      )}
    </Box>
  );
}
