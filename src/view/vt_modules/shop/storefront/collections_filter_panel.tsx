/*
 * Draws the filter drawer of a collection from its store and passes every choice back to that
 * store, keeping no state of its own. A tile's choice goes to `chooseFilter` as it is made, price
 * text goes to the price setters, and the Apply button calls `apply`. The tiles' keys include
 * whether any filter is selected, so going between none and some mounts them anew and drops
 * whatever they hold themselves.
 */
import { useStore } from 'zustand';
import { AppBar, Box, Button, Divider, Drawer, TextField, Toolbar, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import { MultiFilterTile, SingleFilterTile } from '../../../../widget/filter_item';
import { VTLoader } from '../../../../widget/vt_loader';
import type { CollectionsStore } from './collections_state';
import { typedNumberChange } from '../../../../utils/typed_number';
import { COLUMN_RIGHT } from './shop_page_parts';

/** The side panel over a collection: the price range and the server's filters, each choice at once. */
export function CollectionsFilterPanel({
  store,
  open,
  onClose,
}: {
  /**
   * The filters, the prices and the request all live in this store; the panel reads them and calls
   * its methods.
   */
  readonly store: CollectionsStore;
  /**
   * Visibility belongs to the parent: the drawer can only ask to be closed through `onClose`.
   */
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  // Subscribes to the whole state, so any change draws the panel again. While `refreshing` is set,
  // a loader replaces the fields and tiles and unmounts them; the typed prices survive because the
  // store holds them.
  const state = useStore(store);
  // Decides the left button's label alone: with at least one entry in the request it reads
  // "Clear", with none "Close". Both labels run the same `reset`.
  const hasBody = Object.keys(state.requestMap).length > 0;
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 'min(90vw, 380px)', right: COLUMN_RIGHT } } }}
    >
      <AppBar position="sticky" elevation={1}>
        <Toolbar sx={{ gap: 1 }}>
          <Button color="inherit" startIcon={<CloseIcon />} onClick={() => void store.getState().reset()}>
            {hasBody ? 'Clear' : 'Close'}
          </Button>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
            <FilterListIcon />
            <Typography component="h2">Filters</Typography>
          </Box>
          <Button
            color="inherit"
            startIcon={<CheckIcon />}
            onClick={() => {
              // The drawer is asked to close first and `apply` is not awaited, so the panel does
              // not stay open for the answer.
              onClose();
              void store.getState().apply();
            }}
          >
            Apply
          </Button>
        </Toolbar>
      </AppBar>
      {state.refreshing ? (
        <VTLoader message="" />
      ) : (
        <Box sx={{ p: 2 }} data-testid="filter-panel">
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Price (INR)</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TextField
              size="small"
              label="Min"
              value={state.priceFrom}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              onChange={(event) =>
                store.getState().setPriceFrom(typedNumberChange(state.priceFrom, event.target.value))
              }
            />
            <Typography>-</Typography>
            <TextField
              size="small"
              label="Max"
              value={state.priceTo}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              onChange={(event) =>
                store.getState().setPriceTo(typedNumberChange(state.priceTo, event.target.value))
              }
            />
          </Box>
          <Divider sx={{ my: 2 }} />
          {(state.extra?.filters ?? []).map((filter, i) =>
            filter.isMultipleChoice ? (
              <MultiFilterTile
                key={`${filter.id ?? ''}-${i}-${state.selectedFilters.length === 0 ? 'none' : 'some'}`}
                filter={filter}
                onSelected={(choice) => void store.getState().chooseFilter(choice)}
              />
            ) : (
              <SingleFilterTile
                key={`${filter.id ?? ''}-${i}-${state.selectedFilters.length === 0 ? 'none' : 'some'}`}
                filter={filter}
                onSelected={(choice) => void store.getState().chooseFilter(choice)}
              />
            ),
          )}
        </Box>
      )}
    </Drawer>
  );
}
