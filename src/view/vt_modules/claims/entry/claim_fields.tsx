/*
 * Draws the input fields, the bill list and the button that the claim screens are put together
 * from. The values shown come in as props and changes go out through callbacks, so the owner must
 * pass the new value back for it to appear. The text field, the drop-down and the bills all sit in
 * StripedCard and turn their own flags into its stripe and fading. The only state kept here
 * belongs to the bills field: whether its source sheet is open, and a reference to the hidden file
 * input that the sheet sets off.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  Drawer,
  IconButton,
  InputAdornment,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { StoredPhoto } from '../../../../widget/stored_photo_strip';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import type { ClaimAttachment } from './claim_entry_rules';

/*
 * The claim screens' fields in one style: a white card with a thin outline and a coloured stripe
 * down its left edge (accent, grey when read-only, error colour in error), the label above the value.
 */

type Stripe = 'normal' | 'readOnly' | 'error';

/**
 * Knows nothing of enabled or read-only: each field decides on one stripe and on fading. The
 * hidden overflow cuts the stripe to the card's rounded corners. Heights are minimums of 55 or 100
 * pixels, so longer content makes the card grow.
 */
export function StripedCard({
  stripe = 'normal',
  children,
  faded = false,
  dense = false,
  tall = false,
}: {
  stripe?: Stripe;
  children: ReactNode;
  faded?: boolean;
  /** Half the width, beside another card: less inner space, and the height of the row. */
  dense?: boolean;
  /** Room for the three lines of a multi-line text. */
  tall?: boolean;
}) {
  return (
    <Box
      data-testid="striped-card"
      sx={{
        display: 'flex',
        bgcolor: 'common.white',
        border: 0.5,
        borderColor: 'divider',
        borderRadius: 1,
        overflow: 'hidden',
        opacity: faded ? 0.7 : 1,
        minHeight: tall ? 100 : 55,
        height: dense ? '100%' : undefined,
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          width: 5,
          flex: 'none',
          bgcolor: stripe === 'error' ? 'error.main' : stripe === 'readOnly' ? '#9E9E9E' : 'secondary.main',
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, px: dense ? 1 : 1.5, py: 0.75 }}>{children}</Box>
    </Box>
  );
}

export interface ClaimTextFieldProps {
  readonly label: string;
  /**
   * The field is controlled: typed text disappears again unless the owner takes it from onChange
   * and passes it back here.
   */
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly onSubmit?: () => void;
  readonly enabled?: boolean;
  /**
   * Unlike a disabled field, a read-only one can still take the focus, so its text can be selected
   * and copied.
   */
  readonly readOnly?: boolean;
  readonly hasError?: boolean;
  readonly multiline?: boolean;
  /**
   * Only asks for a decimal keyboard. Letters can still be typed or pasted and reach onChange, so
   * the owner has to check the text.
   */
  readonly numeric?: boolean;
  /**
   * Shows a spinner at the end of the field and blocks nothing; typing goes on unless enabled or
   * readOnly says otherwise.
   */
  readonly busy?: boolean;
  /**
   * The browser applies this limit to what the user types; a longer value set by the owner is not
   * cut.
   */
  readonly maxLength?: number;
}

export function ClaimTextField({
  label,
  value,
  onChange,
  onSubmit,
  enabled = true,
  readOnly = false,
  hasError = false,
  multiline = false,
  numeric = false,
  busy = false,
  maxLength,
}: ClaimTextFieldProps) {
  // An error wins over read-only. The grey stripe needs a field that is read-only and enabled; one
  // that is read-only and disabled gets the normal stripe and no fading of the card, though its
  // text is still drawn as disabled.
  return (
    <StripedCard
      stripe={hasError ? 'error' : readOnly && enabled ? 'readOnly' : 'normal'}
      faded={!enabled && !readOnly}
      tall={multiline}
    >
      <TextField
        variant="standard"
        fullWidth
        label={label}
        value={value}
        disabled={!enabled}
        error={hasError}
        multiline={multiline}
        maxRows={multiline ? 3 : 1}
        onChange={(event) => onChange?.(event.target.value)}
        onKeyDown={(event) => {
          // In a multi-line field Enter starts a new line, so onSubmit is not called from there.
          if (event.key === 'Enter' && !multiline) onSubmit?.();
        }}
        slotProps={{
          // The label stands above the value always, an empty field's too, never on its first line.
          inputLabel: { shrink: true },
          input: {
            disableUnderline: true,
            readOnly,
            endAdornment: busy ? (
              <InputAdornment position="end">
                <CircularProgress size={14} />
              </InputAdornment>
            ) : undefined,
          },
          htmlInput: { inputMode: numeric ? 'decimal' : 'text', maxLength, autoCapitalize: 'words' },
        }}
      />
    </StripedCard>
  );
}

