/*
 * Draws the picture and remarks inputs of a coupon form and asks the user where a picture should
 * come from. Both components are controlled: the value shown comes in as a prop, each press or
 * edit goes out through a callback, and no state is kept here. A photo from the chooser shows up
 * only once the caller stores it and passes it back to the picture area. The caller also owns that
 * photo's object URL, since nothing here revokes it.
 */
import { Box, Button, ButtonBase, IconButton, InputBase, Stack, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import PhotoIcon from '@mui/icons-material/Photo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { pickCouponPhoto, takeCouponPhoto, type CouponPhoto } from './coupon_photo';

/** The coupon's picture with its remove button, or the button that attaches one. */
export function CouponPhotoArea({
  photo,
  caption,
  onAttach,
  onRemove,
}: {
  photo: CouponPhoto | undefined;
  caption: string;
  onAttach: () => void;
  onRemove: () => void;
}) {
  // The photo prop alone picks the view, so after onRemove the picture stays until the caller
  // passes undefined, which brings the attach button back.
  if (photo === undefined)
    return (
      <ButtonBase onClick={onAttach} sx={{ flexDirection: 'column', gap: 1, p: 2, width: '100%' }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: 'grey.300',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AddIcon />
        </Box>
        <Typography>{caption}</Typography>
      </ButtonBase>
    );
  // The address is an object URL held by the page, so it must not be revoked while this image may
  // still load it. With objectFit contain, a tall or wide picture is shown whole within the 200
  // pixel height instead of being cropped.
  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={photo.url}
        alt="Coupon"
        sx={{ height: 200, maxWidth: '100%', objectFit: 'contain' }}
      />
      <IconButton
        aria-label="Remove picture"
        size="small"
        onClick={onRemove}
        sx={{ position: 'absolute', top: 0, right: 0, bgcolor: 'error.main', color: '#fff' }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The remarks box: a bar in the primary colour, its caption and up to three lines. */
export function RemarksBox({
  value,
  onChange,
  label = 'Remarks',
}: {
  value: string;
  onChange: (text: string) => void;
  label?: string;
}) {
  // Equal minRows and maxRows keep the input at three lines: longer text scrolls inside it, and
  // its length is not limited here. The caption is plain text not tied to the input, so the same
  // label is repeated as aria-label.
  return (
    <Box sx={{ display: 'flex', border: 1, borderColor: 'divider', minHeight: 100 }}>
      <Box sx={{ width: 4, bgcolor: 'primary.main' }} />
      <Box sx={{ flex: 1, p: 1 }}>
        <Typography variant="caption">{label}</Typography>
        <InputBase
          fullWidth
          multiline
          minRows={3}
          maxRows={3}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          inputProps={{ 'aria-label': label, autoCapitalize: 'sentences' }}
          sx={{ fontWeight: 600 }}
        />
      </Box>
    </Box>
  );
}

/** Camera or gallery, in a sheet that closes before the picture is taken. */
export async function chooseCouponPhoto(): Promise<CouponPhoto | undefined> {
  // The promise settles with the value a button hands to close, so the camera or gallery starts
  // after the choice is made.
  const source = await dialogHost().showPage<'camera' | 'gallery'>((close) => (
    <Stack direction="row" sx={{ p: 2, gap: 2, justifyContent: 'space-around' }}>
      <Button startIcon={<CameraAltIcon />} onClick={() => close('camera')}>
        Take Picture
      </Button>
      <Button startIcon={<PhotoIcon />} onClick={() => close('gallery')}>
        Choose From Gallery{' '}
      </Button>
    </Stack>
  ));
  if (source === 'camera') return takeCouponPhoto();
  if (source === 'gallery') return pickCouponPhoto();
  // A sheet closed with no choice gives undefined, the same as a camera or gallery visit that
  // yields no picture, so callers need a single check.
  return undefined;
}
