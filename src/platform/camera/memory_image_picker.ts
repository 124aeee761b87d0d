import type { ImagePicker, ChosenPicture } from './image_picker';

/** Gives the images the test queued, one pick at a time; an empty queue is a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  private readonly photos: (ChosenPicture | null)[] = [];
  private readonly galleryPicks: ChosenPicture[][] = [];

  queuePhoto(image: ChosenPicture | null): void {
    this.photos.push(image);
  }

  queueGalleryPick(images: ChosenPicture[]): void {
    this.galleryPicks.push(images);
  }

  async takePhoto(): Promise<ChosenPicture | null> {
    return this.photos.shift() ?? null;
  }

  async pickFromGallery(options: { readonly multiple?: boolean } = {}): Promise<ChosenPicture[]> {
    const pick = this.galleryPicks.shift() ?? [];
    return options.multiple ? pick : pick.slice(0, 1);
  }
}
