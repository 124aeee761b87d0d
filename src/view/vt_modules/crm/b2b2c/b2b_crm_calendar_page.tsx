/*
 * Draws a calendar strip and, beneath it, a row for each time slot of the chosen day, with the
 * slot's follow-ups as a sideways-scrolling line of coloured cards. The store owns the day and the
 * rows: moving the strip's focus or tapping a day calls chooseDay, which reads that day, and
 * selectedDate comes back to mark the tile. A tap on a card opens its timeline through the store.
 * The loader lies over the content while `refreshing` is true.
 */
import { isSameDay } from 'date-fns';
import { Box, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { Calendar } from '../../../../widget/calendar/calendar';
import { CalendarTile } from '../../../../widget/calendar/calendar_tile';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { cardColours } from './b2b_crm_calendar_rules';
import { createB2bCrmCalendarState } from './b2b_crm_calendar_state';

/**
 * The store is made from these props; both menus are passed on to a timeline opened from a card.
 */
export interface B2bCrmCalendarPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
}

/** The day's B2B CRM follow-ups by time of day under a calendar strip. */
export function B2bCrmCalendarPage(props: B2bCrmCalendarPageProps) {
  // The chosen day lives in the store and not in the component, so the marked tile, the request
  // and the rows follow one date.
  const state = useScreenStore(() => createB2bCrmCalendarState(props));
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Calendar
        onFocusDateChanged={(day) => void state.chooseDay(day)}
        onExpandToggled={() => undefined}
        dayCellBuilder={(day) => (
          <CalendarTile
            date={day}
            isSelected={isSameDay(day, state.selectedDate)}
            onTileTap={() => void state.chooseDay(day)}
            dayTextStyle={{}}
          />
        )}
      />
      <ServerRowsList
        rows={state}
        label="Day"
        keyOf={(slot) => slot.time ?? ''}
        itemLabel={(slot) => slot.time ?? ''}
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No Followups</Typography>}
        reading={null}
        renderRow={(slot) => (
          <Box sx={{ display: 'flex', height: 50, borderTop: 1, borderColor: 'divider' }}>
            <Typography variant="caption" sx={{ width: 50, textAlign: 'right', pr: 1 }}>
              {slot.time ?? ''}
            </Typography>
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                gap: 1,
                alignItems: 'center',
                overflowX: 'auto',
                borderLeft: 1,
                borderColor: 'divider',
                px: 1,
              }}
            >
              {(slot.channels ?? []).map((followup, at) => {
                // A missing type becomes an empty string, which gets the black border on white
                // that any type other than 'opp' and 'lead' gets.
                const colours = cardColours(followup.itemType ?? '');
                // The key adds the card's place in the slot, so two follow-ups with the same id,
                // or with none, still get distinct keys: id "7" twice gives "7-0" and "7-1". The
                // fixed width without shrinking keeps each card at 105 pixels, so a full slot
                // scrolls instead of squeezing its cards.
                return (
                  <Box
                    key={`${followup.id ?? ''}-${at}`}
                    role="button"
                    onClick={() => void state.open(followup)}
                    sx={{
                      width: 105,
                      height: 44,
                      flexShrink: 0,
                      borderRadius: 1,
                      border: 1,
                      borderColor: colours.border,
                      background: `linear-gradient(${colours.from}, ${colours.to})`,
                      cursor: 'pointer',
                      px: 0.5,
                      overflow: 'hidden',
                    }}
                  >
                    <Typography noWrap sx={{ fontSize: 13 }}>
                      {followup.channel_code ?? ''}
                    </Typography>
                    <Typography noWrap sx={{ fontSize: 13, textAlign: 'center' }}>
                      {followup.channel_name ?? ''}
                    </Typography>
                  </Box>
                );
              })}
            </Box>
          </Box>
        )}
      />
      {state.refreshing && <VTLoader />}
    </Box>
  );
}

export default B2bCrmCalendarPage;
