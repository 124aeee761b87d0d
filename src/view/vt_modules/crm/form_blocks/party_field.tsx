import {
  Box,
  CircularProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { TextRow } from './field_rows';
import type { Party, PartySuggestions } from './party_search';

/** The B2B CRM lead/account field: typed text, the server's suggestions under it, a tick once chosen. */
export function PartyField({
  text,
  onText,
  chosen,
  suggestions,
  onPick,
  disabled = false,
  hint,
}: {
  text: string;
  onText: (text: string) => void;
  chosen: Party | undefined;
  suggestions: PartySuggestions | undefined;
  onPick: (party: Party) => void;
  disabled?: boolean;
  /** The words asking for three characters, as each form has them. */
  hint: string;
}) {
  const line = (words: string) => (
    <Typography variant="body2" sx={{ textAlign: 'center', lineHeight: '50px', bgcolor: 'white' }}>
      {words}
    </Typography>
  );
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
      {chosen === undefined && text !== '' && suggestions !== undefined && (
        <Box sx={{ boxShadow: 1 }}>
          {suggestions.kind === 'hint' && line(hint)}
          {suggestions.kind === 'busy' && (
            <Box sx={{ height: 50, display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={20} aria-label="Searching" />
            </Box>
          )}
          {suggestions.kind === 'failed' && (
            <ReadFailedNote text={suggestions.text} onRetry={() => onText(text)} />
          )}
          {suggestions.kind === 'found' &&
            suggestions.parties.length === 0 &&
            line('No Lead/Account available')}
          {suggestions.kind === 'found' && suggestions.parties.length > 0 && (
            <List dense aria-label="Leads and accounts">
              {suggestions.parties.map((party, index) => (
                <ListItemButton key={`${party.id ?? ''}-${index}`} onClick={() => onPick(party)}>
                  <ListItemIcon>
                    <PersonIcon />
                  </ListItemIcon>
                  <ListItemText primary={party.name ?? ''} />
                  <Typography sx={{ fontSize: 12 }}>{party.channelId ?? ''}</Typography>
                </ListItemButton>
              ))}
            </List>
          )}
        </Box>
      )}
    </Box>
  );
}