/** A drop-down card: its label over the chosen value, opening the chooser on a tap. */
export function ClaimDropDown({
  label,
  value,
  enabled = true,
  readOnly = false,
  compact = false,
  onOpen,
  onDisabledTap,
}: {
  label: string;
  value: string;
  enabled?: boolean;
  readOnly?: boolean;
  /** A field of half the width (the transaction dates): no arrow, a smaller value, read whole. */
  compact?: boolean;
  /**
   * Called only while the field is enabled and not read-only; in the other cases the button inside
   * is disabled.
   */
  onOpen: () => void;
  /** A tap on the field while it is disabled, so that the screen can say what it waits for. */
  onDisabledTap?: () => void;
}) {
  // A disabled Material UI button lets no pointer events through, so the tap lands on the box
  // around it, and that is where onDisabledTap listens. The box has a handler only while the field
  // is disabled; otherwise a tap on the button would bubble up and set off both. A read-only field
  // that is enabled answers to neither. When disabled, the two opacities multiply: 0.7 for the
  // card times 0.3 for the button gives about 0.21.
  return (
    <StripedCard stripe={readOnly ? 'readOnly' : 'normal'} faded={!enabled} dense={compact}>
      <Box onClick={enabled ? undefined : onDisabledTap}>
        <ButtonBase
          aria-label={label}
          disabled={!enabled || readOnly}
          onClick={onOpen}
          sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', opacity: enabled ? 1 : 0.3 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption" noWrap component="div" sx={{ color: 'text.secondary' }}>
              {label}
            </Typography>
            <Typography
              noWrap
              sx={{ fontWeight: 700, minHeight: 24, fontSize: compact ? 13 : undefined }}
              data-testid="drop-down-value"
            >
              {value}
            </Typography>
          </Box>
          {!readOnly && !compact && <ArrowDropDownIcon sx={{ color: 'grey.500' }} />}
        </ButtonBase>
      </Box>
    </StripedCard>
  );
}

/**
 * Looked up at each call, not when the module loads, so the platform has to be registered only by
 * the time a bill is drawn.
 */
const files = () => serviceLocator.get(platformKey).fileStore;

