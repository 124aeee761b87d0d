/*
 * Shows a text field whose typing goes to the store, and under it the rows the store has to offer.
 * Tapping an influencer hands that row to `choose`, and tapping the entry above the divider runs
 * `create`; the block then redraws from whatever the store holds. Text, choice and rows all live
 * in that store, so the block keeps nothing itself and two blocks given the same store would show
 * the same thing.
 */
import {
  Box,
  Card,
  CircularProgress,
  Divider,
  InputAdornment,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { rowsPart } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { referredByMark, referredByRows } from './referred_by_rules';
import type { ReferredByState } from './referred_by_state';

/** The "Referred By" card: a type-ahead over the brand's influencers with its "Create" entry. */
export function ReferredByBlock({ store }: { store: StoreApi<ReferredByState> }) {
  // Taken whole, without a selector, because rowsPart needs the full state as well as the fields
  // picked out below. The list opens only while the store is suggesting, the text is not empty and
  // nobody is chosen: with "Me" typed and no choice it shows, and once `chosen` is set it goes,
  // even if the text stays. The mark at the field's end is worked out separately from text and
  // choice, so it can show while the list is closed.
  const state = useStore(store);
  const { text, chosen, suggesting, type, choose, create } = state;
  const mark = referredByMark(text, chosen);
  const open = suggesting && text !== '' && chosen === undefined;
  return (
    <Card sx={{ m: 1, p: 1 }}>
      <TextField
        fullWidth
        size="small"
        label="Referred By"
        value={text}
        onChange={(event) => void type(event.target.value)}
        slotProps={{
          input: {
            endAdornment:
              mark === 'none' ? undefined : (
                <InputAdornment position="end">
                  {mark === 'tick' ? (
                    <CheckCircleIcon aria-label="Influencer chosen" sx={{ color: 'success.main' }} />
                  ) : (
                    <CancelIcon aria-label="No influencer chosen" sx={{ color: 'error.main' }} />
                  )}
                </InputAdornment>
              ),
          },
        }}
      />
      {open && (
        <ServerRowsList
          rows={rowsPart(state, referredByRows)}
          label="Influencers"
          sx={{ maxHeight: 240 }}
          reading={
            <Box sx={{ textAlign: 'center', py: 1 }}>
              <CircularProgress size={24} />
            </Box>
          }
          keyOf={(row) => (row.kind === 'create' ? 'create' : (row.influencer.id ?? ''))}
          renderRow={(row) =>
            row.kind === 'create' ? (
              <>
                <ListItemButton dense sx={{ bgcolor: 'grey.200' }} onClick={() => void create()}>
                  <ListItemIcon>
                    <AddIcon />
                  </ListItemIcon>
                  <ListItemText primary="Create" />
                </ListItemButton>
                <Divider />
              </>
            ) : (
              <ListItemButton dense onClick={() => choose(row.influencer)}>
                <ListItemIcon>
                  <PersonIcon />
                </ListItemIcon>
                <ListItemText primary={row.influencer.name ?? ''} secondary={row.influencer.phone ?? ''} />
              </ListItemButton>
            )
          }
        />
      )}
    </Card>
  );
}
