import { sanitizeFileName } from '../file_store/sanitize_file_name';
import type { ImagePicker, PickedImage } from './image_picker';
import { pictureTypeOf, SIGNATURE_LENGTH } from './picture_signature';

/**
 * The camera and gallery through a file input: with `capture` the phone opens
 * its camera, without it the gallery. The input's "cancel" event ends a pick
 * the user backed out of.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async takePhoto(): Promise<PickedImage | null> {
    const [image] = await this.pick({ capture: true, multiple: false });
    return image ?? null;
  }

  pickFromGallery(options: { readonly multiple?: boolean } = {}): Promise<PickedImage[]> {
    return this.pick({ capture: false, multiple: options.multiple ?? false });
  }

  private pick(options: { capture: boolean; multiple: boolean }): Promise<PickedImage[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.append(input);
    return new Promise<PickedImage[]>((resolve, reject) => {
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

async function readImages(files: FileList | null): Promise<PickedImage[]> {
  const images: PickedImage[] = [];
  for (const file of Array.from(files ?? [])) {
    const name = sanitizeFileName(file.name);
    // A file whose head is no picture is refused without reading the rest of it, however large.
    const head = await readBytes(file.slice(0, SIGNATURE_LENGTH));
    const mimeType = pictureTypeOf(head);
    if (mimeType === undefined) images.push({ bytes: head, mimeType: '', name });
    else images.push({ bytes: await readBytes(file), mimeType, name });
  }
  return images;
}

/** `Blob.arrayBuffer` is missing in older WebViews; FileReader is everywhere. */
function readBytes(file: Blob): Promise<Uint8Array> {
  if (typeof file.arrayBuffer === 'function')
    return file.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}
