/*
 * Draws the support request form and keeps no state of its own. Title, remarks and pictures are
 * read from the store made with the page, and edits go back through its setters. SUBMIT hands over
 * to the store, which checks the fields, sends the ticket and calls `close` with 'Saved' once it
 * is raised. While `isSending` holds, the button is disabled and the loader overlay is shown.
 */
import { Box, ButtonBase, Divider, Stack, TextField, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { PictureStrip } from '../picture_strip';
import { MAX_ATTACHMENTS, REMARKS_LIMIT } from './support_request_rules';
import { createSupportRequestState } from './support_request_state';

/**
 * Shared by both text fields. They turn off the underline of the standard variant, so this border
 * is what marks their edge.
 */
const boxed = { bgcolor: 'common.white', border: 1, borderColor: 'divider', borderRadius: 1, px: 1 } as const;

/** "Support": an influencer's request with a title, remarks and up to two pictures. */
export function SupportRequestPage({ brand, close }: { brand: Brand; close?: (result?: string) => void }) {
  // `close` is optional, so the store gets a wrapper that does nothing when the page was opened
  // without one.
  const s = useScreenStore(() => createSupportRequestState(brand, (result) => close?.(result)));
  // Remarks are cut to REMARKS_LIMIT in the change handler as well as by `maxLength`, so a change
  // bringing 160 characters stores the first 150. The title has no such limit.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.50', position: 'relative' }}>
      <Typography
        color="secondary"
        noWrap
        sx={{
          bgcolor: 'common.white',
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 16,
          letterSpacing: 2,
          py: 1,
        }}
      >
        Support
      </Typography>
      <Divider />
      <Stack sx={{ flex: 1, p: 2, gap: 1 }}>
        <Typography variant="body2">Title*</Typography>
        <TextField
          variant="standard"
          placeholder="Enter here"
          value={s.title}
          onChange={(event) => s.setTitle(event.target.value)}
          sx={boxed}
          slotProps={{
            input: { disableUnderline: true },
            htmlInput: { 'aria-label': 'Title*', enterKeyHint: 'done' },
          }}
        />
        <Typography variant="body2">Remarks*</Typography>
        <TextField
          variant="standard"
          placeholder="Enter here"
          multiline
          minRows={3}
          maxRows={3}
          value={s.remarks}
          onChange={(event) => s.setRemarks(event.target.value.slice(0, REMARKS_LIMIT))}
          sx={boxed}
          slotProps={{
            input: { disableUnderline: true },
            htmlInput: { 'aria-label': 'Remarks*', maxLength: REMARKS_LIMIT },
          }}
        />
        <Typography variant="body2">Attachments*</Typography>
        <PictureStrip
          ids={s.attachments}
          max={MAX_ATTACHMENTS}
          height={120}
          addLabel="Add attachment"
          onAdd={() => void s.addAttachment()}
          onRemove={(index) => s.removeAttachment(index)}
        />
      </Stack>
      <ButtonBase
        disabled={s.isSending}
        onClick={() => void s.submit()}
        sx={{
          height: 55,
          bgcolor: 'secondary.main',
          color: 'common.white',
          fontWeight: 700,
          letterSpacing: 3,
        }}
      >
        SUBMIT
      </ButtonBase>
      <LoaderOverlay shown={s.isSending} />
    </Box>
  );
}
