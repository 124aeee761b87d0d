/*
 * Shows one channel type's sync report as a searchable list of cards. The store from
 * createDataSyncMonitorState holds the rows and reads the pages, while the page itself keeps only
 * whether the search field is open and the draft typed into it. A draft reaches the store on
 * Enter, and clearing it sends an empty search. The search button and the back step share
 * toggleSearch, so both take an open search back the same way: first the text, then the field.
 */
import { useState } from 'react';
import { Box, Divider, IconButton, InputBase, Stack, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { dataSyncMonitoringUseCaseKey } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_key';
import { serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { DataSyncMonitoringChannelModel } from '../../../../model/data_sync_monitoring_channel_model';
import { capitalize } from '../../../../utils/capitalize';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { daysTag } from './data_sync_monitor_rules';
import { createDataSyncMonitorState } from './data_sync_monitor_state';
import { REPORT_PAGE_SX, ReportActionBar } from './report_parts';
import { useScreenStore } from '../../../../widget/use_screen_store';

/**
 * The first flag only widens the top margin, from 6px to 12px, so that the top card stands clear
 * of the bar above the list.
 */
function ChannelCard({ row, first }: { row: DataSyncMonitoringChannelModel; first: boolean }) {
  // A count of "5" gives 5 over a small "days ago". "0" gives an empty number and "today" at size
  // 17 instead of 10. A missing count, or one that is not whole, gives "- - -" and no words.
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
  // Without a channel type the state gets an empty string, since it takes a plain string and sends
  // it with each page request.
  const s = useScreenStore(() =>
    createDataSyncMonitorState(serviceLocator.get(dataSyncMonitoringUseCaseKey), brand, channelTypeId ?? ''),
  );
  // Also switches the back handling below: while this is true, back goes to toggleSearch.
  const [showSearch, setShowSearch] = useState(false);
  // The draft in the field, not the search in force: typing "mal" without Enter leaves the rows of
  // the earlier search on screen.
  const [typed, setTyped] = useState('');
  /** Shows the search field; with text, clears it and lists afresh; without, hides it. */
  const toggleSearch = () => {
    // With "malabar" in the field, one press empties it and leaves it open for a new word; it
    // takes a second press to hide it.
    if (!showSearch) setShowSearch(true);
    else if (typed !== '') {
      setTyped('');
      // The empty search is passed as a literal because setTyped takes effect at the next render;
      // typed still holds the old text here.
      void s.listWith({ search: '' });
    } else setShowSearch(false);
  };
  // Back with the search field open takes the search a step back instead of leaving.
  useBackToClose(showSearch, toggleSearch);

  return (
    <Box sx={REPORT_PAGE_SX}>
      <ReportActionBar>
        {showSearch ? (
          <InputBase
            autoFocus
            placeholder="Search by Channel Name"
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            onKeyDown={(event) => {
              // Searching on Enter alone makes a seven-letter name cost one request instead of
              // seven. The new search starts again at offset 0.
              if (event.key === 'Enter') void s.listWith({ search: typed });
            }}
            inputProps={{ 'aria-label': 'Search by Channel Name', enterKeyHint: 'search' }}
            sx={{ flex: 1, px: 1, fontWeight: 'bold', '& input::placeholder': { opacity: 0.6 } }}
          />
        ) : null}
        <IconButton aria-label={showSearch ? 'Clear search' : 'Search'} onClick={toggleSearch}>
          {showSearch ? <ClearIcon /> : <SearchIcon />}
        </IconButton>
      </ReportActionBar>
      <ServerRowsList
        rows={s}
        label="Channels"
        saysEnd
        endDistance={50}
        keyOf={(row) => row.channelCode ?? ''}
        itemLabel={(row) => row.channelName ?? ''}
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No data found</Typography>}
        renderRow={(row, index) => <ChannelCard row={row} first={index === 0} />}
      />
    </Box>
  );
}
