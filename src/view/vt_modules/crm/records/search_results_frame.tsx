import type { ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import type { SearchMyDelegate } from '../../../../widget/search_my_delegate';
import { ServerRowsList, type ShownRows } from '../../../../widget/server_rows_list';
import { VTLoader } from '../../../../widget/vt_loader';

/**
 * The results body of a live server search: its title, a loader until the first page, "No Results
 * Found" for an answer without records, a failed read said with "Try again", or the rows, with the
 * next page asked near the end.
 */
export function SearchResultsFrame<T>({
  title,
  noWrap = false,
  results,
  keyOf,
  row,
}: {
  title: string;
  noWrap?: boolean;
  results: ShownRows<T>;
  keyOf: (item: T) => string;
  row: (item: T) => ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', minHeight: 0 }}>
      <Typography
        noWrap={noWrap}
        sx={{ bgcolor: 'white', textAlign: 'center', fontWeight: 'bold', color: 'secondary.main', py: 1.5 }}
      >
        {title}
      </Typography>
      <Divider />
      <ServerRowsList
        rows={results}
        label="Results"
        keyOf={keyOf}
        renderRow={row}
        reading={
          <Box sx={{ position: 'relative', flex: 1 }}>
            <VTLoader />
          </Box>
        }
        empty={<Typography sx={{ textAlign: 'center', lineHeight: '50px' }}>No Results Found</Typography>}
        listSx={{ p: '5px' }}
      />
    </Box>
  );
}

/** The empty suggestions of a live server search. */
export function emptySuggestions(): ReactNode {
  return <Box sx={{ flex: 1, bgcolor: '#F5F5F5' }} />;
}

/** A live search's actions: a space while nothing is typed, else "Clear", which goes back to the suggestions. */
export function clearActions(search: SearchMyDelegate<void>): ReactNode[] {
  if (search.query === '') return [<Box key="space" sx={{ width: 40 }} />];
  return [
    <IconButton
      key="clear"
      color="inherit"
      aria-label="Clear"
      title="Clear"
      onClick={() => {
        search.query = '';
        search.showSuggestions();
      }}
    >
      <ClearIcon />
    </IconButton>,
  ];
}
