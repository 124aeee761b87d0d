import type { ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import type { SearchMyDelegate } from '../../../../widget/search_my_delegate';
import { VTLoader } from '../../../../widget/vt_loader';

/**
 * The results body of a live server search: its title, a loader until the
 * first page, "No Results Found", or the rows, with the next page asked near
 * the end.
 */
export function SearchResultsFrame<T>({
  title,
  noWrap = false,
  results,
  more,
  keyOf,
  row,
}: {
  title: string;
  noWrap?: boolean;
  results: readonly T[] | undefined;
  more: () => Promise<void>;
  keyOf: (item: T, index: number) => string | number;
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
      {results === undefined ? (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <VTLoader />
        </Box>
      ) : results.length === 0 ? (
        <Typography sx={{ textAlign: 'center', lineHeight: '50px' }}>No Results Found</Typography>
      ) : (
        <NearEndScroll
          distance={100}
          busy={false}
          onNearEnd={() => void more()}
          label="Results"
          sx={{ flex: 1, overflowY: 'auto', p: '5px' }}
        >
          {results.map((item, index) => (
            <Box role="listitem" key={keyOf(item, index)}>
              {row(item)}
            </Box>
          ))}
        </NearEndScroll>
      )}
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
