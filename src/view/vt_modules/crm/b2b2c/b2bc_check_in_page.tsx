/*
 * Draws the check-in form and leaves the decisions to its store: a row shows a value from the
 * state and a tap calls the matching picker. Rows appear as earlier choices allow: the beat row
 * when there are beats, the lead row once a geography is set, the subordinate row when there are
 * subordinates and a lead. With showMapHint set and a lead chosen, a card says the user is out of
 * range and opens the lead's position in Google Maps. The check-in button needs a lead and no
 * loading under way.
 */
import { Box, Button, Card, Paper, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { Essentials } from '../../../../utils/essentials/essentials';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { FieldCard, PickerRow } from '../form_blocks/field_rows';
import { createB2bcCheckInState } from './b2bc_check_in_state';

/**
 * All three go to the store's factory; the page itself reads just the menu's name, for its title.
 */
export interface B2bcCheckInPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
}

/** The check-in at a B2B2C lead, within the distance the brand allows. */
export function B2bcCheckInPage(props: B2bcCheckInPageProps) {
  // isLoading both takes the button away and shows the loader, so there is no check-in button to
  // tap while it is true.
  const state = useScreenStore(() => createB2bcCheckInState(props));
  // Held in a constant so that the `lead !== undefined` checks in the markup also narrow it inside
  // the map card's click handler; read as state.lead there, it could be undefined again for the
  // type checker.
  const { lead } = state;
  return (
    <Box
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <Typography
        sx={{ textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1, bgcolor: 'white' }}
      >
        {props.menu.name ?? ''}
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FieldCard>
          <PickerRow
            label="Channel Type*"
            value={state.channelType?.name ?? ''}
            onPick={() => void state.pickChannelType()}
          />
        </FieldCard>
        <FieldCard>
          <PickerRow
            label="Geo Location*"
            value={state.geo?.name ?? ''}
            onPick={() => void state.pickGeo()}
          />
        </FieldCard>
        {state.beats.length > 0 && (
          <FieldCard>
            <PickerRow
              label="Beat/Route"
              value={state.beat?.name ?? ''}
              onPick={() => void state.pickBeat()}
            />
          </FieldCard>
        )}
        {state.geo !== undefined && (
          <FieldCard>
            <PickerRow
              label="Lead Name*"
              value={lead?.channel_name ?? ''}
              onPick={() => void state.pickLead()}
            />
          </FieldCard>
        )}
        {state.subordinates.length > 0 && lead !== undefined && (
          <FieldCard>
            <PickerRow
              label="Subordinate"
              value={state.subordinate?.empName ?? ''}
              onPick={() => void state.pickSubordinate()}
              onClear={state.subordinate === undefined ? undefined : state.clearSubordinate}
            />
          </FieldCard>
        )}
        {state.showMapHint && lead !== undefined && (
          <Card
            role="button"
            sx={{ m: 1, p: 2, cursor: 'pointer' }}
            onClick={() =>
              void Essentials.launchUrlWithDynamicType(
                `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(lead.channel_lat_long ?? '')}`,
              )
            }
          >
            <Typography sx={{ fontWeight: 'bold' }}>You are not in the range to check in</Typography>
            <Typography variant="body2">{`Tap to open Google map to locate ${lead.channel_name ?? ''}`}</Typography>
          </Card>
        )}
      </Box>
      {!state.isLoading && lead !== undefined && (
        <Paper elevation={4}>
          <Button
            fullWidth
            variant="contained"
            sx={{ height: 50, borderRadius: 0 }}
            onClick={() => void state.checkIn()}
          >
            CHECKIN
          </Button>
        </Paper>
      )}
      {state.isLoading && <VTLoader />}
    </Box>
  );
}

export default B2bcCheckInPage;
