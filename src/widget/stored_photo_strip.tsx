/*
 * Draws photographs kept in a file store as cropped tiles, one by one or in a sideways row. The
 * row gives each id to a tile, the tile asks the hook for an address, and the hook reads the bytes
 * from the store and wraps them in an object URL the browser can draw. A tile and its enlarged
 * view share that address, so the bytes are read once for both. Adding and removing are only
 * passed up: the row changes when the caller hands in another list of ids.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, Dialog, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import type { FileStore } from '../platform/file_store/file_store';

/** The address of a kept photograph for drawing it, let go when the tile goes. */
function useStoredPhoto(id: string, files: FileStore): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own `live` and `made`, so a slow read for an earlier id
    // cannot set the address of a later one.
    let live = true;
    let made: string | undefined;
    void files.get(id).then((file) => {
      // A read that ends after the cleanup stops here, before it makes a URL that nothing would
      // revoke. A first read that finds no file leaves the address undefined, and the tile stays a
      // plain grey ground.
      if (!live || file === null) return;
      made = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
      setAddress(made);
    });
    return () => {
      live = false;
      // An object URL holds its blob in memory until it is revoked. `made` is used rather than
      // `address`, because this closure would see the address of the render that started the read.
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [id, files]);
  return address;
}

export interface StoredPhotoProps {
  readonly id: string;
  /** Where the photographs are kept. */
  readonly files: FileStore;
  readonly width: number;
  readonly height: number;
  /** Shows the small red close button; it takes the photograph off, the file stays. */
  readonly onRemove?: () => void;
  /** A tap shows the photograph large. */
  readonly zoomable?: boolean;
}

/** One kept photograph, cropped to fill its tile. */
export function StoredPhoto({ id, files, width, height, onRemove, zoomable = false }: StoredPhotoProps) {
  const address = useStoredPhoto(id, files);
  // Set to true only by the tile's button, which is disabled unless `zoomable`, so the dialog of
  // other tiles stays closed.
  const [zoomed, setZoomed] = useState(false);
  return (
    <Box sx={{ position: 'relative', width, height, flex: 'none' }} data-testid="stored-photo">
      <ButtonBase
        disabled={!zoomable}
        onClick={() => setZoomed(true)}
        sx={{ width, height, borderRadius: 1, overflow: 'hidden', bgcolor: 'grey.200' }}
      >
        {address !== undefined && (
          <Box component="img" src={address} alt="" sx={{ width, height, objectFit: 'cover' }} />
        )}
      </ButtonBase>
      {onRemove !== undefined && (
        <IconButton
          aria-label="Remove photo"
          onClick={onRemove}
          size="small"
          sx={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 22,
            height: 22,
            bgcolor: 'error.main',
            color: 'common.white',
            '&:hover': { bgcolor: 'error.dark' },
          }}
        >
          <CloseIcon sx={{ fontSize: 14 }} />
        </IconButton>
      )}
      <Dialog open={zoomed} onClose={() => setZoomed(false)}>
        {address !== undefined && (
          <Box component="img" src={address} alt="" sx={{ width: 300, height: 300, objectFit: 'cover' }} />
        )}
      </Dialog>
    </Box>
  );
}

export interface StoredPhotoStripProps {
  /**
   * Each id is also the React key of its tile, so an id must not occur twice. Keying by id lets
   * the remaining tiles keep their loaded pictures when one is removed and the positions shift.
   */
  readonly ids: readonly string[];
  readonly files: FileStore;
  readonly height: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** Shown after the last photograph while `canAdd` holds. */
  readonly onAdd?: () => void;
  readonly canAdd?: boolean;
  /**
   * Receives the position in `ids`, not the id, so the caller has to apply it to the same list it
   * passed in.
   */
  readonly onRemove?: (index: number) => void;
  readonly zoomable?: boolean;
}

/** A sideways strip of kept photographs, ending with a round "+" while more may be added. */
export function StoredPhotoStrip(props: StoredPhotoStripProps) {
  const { ids, files, height, tileWidth, tileHeight, onAdd, canAdd = false, onRemove, zoomable } = props;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', overflowX: 'auto', height, px: 1, py: 1 }}>
      {ids.map((id, index) => (
        <StoredPhoto
          key={id}
          id={id}
          files={files}
          width={tileWidth}
          height={tileHeight}
          zoomable={zoomable}
          onRemove={onRemove === undefined ? undefined : () => onRemove(index)}
        />
      ))}
      {onAdd !== undefined && canAdd && (
        <IconButton
          aria-label="Add photo"
          onClick={onAdd}
          sx={{ bgcolor: 'primary.main', color: 'common.white', '&:hover': { bgcolor: 'primary.dark' } }}
        >
          <AddIcon />
        </IconButton>
      )}
    </Box>
  );
}
