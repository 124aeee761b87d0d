/*
 * Shows the suggestion form and hands each action to the store from createSuggestionsState, which
 * holds the text and the screenshot ids and does the sending. The page has no state of its own, so
 * what was typed survives while the loader takes the form's place. The limits come from the rules
 * file, which the store also uses to refuse a send.
 */
import { Box, Divider, Fab, Stack, TextField, Typography } from '@mui/material';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import SendIcon from '@mui/icons-material/Send';
import type { Brand } from '../../../../db_model/brand';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { PictureStrip } from '../picture_strip';
import { MAX_SCREENSHOTS, SUGGESTION_LIMIT } from './suggestions_rules';
import { createSuggestionsState } from './suggestions_state';

/** "Suggestions": a free text to the brand and up to three screenshots. */
export function SuggestionsPage({ brand, close }: { brand: Brand; close?: (result?: string) => void }) {
  // The store calls this with "Saved" once the server accepts the suggestion; without a close from
  // the opener the call does nothing.
  const s = useScreenStore(() => createSuggestionsState(brand, (result) => close?.(result)));
  // Loading covers the first load, the picking of a screenshot and the send. Taking the whole form
  // away also removes the Send button, so it cannot be tapped again during a send.
  if (s.isLoading) return <VTLoader message="" />;
  // This only colours the field: 500 characters are fine, 501 turn it red, and nothing typed is
  // cut. Send stays enabled, and the store then answers with the reason for refusing.
  const over = s.text.length > SUGGESTION_LIMIT;
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.50', overflowY: 'auto', position: 'relative' }}>
      <Typography
        color="secondary"
        sx={{
          bgcolor: 'common.white',
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 16,
          letterSpacing: 2,
          py: 1,
        }}
      >
        Suggestions
      </Typography>
      <Divider />
      <Box sx={{ p: 2 }}>
        <Typography variant="caption" color="secondary">
          Write your suggestion here *
        </Typography>
        <Stack
          direction="row"
          sx={{
            gap: 1,
            alignItems: 'flex-start',
            bgcolor: 'common.white',
            border: 1,
            borderColor: 'divider',
            p: 1,
          }}
        >
          <ChatBubbleOutlineIcon color="secondary" sx={{ fontSize: 20, mt: 0.5 }} />
          <TextField
            variant="standard"
            fullWidth
            multiline
            maxRows={5}
            value={s.text}
            onChange={(event) => s.setText(event.target.value)}
            error={over}
            helperText={`${s.text.length}/${SUGGESTION_LIMIT}`}
            slotProps={{
              input: { disableUnderline: true },
              htmlInput: { 'aria-label': 'Write your suggestion here *' },
            }}
          />
        </Stack>
        <Divider sx={{ my: 2 }} />
        <Typography variant="caption">Add screenshots (optional):</Typography>
        <PictureStrip
          ids={s.screenshots}
          max={MAX_SCREENSHOTS}
          height={150}
          addLabel="Add screenshot"
          onAdd={() => void s.addScreenshot()}
          onRemove={(index) => s.removeScreenshot(index)}
        />
      </Box>
      <Fab
        color="primary"
        aria-label="Send"
        onClick={() => void s.send()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <SendIcon />
      </Fab>
    </Box>
  );
}
