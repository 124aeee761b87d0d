import { Box, ButtonBase, Divider, IconButton, Stack, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { StoredPhoto } from '../../../../widget/stored_photo_strip';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { MAX_ATTACHMENTS, REMARKS_LIMIT } from './support_request_rules';
import { createSupportRequestState } from './support_request_state';

const files = () => serviceLocator.get(platformKey).fileStore;
const boxed = { bgcolor: 'common.white', border: 1, borderColor: 'divider', borderRadius: 1, px: 1 } as const;

/** "Support": an influencer's request with a title, remarks and up to two pictures. */
export function SupportRequestPage({ brand, close }: { brand: Brand; close?: (result?: string) => void }) {
  const s = useScreenStore(() => createSupportRequestState(brand, (result) => close?.(result)));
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
        <Stack direction="row" sx={{ height: 120, gap: 1, alignItems: 'center' }}>
          {s.attachments.map((id, index) => (
            <StoredPhoto
              key={id}
              id={id}
              files={files()}
              width={80}
              height={110}
              onRemove={() => s.removeAttachment(index)}
            />
          ))}
          {s.attachments.length < MAX_ATTACHMENTS && (
            <IconButton
              aria-label="Add attachment"
              onClick={() => void s.addAttachment()}
              sx={{ bgcolor: 'grey.300' }}
            >
              <AddIcon color="secondary" sx={{ fontSize: 30 }} />
            </IconButton>
          )}
        </Stack>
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
