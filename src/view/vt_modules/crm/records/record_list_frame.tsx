import type { ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { VTLoader } from '../../../../widget/vt_loader';
import { asksNextSearchPage } from './record_search_state';

/**
 * A CRM list as its pages show it: the heading with the search icon, the cards with their swipe
 * "Edit" and "Info", the next page asked at the last card, and the busy indicator.
 */
export function RecordListFrame<T>({
  title,
  label,
  records,
  hasMore,
  isLoading,
  keyOf,
  card,
  onEdit,
  onMore,
  onSearch,
  children,
}: {
  title: string;
  /** The list's name, for the search icon and the scroll area. */
  label: string;
  records: readonly T[];
  hasMore: boolean;
  isLoading: boolean;
  keyOf: (record: T) => string;
  card: (record: T) => ReactNode;
  onEdit: (record: T) => void;
  onMore: () => void;
  onSearch: () => void;
  /** What stands over the list besides the cards (an add button). */
  children?: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, bgcolor: 'white' }}>
        <Typography
          sx={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 'bold',
            color: 'primary.main',
            py: 1,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        <IconButton aria-label={`Search ${label.toLowerCase()}`} onClick={onSearch}>
          <SearchIcon />
        </IconButton>
      </Box>
      <Divider />
      <NearEndScroll
        distance={100}
        busy={isLoading || !asksNextSearchPage(records.length, hasMore)}
        onNearEnd={onMore}
        label={label}
        sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}
      >
        {records.map((record, index) => (
          <Box role="listitem" key={`${keyOf(record)}-${index}`}>
            <SwipeActionsRow
              actions={[
                { label: 'Edit', icon: <EditIcon />, onAction: () => onEdit(record) },
                // The server offers nothing behind a record's "Info".
                { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
              ]}
            >
              {card(record)}
            </SwipeActionsRow>
          </Box>
        ))}
      </NearEndScroll>
      {children}
      {isLoading && <VTLoader />}
    </Box>
  );
}
