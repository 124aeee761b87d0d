import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, Divider, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import ImageIcon from '@mui/icons-material/Image';
import type { ImageModel } from '../../../../model/image_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { keptPictureUrl } from '../../../../utils/support_ticket_request';
import { MultiImageViewDialog } from '../../../../widget/multi_image_view_dialog';
import { NetworkPicture } from '../../../../widget/network_picture';

/**
 * The pictures of a visit record: taken with the camera or, where the form offers it, picked from
 * the gallery; compressed and kept in the file store, so a queued record can name them by id.
 */

/** The sheet that asks where a picture comes from; nothing when it is closed. */
export function pictureSource(): Promise<'camera' | 'gallery' | undefined> {
  return dialogHost().showPage<'camera' | 'gallery'>((pick) => (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 100 }}>
      <Button
        sx={{ flex: 1, flexDirection: 'column' }}
        startIcon={<PhotoCameraIcon sx={{ fontSize: 40 }} />}
        onClick={() => pick('camera')}
      >
        Take Picture
      </Button>
      <Divider orientation="vertical" sx={{ height: 80 }} />
      <Button
        sx={{ flex: 1, flexDirection: 'column' }}
        startIcon={<ImageIcon sx={{ fontSize: 40 }} />}
        onClick={() => pick('gallery')}
      >
        Choose From Gallery{' '}
      </Button>
    </Box>
  ));
}

/**
 * New pictures: the camera gives at most one, the gallery up to `galleryCount`; with
 * `cameraOnly` no sheet is offered. Pictures that could not be read are left out.
 */
export async function takeVisitPictures({
  cameraOnly = false,
  galleryCount = 1,
}: { cameraOnly?: boolean; galleryCount?: number } = {}): Promise<CompressedImage[]> {
  const from = cameraOnly ? 'camera' : await pictureSource();
  if (from === undefined) return [];
  return picturesFrom(from, galleryCount);
}

/** One picture with where it was asked from; none in `picture` when the camera or gallery gave none. */
export interface PictureTaken {
  readonly from: 'camera' | 'gallery';
  readonly picture: CompressedImage | undefined;
}

/** One picture from the source the sheet offers; nothing when the sheet is closed. */
export async function takeOnePicture(): Promise<PictureTaken | undefined> {
  const from = await pictureSource();
  if (from === undefined) return undefined;
  const [picture] = await picturesFrom(from, 1);
  return { from, picture };
}

async function picturesFrom(from: 'camera' | 'gallery', galleryCount: number): Promise<CompressedImage[]> {
  if (from === 'camera') {
    const photo = await Essentials.getCameraImage();
    return photo === undefined ? [] : [photo];
  }
  const picked = await Essentials.getGalleryImage({ count: galleryCount });
  return (picked ?? []).filter((image): image is CompressedImage => image !== undefined);
}

/** A picture kept in the file store, drawn from its bytes. */
export function KeptThumbnail({ id }: { id: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let release: (() => void) | undefined;
    let live = true;
    void keptPictureUrl(id).then((kept) => {
      if (kept === undefined) return;
      if (!live) {
        kept.release();
        return;
      }
      release = kept.release;
      setUrl(kept.url);
    });
    return () => {
      live = false;
      release?.();
    };
  }, [id]);
  return url === undefined ? null : (
    <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
  );
}

/** A picture of a form being filled, with its red remove button on the corner. */
export function RemovablePicture({
  enabled = true,
  onRemove,
  children,
}: {
  /** While false the button does nothing. */
  enabled?: boolean;
  onRemove: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', width: 100, height: 100, flexShrink: 0 }}>
      {children}
      <IconButton
        size="small"
        aria-label="Remove picture"
        disabled={!enabled}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: -6,
          left: -6,
          bgcolor: 'error.main',
          color: 'common.white',
          p: 0.25,
        }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

export interface PictureStripProps {
  readonly pictures: readonly CompressedImage[];
  readonly max: number;
  /** While false the buttons do nothing. */
  readonly enabled?: boolean;
  readonly onAdd: () => void;
  readonly onRemove: (index: number) => void;
}

/** The pictures taken so far, each with its remove button, then an add button while fewer than `max`. */
export function PictureStrip({ pictures, max, enabled = true, onAdd, onRemove }: PictureStripProps) {
  return (
    <Box
      data-testid="picture-strip"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 120, alignItems: 'center' }}
    >
      {pictures.map((picture, index) => (
        <RemovablePicture key={picture.id} enabled={enabled} onRemove={() => onRemove(index)}>
          <KeptThumbnail id={picture.id} />
        </RemovablePicture>
      ))}
      {pictures.length < max && (
        <IconButton
          aria-label="Add picture"
          disabled={!enabled}
          onClick={onAdd}
          sx={{ bgcolor: 'grey.200', color: 'secondary.main' }}
        >
          <AddIcon sx={{ fontSize: 30 }} />
        </IconButton>
      )}
    </Box>
  );
}

/** Opens the full-screen viewer over the large pictures, at the tapped one. */
export function viewPictures(title: string, images: readonly ImageModel[], index: number): void {
  void dialogHost().showPage(
    (close) => (
      <MultiImageViewDialog
        title={title}
        initialIndex={index}
        images={images.map((image) => image.large ?? '')}
        onClose={() => close()}
      />
    ),
    { fullScreen: true },
  );
}

/** A row of the server's pictures ("medium"); a tap opens the viewer titled with the menu's name. */
export function ServerPictureRow({
  images,
  title,
  height = 75,
}: {
  images: readonly ImageModel[];
  title: string;
  height?: number;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 0.6, overflowX: 'auto', height, my: 0.5 }}>
      {images.map((image, index) => (
        <Box
          key={index}
          sx={{ width: height, height, flexShrink: 0, border: 1, borderColor: 'divider', borderRadius: 1 }}
        >
          <NetworkPicture
            src={image.medium ?? ''}
            fit="cover"
            sx={{ width: '100%', height: '100%' }}
            alt="Attachment"
            onClick={() => viewPictures(title, images, index)}
          />
        </Box>
      ))}
    </Box>
  );
}
