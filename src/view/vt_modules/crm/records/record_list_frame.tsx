import type { ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import { ServerRowsList, type ShownRows } from '../../../../widget/server_rows_list';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { VTLoader } from '../../../../widget/vt_loader';

/**
 * A CRM list as its pages show it: the heading with the search icon, the cards with their swipe
 * "Edit" and "Info", the next page asked at the last card, a failed read said where the cards would
 * be, and the busy indicator over a read from the first page.
 */
export function RecordListFrame<T>({
  title,
  label,
  records,
  keyOf,
  card,
  onEdit,
  onSearch,
  children,
}: {
  title: string;
  /** The list's name, for the search icon and the scroll area. */
  label: string;
  records: ShownRows<T>;
  keyOf: (record: T) => string;
  card: (record: T) => ReactNode;
  onEdit: (record: T) => void;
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
      <ServerRowsList
        rows={records}
        label={label}
        keyOf={keyOf}
        reading={null}
        sx={{ bgcolor: 'grey.100' }}
        renderRow={(record) => (
          <SwipeActionsRow
            actions={[
              { label: 'Edit', icon: <EditIcon />, onAction: () => onEdit(record) },
              // The server offers nothing behind a record's "Info".
              { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
            ]}
          >
            {card(record)}
          </SwipeActionsRow>
        )}
      />
      {children}
      {records.refreshing && <VTLoader />}
    </Box>
  );
}
