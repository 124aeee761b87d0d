import { IconButton, Stack } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { UploadFile } from '../../../handler/upload_file';
import { StoredPhoto } from '../../../widget/stored_photo_strip';

const files = () => serviceLocator.get(platformKey).fileStore;

/** Kept pictures in their order, each with its remove control, and the add button while there is room. */
export function PictureStrip({
  ids,
  max,
  height,
  addLabel,
  onAdd,
  onRemove,
}: {
  ids: readonly string[];
  max: number;
  height: number;
  addLabel: string;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  return (
    <Stack direction="row" sx={{ height, gap: 1, alignItems: 'center', overflowX: 'auto' }}>
      {ids.map((id, index) => (
        <StoredPhoto
          key={id}
          id={id}
          files={files()}
          width={90}
          height={height - 20}
          onRemove={() => onRemove(index)}
        />
      ))}
      {ids.length < max && (
        <IconButton aria-label={addLabel} onClick={onAdd} sx={{ bgcolor: 'grey.300' }}>
          <AddIcon color="secondary" sx={{ fontSize: 30 }} />
        </IconButton>
      )}
    </Stack>
  );
}

/** The kept pictures as picture parts, in their order; a picture no longer kept is left out. */
export async function picturesToSend(ids: readonly string[]): Promise<UploadFile[]> {
  const parts: UploadFile[] = [];
  for (const id of ids) {
    const file = await files().get(id);
    if (file !== null)
      parts.push(UploadFile.image(new Blob([file.bytes as BlobPart], { type: file.mimeType }), file.name));
  }
  return parts;
}

/** Removes kept pictures that are no longer wanted. */
export function forgetPictures(ids: readonly string[]): void {
  for (const id of ids)
    void files()
      .delete(id)
      .catch(() => false);
}
