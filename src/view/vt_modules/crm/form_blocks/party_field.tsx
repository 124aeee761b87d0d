import { Box, CircularProgress, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { TextRow } from './field_rows';
import type { Party, PartySearch } from './party_search';

const line = (words: string) => (
  <Typography variant="body2" sx={{ textAlign: 'center', lineHeight: '50px', bgcolor: 'white' }}>
    {words}
  </Typography>
);

/** The server's leads and accounts found for the typed text, or the hint, or why the search failed. */
function PartySuggestions({
  search,
  onPick,
  hint,
}: {
  search: StoreApi<PartySearch>;
  onPick: (party: Party) => void;
  hint: string;
}) {
  const found = useStore(search);
  if (found.hint) return line(hint);
  return (
    <ServerRowsList
      rows={found}
      label="Leads and accounts"
      scroll="page"
      reading={
        <Box sx={{ height: 50, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={20} aria-label="Searching" />
        </Box>
      }
      empty={line('No Lead/Account available')}
      keyOf={(party) => party.id ?? ''}
      itemLabel={(party) => party.name ?? ''}
      renderRow={(party) => (
        <ListItemButton dense onClick={() => onPick(party)}>
          <ListItemIcon>
            <PersonIcon />
          </ListItemIcon>
          <ListItemText primary={party.name ?? ''} />
          <Typography sx={{ fontSize: 12 }}>{party.channelId ?? ''}</Typography>
        </ListItemButton>
      )}
    />
  );
}

/** The B2B CRM lead/account field: typed text, the server's suggestions under it, a tick once chosen. */
export function PartyField({
  text,
  onText,
  chosen,
  search,
  open,
  onPick,
  disabled = false,
  hint,
}: {
  text: string;
  onText: (text: string) => void;
  chosen: Party | undefined;
  /** The search of the typed text. */
  search: StoreApi<PartySearch>;
  /** The suggestions are shown under the field (typed, and not yet chosen or dropped). */
  open: boolean;
  onPick: (party: Party) => void;
  disabled?: boolean;
  /** The words asking for three characters, as each form has them. */
  hint: string;
}) {
  return (
    <Box sx={{ opacity: disabled ? 0.6 : 1, pointerEvents: disabled ? 'none' : undefined }}>
      <TextRow
        label="Lead / Account*"
        value={text}
        onChange={onText}
        capitalise="words"
        end={
          chosen === undefined ? undefined : <CheckCircleIcon sx={{ color: 'green' }} aria-label="Chosen" />
        }
      />
      {chosen === undefined && text !== '' && open && (
        <Box sx={{ boxShadow: 1 }}>
          <PartySuggestions search={search} onPick={onPick} hint={hint} />
        </Box>
      )}
    </Box>
  );
}
