import type { ImagePicker, PickedImage } from './image_picker';

/** Gives the images the test queued, one pick at a time; an empty queue is a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  private readonly photos: (PickedImage | null)[] = [];
  private readonly galleryPicks: PickedImage[][] = [];

  queuePhoto(image: PickedImage | null): void {
    this.photos.push(image);
  }

  queueGalleryPick(images: PickedImage[]): void {
    this.galleryPicks.push(images);
  }

  async takePhoto(): Promise<PickedImage | null> {
    return this.photos.shift() ?? null;
  }

  async pickFromGallery(options: { readonly multiple?: boolean } = {}): Promise<PickedImage[]> {
    const pick = this.galleryPicks.shift() ?? [];
    return options.multiple ? pick : pick.slice(0, 1);
  }
}
