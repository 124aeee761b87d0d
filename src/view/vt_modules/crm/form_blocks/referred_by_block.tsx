import {
  Box,
  Card,
  CircularProgress,
  Divider,
  InputAdornment,
  List,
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
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { referredByMark } from './referred_by_rules';
import type { ReferredByState } from './referred_by_state';

/** The "Referred By" card: a type-ahead over the brand's influencers with its "Create" entry. */
export function ReferredByBlock({ store }: { store: StoreApi<ReferredByState> }) {
  const { text, chosen, rows, failed, type, choose, create, retry } = useStore(store);
  const mark = referredByMark(text, chosen);
  const open = text !== '' && chosen === undefined;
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
      {open && failed !== undefined && <ReadFailedNote text={failed} onRetry={() => void retry()} />}
      {open &&
        (rows === undefined ? (
          <Box sx={{ textAlign: 'center', py: 1 }}>
            <CircularProgress size={24} />
          </Box>
        ) : (
          rows.length > 0 && (
            <List dense aria-label="Influencers" sx={{ maxHeight: 240, overflowY: 'auto' }}>
              {rows.map((row) =>
                row.kind === 'create' ? (
                  <Box key="create">
                    <ListItemButton sx={{ bgcolor: 'grey.200' }} onClick={() => void create()}>
                      <ListItemIcon>
                        <AddIcon />
                      </ListItemIcon>
                      <ListItemText primary="Create" />
                    </ListItemButton>
                    <Divider />
                  </Box>
                ) : (
                  <ListItemButton key={row.influencer.id ?? ''} onClick={() => choose(row.influencer)}>
                    <ListItemIcon>
                      <PersonIcon />
                    </ListItemIcon>
                    <ListItemText
                      primary={row.influencer.name ?? ''}
                      secondary={row.influencer.phone ?? ''}
                    />
                  </ListItemButton>
                ),
              )}
            </List>
          )
        ))}
    </Card>
  );
}
