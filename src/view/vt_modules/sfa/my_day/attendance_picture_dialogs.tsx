import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';

/** Where a picture comes from; the gallery label ends with a blank as the screens show it. */
export type PictureSource = 'camera' | 'gallery';
const SOURCE_LABEL: Readonly<Record<PictureSource, string>> = {
  camera: 'Take Picture',
  gallery: 'Choose From Gallery ',
};

/** The sheet of picture sources; the chosen one, or nothing when it was dismissed. */
export function pictureSourceSheet(sources: readonly PictureSource[]): Promise<PictureSource | undefined> {
  return dialogHost().showPage<PictureSource>((close) => (
    <Stack
      direction="row"
      divider={<Divider orientation="vertical" flexItem />}
      sx={{ height: 100, bgcolor: 'background.paper', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      {sources.map((source) => (
        <ButtonBase
          key={source}
          onClick={() => close(source)}
          sx={{ flex: 1, flexDirection: 'column', gap: 1 }}
        >
          {source === 'camera' ? <CameraAltIcon /> : <ImageIcon />}
          <Typography>{SOURCE_LABEL[source]}</Typography>
        </ButtonBase>
      ))}
    </Stack>
  ));
}

/** A picture at 300 by 300; with the "UPDATE" bar it gives true when that bar was tapped. */
export function pictureDialog(address: string, withUpdate: boolean): Promise<boolean | undefined> {
  return dialogHost().showPage<boolean>((close) => (
    <Box sx={{ position: 'relative', width: 300, height: 300 }}>
      <img
        src={address}
        alt="Picture"
        width={300}
        height={300}
        style={{ objectFit: 'cover', display: 'block' }}
      />
      {withUpdate ? (
        <ButtonBase
          onClick={() => close(true)}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 48,
            bgcolor: 'rgba(0,0,0,0.6)',
            color: 'white',
          }}
        >
          UPDATE
        </ButtonBase>
      ) : null}
    </Box>
  ));
}
