import { sanitizeFileName } from '../file_store/sanitize_file_name';
import { blobBytes } from './blob_bytes';
import type { ChosenPicture, ImagePicker } from './image_picker';
import { pictureTypeOf, SIGNATURE_LENGTH } from './picture_signature';

/**
 * The camera and gallery through a file input: with `capture` the phone opens
 * its camera, without it the gallery. The input's "cancel" event ends a pick
 * the user backed out of.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async takePhoto(): Promise<ChosenPicture | null> {
    const [image] = await this.pick({ capture: true, multiple: false });
    return image ?? null;
  }

  pickFromGallery(options: { readonly multiple?: boolean } = {}): Promise<ChosenPicture[]> {
    return this.pick({ capture: false, multiple: options.multiple ?? false });
  }

  private pick(options: { capture: boolean; multiple: boolean }): Promise<ChosenPicture[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.append(input);
    return new Promise<ChosenPicture[]>((resolve, reject) => {
      const finish = () => input.remove();
      input.addEventListener(
        'change',
        () => {
          readImages(input.files).then(resolve, reject).finally(finish);
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          finish();
          resolve([]);
        },
        { once: true },
      );
      input.click();
    });
  }
}

async function readImages(files: FileList | null): Promise<ChosenPicture[]> {
  const images: ChosenPicture[] = [];
  for (const file of Array.from(files ?? [])) {
    // Only the head is read, however large the file: the rest is read where it is shrunk.
    const mimeType = pictureTypeOf(await blobBytes(file.slice(0, SIGNATURE_LENGTH))) ?? '';
    images.push({ file, mimeType, name: sanitizeFileName(file.name) });
  }
  return images;
}
