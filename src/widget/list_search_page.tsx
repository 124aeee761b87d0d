import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  Divider,
  FormControlLabel,
  InputBase,
  List,
  ListItemButton,
  Paper,
  Typography,
} from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import {
  getChannelCode,
  getInvoiceAmount,
  getName,
  getSubName,
  matchesQuery,
  pickedValue,
  rowFormOf,
  showsChannelCode,
} from './list_search_kinds';
import { clampLines } from './clamp_lines';

interface ListSearchPageBase<T> {
  readonly list: readonly T[];
  /** The kind key: which field is shown and searched; the empty text for lists of named options. */
  readonly type: string;
  /** Closes the enclosing dialog without a result, after the choice has been handed on. */
  readonly onClose: () => void;
}

export interface ListSearchSingleProps<T> extends ListSearchPageBase<T> {
  readonly isMultiSelection?: false;
  readonly onSelected: (value: T | string) => void;
}

export interface ListSearchMultiProps<T> extends ListSearchPageBase<T> {
  readonly isMultiSelection: true;
  readonly preSelected?: readonly T[];
  readonly onSelected: (value: T[]) => void;
}

export type ListSearchPageProps<T> = ListSearchSingleProps<T> | ListSearchMultiProps<T>;

/** The most the list and its button take: a long list scrolls inside it. */
const AREA_HEIGHT = 500;

/** The picker behind every master-data choice: a search box over the list, one tap or ticks and "SUBMIT". */
export function ListSearchPage<T>(props: ListSearchPageProps<T>) {
  // The inputs are taken once: a later rebuild with another list does not change an open picker.
  const [{ list, type }] = useState(() => ({ list: props.list, type: props.type }));
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState<T[]>(() =>
    props.isMultiSelection ? [...(props.preSelected ?? [])] : [],
  );
  const rowForm = rowFormOf(type);
  // A short list takes the room its rows need, not the whole area; the height it opened at is kept
  // while the search narrows it, so that the picker does not shrink under the typing.
  const area = useRef<HTMLDivElement>(null);
  const [openedHeight, setOpenedHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const height = area.current?.getBoundingClientRect().height ?? 0;
    if (height > 0) setOpenedHeight(height);
  }, []);

  const pick = (item: T) => {
    if (props.isMultiSelection) props.onSelected([item]);
    else props.onSelected(pickedValue(item, type));
    props.onClose();
  };

  const toggle = (item: T, ticked: boolean) =>
    setChosen((held) =>
      ticked ? (held.includes(item) ? held : [...held, item]) : held.filter((x) => x !== item),
    );

  const row = (item: T) => {
    const name = getName(item, type);
    if (rowForm === 'plain' && props.isMultiSelection) {
      return (
        <FormControlLabel
          sx={{ px: 1, width: '100%', m: 0 }}
          control={
            <Checkbox
              size="small"
              checked={chosen.includes(item)}
              onChange={(_, ticked) => toggle(item, ticked)}
            />
          }
          label={name}
        />
      );
    }
    return (
      <ListItemButton onClick={() => pick(item)} sx={{ display: 'block' }}>
        {rowForm === 'plain' && (
          <Typography
            variant="subtitle1"
            sx={{
              ...clampLines(2),
            }}
          >
            {name}
            {showsChannelCode(type) && (
              <Typography component="span" variant="body2">
                {` - ${getChannelCode(item)}`}
              </Typography>
            )}
          </Typography>
        )}
        {rowForm === 'ownAlone' && <Typography>{name}</Typography>}
        {rowForm === 'ownWithSubLine' && (
          <>
            <Typography>{name}</Typography>
            <Typography variant="body2">{getSubName(item, type)}</Typography>
          </>
        )}
        {rowForm === 'ownReceipt' && (
          <>
            <Typography sx={{ fontStyle: 'italic', fontSize: 10 }}>{name}</Typography>
            <Typography variant="subtitle1" sx={{ mt: '3px' }}>
              {getInvoiceAmount(item)}
            </Typography>
          </>
        )}
      </ListItemButton>
    );
  };

  return (
    <Box sx={{ border: 1, borderColor: 'divider', borderRadius: '4px', bgcolor: 'common.white' }}>
      <Paper elevation={1} square sx={{ height: 45, display: 'flex', alignItems: 'center', px: 1 }}>
        <SearchIcon sx={{ color: 'grey.500', mr: '10px' }} />
        <InputBase
          placeholder="Search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          inputProps={{ 'aria-label': 'Search', inputMode: 'text' }}
          sx={{ flex: 1, fontWeight: 600 }}
        />
      </Paper>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <Box
        ref={area}
        sx={{
          width: 300,
          maxWidth: '100%',
          maxHeight: AREA_HEIGHT,
          height: openedHeight,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <List dense disablePadding sx={{ flex: 1, overflowY: 'auto' }}>
          {list.map((item, index) =>
            matchesQuery(item, type, query) ? (
              <Fragment key={index}>
                {row(item)}
                {index < list.length - 1 && <Divider sx={{ borderBottomWidth: 0.5 }} />}
              </Fragment>
            ) : null,
          )}
        </List>
        {props.isMultiSelection && (
          <Button
            variant="contained"
            sx={{ width: 300, maxWidth: '100%', borderRadius: 0 }}
            onClick={() => {
              props.onSelected(chosen);
              props.onClose();
            }}
          >
            SUBMIT
          </Button>
        )}
      </Box>
    </Box>
  );
}
