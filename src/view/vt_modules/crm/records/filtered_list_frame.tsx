import { useState, type ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { ServerRowsList, type ShownRows } from '../../../../widget/server_rows_list';
import { VTLoader } from '../../../../widget/vt_loader';
import {
  LeadFilterDrawer,
  type ChannelTypeFilters,
  type LeadFilters,
} from '../form_blocks/lead_filter_drawer';

/**
 * A list filtered by lead stage and status as it is drawn: the heading with the search and the
 * filter drawer, the rows asking for the next page near the end, a failed read said where the rows
 * would be, the busy indicator over a read from the first page or the screen's own work.
 */
export function FilteredListFrame<T>({
  title,
  label,
  list,
  filters,
  onSearch,
  keyOf,
  row,
  withCounts = true,
  channelTypes,
  busy = false,
}: {
  title: string;
  /** Names the rows (and, with "Search", the search button). */
  label: string;
  list: ShownRows<T>;
  filters: LeadFilters;
  /** Without it the list offers no search. */
  onSearch?: () => void;
  keyOf: (row: T) => string;
  row: (row: T) => ReactNode;
  /** The gauge, the counts and the segments of the statuses; chips instead without. */
  withCounts?: boolean;
  channelTypes?: ChannelTypeFilters;
  busy?: boolean;
}) {
  const [drawer, setDrawer] = useState(false);
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, bgcolor: 'background.paper' }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}>
          {title}
        </Typography>
        {onSearch !== undefined && (
          <IconButton aria-label={`Search ${label.toLowerCase()}`} onClick={onSearch}>
            <SearchIcon />
          </IconButton>
        )}
        <IconButton aria-label="Filters" onClick={() => setDrawer(true)}>
          <FilterListIcon />
        </IconButton>
      </Box>
      <Divider />
      <ServerRowsList
        rows={list}
        label={label}
        keyOf={keyOf}
        renderRow={row}
        reading={null}
        sx={{ bgcolor: 'grey.100', p: '5px' }}
      />
      <LeadFilterDrawer
        open={drawer}
        onClose={() => setDrawer(false)}
        withCounts={withCounts}
        filters={filters}
        channelTypes={channelTypes}
      />
      {(list.refreshing || busy) && <VTLoader />}
    </Box>
  );
}
