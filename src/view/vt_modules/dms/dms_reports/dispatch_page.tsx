/*
 * Lists orders with their delivery addresses and lets the user dispatch single address lines, with
 * a filter panel laid over the list. One component serves three kinds of report; the exports at
 * the end only fix the kind. The store holds the rows, the filter choices and two sets of line
 * keys, one for lines being saved and one for lines already dispatched. A tap on a button passes
 * the line's position to the store, and the changed sets then redraw that line.
 */
import { Badge, Box, Button, Card, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import type { Brand } from '../../../../db_model/brand';
import { ReportFilterItem } from '../../../../widget/report_filter_item';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { dispatchQuantity, type DispatchKind } from './dispatch_rules';
import { OrderLineHeader } from './order_line_header';
import { createDispatchReport, lineKey, type DispatchState } from './dispatch_state';

const LOAD_MORE_WITHIN_PX = 50;

/**
 * Covers the report with a dark layer that closes the panel when clicked. The card stops its own
 * clicks from reaching that layer; otherwise picking an option would also close the panel.
 */
function FilterPanel({ state }: { state: DispatchState }) {
  // The extra part can be undefined; the panel then says "No Filters" and offers neither CLEAR nor
  // SUBMIT.
  const filters = state.extra?.filters ?? [];
  const known = filters.length > 0;
  return (
    <Box
      onClick={() => state.setFilterOpen(false)}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.54)', zIndex: 2, p: 2 }}
    >
      <Card onClick={(event) => event.stopPropagation()} sx={{ p: 2 }} role="dialog" aria-label="Filter">
        <Typography sx={{ textAlign: 'center', fontSize: 18, fontWeight: 500 }}>
          {known ? 'Filter By' : 'No Filters'}
        </Typography>
        {filters.map((filter, index) => (
          <ReportFilterItem
            key={String(filter.id ?? index)}
            data={filter}
            onSelected={(option) =>
              state.choose({ id: String(filter.id ?? ''), selected: option.id, name: option.name })
            }
          />
        ))}
        {known && (
          <Stack direction="row" sx={{ gap: 2, mt: 1 }}>
            <Button variant="contained" sx={{ flex: 1 }} onClick={state.clearFilter}>
              CLEAR
            </Button>
            <Button variant="contained" sx={{ flex: 1 }} onClick={state.submitFilter}>
              SUBMIT
            </Button>
          </Stack>
        )}
      </Card>
    </Box>
  );
}

/** The multi-address lines the distributor dispatches: its own part, its dispatched lines, or its parent's part. */
export function DispatchReport({ brand, kind }: { brand: Brand; kind: DispatchKind }) {
  const state = useScreenStore(() => createDispatchReport(brand, kind));
  const { filterOpen, chosen, dispatched, saving } = state;
  // True for the first read and for refreshes. An open filter panel is hidden meanwhile, but
  // filterOpen is untouched, so the panel returns afterwards unless the store has closed it.
  const loading = state.value.status === 'reading' || state.refreshing;
  useBackToClose(filterOpen, () => state.setFilterOpen(false));
  // Relative positioning makes this box the area the filter panel covers. The filter button is
  // missing only while loading with no extra part yet, so it stays during a later refresh. The
  // list's own reading display is set to null because the loader at the bottom already shows that
  // state.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <Stack direction="row" sx={{ justifyContent: 'flex-end', px: 1 }}>
        {!(loading && state.extra === undefined) && (
          <IconButton aria-label="Filter" onClick={() => state.setFilterOpen(true)}>
            <Badge variant="dot" color="success" invisible={chosen.length === 0}>
              <FilterListIcon />
            </Badge>
          </IconButton>
        )}
      </Stack>
      <ServerRowsList
        rows={state}
        label="Orders"
        reading={null}
        empty={<Typography sx={{ textAlign: 'center', mt: 6 }}>No data found</Typography>}
        endDistance={LOAD_MORE_WITHIN_PX}
        listSx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '15px' }}
        keyOf={(row) => row.salesOrderNo ?? ''}
        itemLabel={(row) => row.salesOrderNo ?? ''}
        renderRow={(row, r) => (
          <Card sx={{ p: 1.5 }} role="group" aria-label={row.salesOrderNo ?? ''}>
            <OrderLineHeader order={row} />
            {row.addressList.map((line, l) => {
              // Identifies a line by its position, order index then address index, and the same
              // pair goes to the dispatch call. The rows must therefore be drawn in the order the
              // store holds them.
              const key = lineKey(r, l);
              const done = dispatched.has(key);
              // While a line is being saved, a spinner replaces its button, so it cannot be tapped
              // twice; once dispatched, the button returns disabled with its new word. The
              // dispatched report draws no buttons at all.
              return (
                <Box key={key} sx={{ mt: '15px' }}>
                  <Stack direction="row" sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1 }}>
                    <Box sx={{ flex: 1 }}>
                      <Typography sx={{ fontWeight: 500 }}>{line.addressTitle ?? ''}</Typography>
                      <Typography variant="body2">{line.address ?? ''}</Typography>
                    </Box>
                    <Box sx={{ textAlign: 'center' }}>
                      <Typography variant="caption">Qty</Typography>
                      <Box sx={{ border: 1, borderColor: 'primary.main', borderRadius: 1, px: 1 }}>
                        {dispatchQuantity(kind, line)}
                      </Box>
                    </Box>
                  </Stack>
                  {kind !== 'dispatched' && (
                    <Box sx={{ textAlign: 'right', mt: 0.5 }}>
                      {saving.has(key) ? (
                        <CircularProgress size={24} />
                      ) : (
                        <Button
                          variant="outlined"
                          disabled={done}
                          aria-label={`Dispatch ${line.addressTitle ?? ''}`}
                          onClick={() => void state.dispatch(r, l)}
                        >
                          {done ? 'Dispatched' : 'Dispatch'}
                        </Button>
                      )}
                    </Box>
                  )}
                </Box>
              );
            })}
          </Card>
        )}
      />
      {filterOpen && !loading && <FilterPanel state={state} />}
      {loading && <VTLoader />}
    </Box>
  );
}

/**
 * Only an explicit true selects the dispatched lines; false or a missing flag shows the
 * distributor's own part.
 */
export const OrderReportOpenToSelf = ({ brand, isDispatch }: { brand: Brand; isDispatch?: boolean }) => (
  <DispatchReport brand={brand} kind={isDispatch === true ? 'dispatched' : 'toSelf'} />
);
/**
 * Gives the same view as the component above does with its flag set to true.
 */
export const OrderDispatchReport = ({ brand }: { brand: Brand }) => (
  <DispatchReport brand={brand} kind="dispatched" />
);
/**
 * Lines of this kind keep their dispatch buttons, as only the dispatched kind drops them.
 */
export const ReportToDispatchOrderToParent = ({ brand }: { brand: Brand }) => (
  <DispatchReport brand={brand} kind="toParent" />
);