/** The bills: thumbnails of pictures, a PDF mark for documents; the add controls unless read-only. */
export function ClaimAttachmentsField({
  label,
  attachments,
  readOnly = false,
  onCamera,
  onGallery,
  onFiles,
  onRemove,
}: {
  label: string;
  attachments: readonly ClaimAttachment[];
  readOnly?: boolean;
  onCamera?: () => void;
  onGallery?: () => void;
  /**
   * Gets at least one file per call. The accept list of the input only guides the browser's
   * chooser, so the owner cannot count on the types it names.
   */
  onFiles?: (files: File[]) => void;
  /**
   * The index is the position in the attachments of the current render, not the bill's id.
   */
  onRemove?: (index: number) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Back closes the sheet before it leaves the screen.
  useBackToClose(sheetOpen, () => setSheetOpen(false));
  // Builds the tap handler for one source. The sheet closes first, so it is not still open when
  // the user comes back. The file input is clicked within the same tap, because browsers open a
  // file chooser only in answer to a user's action.
  const choose = (action: 'camera' | 'gallery' | 'file') => () => {
    setSheetOpen(false);
    if (action === 'camera') onCamera?.();
    else if (action === 'gallery') onGallery?.();
    else input.current?.click();
  };
  // The large add area stands in for the row only when bills can be added. A read-only field
  // without bills shows an empty row, with nothing to tap.
  const empty = attachments.length === 0;
  return (
    <StripedCard stripe={readOnly ? 'readOnly' : 'normal'}>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      {empty && !readOnly ? (
        <ButtonBase
          aria-label="Add a bill"
          data-testid="empty-bills"
          onClick={() => setSheetOpen(true)}
          sx={{ width: '100%', height: 160, my: 0.5, bgcolor: 'grey.100', borderRadius: 1 }}
        >
          <CameraAltIcon sx={{ fontSize: 64, color: 'grey.500' }} />
        </ButtonBase>
      ) : (
        <Stack direction="row" sx={{ gap: 1, overflowX: 'auto', py: 1, height: 172, alignItems: 'center' }}>
          {attachments.map((attachment, index) => (
            <BillThumbnail
              key={attachment.id}
              attachment={attachment}
              onRemove={readOnly ? undefined : () => onRemove?.(index)}
            />
          ))}
          {!readOnly && (
            <IconButton
              aria-label="Add a bill"
              onClick={() => setSheetOpen(true)}
              sx={{ flex: 'none', bgcolor: 'grey.200' }}
            >
              <CameraAltIcon />
            </IconButton>
          )}
        </Stack>
      )}
      {!readOnly && (
        <input
          ref={input}
          type="file"
          hidden
          multiple
          accept="image/*,application/pdf"
          data-testid="bill-file-input"
          onChange={(event) => {
            // Copied into an array before the input is cleared, since clearing it also empties the
            // file list it gave out.
            const chosen = Array.from(event.target.files ?? []);
            // Without this, choosing the same file again, for example after removing it, would
            // leave the value unchanged and fire no change event.
            event.target.value = '';
            // An empty choice is not reported, so the owner does not have to deal with an empty
            // list.
            if (chosen.length > 0) onFiles?.(chosen);
          }}
        />
      )}
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{ paper: { 'data-testid': 'bill-source-sheet' } as object }}
      >
        <Stack
          direction="row"
          divider={<Divider orientation="vertical" flexItem />}
          sx={{ height: 100, '& > button': { flex: 1, flexDirection: 'column', gap: 0.5 } }}
        >
          <ButtonBase onClick={choose('camera')}>
            <CameraAltIcon />
            <Typography variant="body2">Take Picture</Typography>
          </ButtonBase>
          <ButtonBase onClick={choose('gallery')}>
            <AddIcon />
            <Typography variant="body2">Choose From Gallery </Typography>
          </ButtonBase>
          <ButtonBase onClick={choose('file')}>
            <PictureAsPdfIcon />
            <Typography variant="body2">Choose File</Typography>
          </ButtonBase>
        </Stack>
      </Drawer>
    </StripedCard>
  );
}

/** A picture's thumbnail, or the PDF mark with the document's name. */
function BillThumbnail({ attachment, onRemove }: { attachment: ClaimAttachment; onRemove?: () => void }) {
  // The type's prefix alone decides: "image/png" goes to the stored photo, while "application/pdf"
  // and any other type get the document mark. Without onRemove, as in a read-only field, no remove
  // control is drawn for a document.
  if (attachment.mimeType.startsWith('image/'))
    return (
      <StoredPhoto id={attachment.id} files={files()} width={100} height={100} zoomable onRemove={onRemove} />
    );
  // The fixed width with no shrinking keeps each tile at 100 pixels, so a long row scrolls instead
  // of squeezing its tiles. The relative position anchors the remove button, which stands 6 pixels
  // out over the corner.
  return (
    <Box
      data-testid="stored-document"
      sx={{
        position: 'relative',
        width: 100,
        height: 100,
        flex: 'none',
        bgcolor: 'grey.100',
        borderRadius: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PictureAsPdfIcon color="error" sx={{ fontSize: 40 }} />
      <Typography variant="caption" noWrap sx={{ maxWidth: 90 }}>
        {attachment.name}
      </Typography>
      {onRemove !== undefined && (
        <IconButton
          aria-label="Remove document"
          size="small"
          onClick={onRemove}
          sx={{ position: 'absolute', top: -6, right: -6, color: 'error.main' }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/** A flat button of the claim screens: white text on its colour, dimmed when it cannot be pressed. */
export function ClaimButton({
  text,
  onPress,
  enabled = true,
  color = 'primary',
  height = 45,
}: {
  text: string;
  onPress: () => void;
  /**
   * While false, the button is disabled and onPress is not called.
   */
  enabled?: boolean;
  color?: 'primary' | 'error';
  height?: number;
}) {
  // Full width together with shrinking is what shares out a row: two buttons in a 300 pixel row
  // without a gap each start at 300 and shrink to 150.
  return (
    <Button
      variant="contained"
      disableElevation
      color={color}
      disabled={!enabled}
      onClick={onPress}
      // Never grown along a column: its height is its own; beside another in a row it takes its share.
      sx={{ height, width: '100%', flex: '0 1 auto', fontWeight: 500 }}
    >
      {text}
    </Button>
  );
}
