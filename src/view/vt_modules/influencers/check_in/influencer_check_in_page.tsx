/*
 * Draws the influencer check-in screen from its store and passes taps and typed text back to it.
 * The form opens in stages: the category comes first, the location where the brand has any, and
 * the subordinate and search fields once a location is set. Search results live in a store of
 * their own, shown below the form. Tapping a found influencer leads to the check-in or, when
 * picking, to the `close` callback.
 */
import { Box, Button, InputBase, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import type { CheckinIRM } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { useStore } from 'zustand';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { FieldCard, PickerRow, PickerRowsRead } from '../../crm/form_blocks/field_rows';
import { InfluencerCard } from '../list/influencer_rows';
import { MIN_CHECK_IN_SEARCH } from './influencer_check_in_rules';
import { createInfluencerCheckInState } from './influencer_check_in_state';

export interface InfluencerCheckInPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * When true, a tap hands the check-in record to `close`; otherwise the tap sends the check-in to
   * the server.
   */
  readonly isPick?: boolean;
  /**
   * The record is optional, so a caller must cope with `close` being called without one.
   */
  readonly close?: (checkin?: CheckinIRM) => void;
}

/** Finds an influencer of the brand and checks in there, or hands the influencer back when picking. */
export function InfluencerCheckInPage(props: InfluencerCheckInPageProps) {
  // The props are read when the store is created, so the brand, the menu and the pick mode belong
  // to that store.
  const state = useScreenStore(() => createInfluencerCheckInState(props));
  // `state.found` is itself a store, so it needs its own subscription; without it, new rows would
  // not redraw the list.
  const found = useStore(state.found);
  // Anything but an explicit false counts as online, an unknown state included. The value is read
  // while drawing and is not subscribed to, so a change shows at the next redraw.
  const online = GlobalParam.isInternetAvailable !== false;
  // The list needs both a search that was made and a text still long enough: cutting "Anil" back
  // to "Ani" hides the rows at once, even though `searched` may still be true. The subordinate row
  // can be cleared only while one is chosen, since it is the optional field here. The overlay
  // covers the form without unmounting it.
  return (
    <Box
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <Typography
        sx={{ textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1, bgcolor: 'white' }}
      >
        {props.menu.name ?? ''}
      </Typography>
      <FieldCard>
        <PickerRow
          label="Influencer Category*"
          value={state.category?.name ?? ''}
          onPick={() => void state.pickCategory()}
        />
        <PickerRowsRead rows={state.categoryRows} retry={() => void state.pickCategory()} />
        {state.hasGeos && (
          <PickerRow
            label="Geo Location*"
            value={state.geo?.name ?? ''}
            onPick={() => void state.pickGeo()}
          />
        )}
        {state.subordinates.length > 0 && state.geo !== undefined && (
          <PickerRow
            label="Subordinate"
            value={state.subordinate?.empName ?? ''}
            onPick={() => void state.pickSubordinate()}
            onClear={state.subordinate === undefined ? undefined : state.clearSubordinate}
          />
        )}
        {state.geo !== undefined && (
          <Box sx={{ py: 1 }}>
            <Typography variant="caption" color="text.secondary">
              Search*
            </Typography>
            <InputBase
              fullWidth
              value={state.searchText}
              onChange={(event) => state.setSearch(event.target.value)}
              inputProps={{ 'aria-label': 'Search*', autoCapitalize: 'words', enterKeyHint: 'done' }}
              sx={{ fontWeight: 'bold' }}
            />
          </Box>
        )}
      </FieldCard>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.searched && state.searchText.length >= MIN_CHECK_IN_SEARCH && (
          <ServerRowsList
            rows={found}
            label="Influencers found"
            keyOf={(influencer) => influencer.id ?? ''}
            itemLabel={(influencer) => influencer.name ?? ''}
            // Only an answer without influencers offers a new one: never a search that failed.
            empty={
              online ? (
                <Box sx={{ textAlign: 'center', p: 3 }}>
                  <Button variant="contained" startIcon={<AddIcon />} onClick={() => void state.create()}>
                    Create
                  </Button>
                </Box>
              ) : null
            }
            renderRow={(influencer) => (
              <InfluencerCard
                influencer={influencer}
                edit={false}
                onTap={(tapped) => void state.tap(tapped)}
              />
            )}
          />
        )}
      </Box>
      <LoaderOverlay shown={state.isLoading} />
    </Box>
  );
}

export default InfluencerCheckInPage;
