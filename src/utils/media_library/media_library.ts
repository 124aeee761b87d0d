import type { ImagePicker, PickedImage } from '../../platform/camera/image_picker';
import { isPictureType } from '../../platform/camera/picture_signature';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { NOT_A_PICTURE } from '../essentials/media/photographs';
import { pictureDataUrl } from '../picture_data';

/** The answer to the photo-library permission request. */
export type MediaPermission = 'authorised' | 'limited' | 'refused';

export type MediaType = 'image' | 'video' | 'audio' | 'other';

/** One picture of the device's library. */
export interface MediaEntry {
  readonly id: string;
  readonly type: MediaType;
  readonly isFavourite: boolean;
  readonly isLivePhoto: boolean;
  /** Address of a small rendition (about 200 × 200). */
  readonly thumbnailUrl: string;
  readonly fullSizeUrl: string;
  readonly picture: PickedImage;
}

export interface MediaAlbum {
  readonly id: string;
  readonly name: string;
}

/** The device's photo library: albums of images, read page by page. */
export interface MediaLibrary {
  requestPermission(): Promise<MediaPermission>;
  openSettings(): void;
  /** The image albums, the one of all images first. */
  imageAlbums(): Promise<MediaAlbum[]>;
  imageCount(album: MediaAlbum): Promise<number>;
  imagePage(album: MediaAlbum, page: number, size: number): Promise<MediaEntry[]>;
}

function entryOf(picture: PickedImage, index: number): MediaEntry {
  const address = pictureDataUrl(picture);
  return {
    id: `${index}-${picture.name}`,
    type: 'image',
    isFavourite: false,
    isLivePhoto: false,
    thumbnailUrl: address,
    fullSizeUrl: address,
    picture,
  };
}

/** A library over fixed pictures: the browser's, once the user has chosen them, and tests'. */
export class ListedMediaLibrary implements MediaLibrary {
  private readonly entries: MediaEntry[];

  constructor(
    pictures: readonly PickedImage[],
    private readonly permission: MediaPermission = 'authorised',
  ) {
    this.entries = pictures.map(entryOf);
  }

  /** Settings opened, for tests. */
  settingsOpened = 0;
  /** Pages asked for, for tests. */
  readonly pagesRead: number[] = [];

  requestPermission(): Promise<MediaPermission> {
    return Promise.resolve(this.permission);
  }

  openSettings(): void {
    this.settingsOpened += 1;
  }

  imageAlbums(): Promise<MediaAlbum[]> {
    return Promise.resolve([{ id: 'all', name: 'All' }]);
  }

  imageCount(): Promise<number> {
    return Promise.resolve(this.entries.length);
  }

  imagePage(_album: MediaAlbum, page: number, size: number): Promise<MediaEntry[]> {
    this.pagesRead.push(page);
    return Promise.resolve(this.entries.slice(page * size, (page + 1) * size));
  }
}

/**
 * The browser lets a page read no photo library; the user's choice in the system file chooser
 * stands in for it, so that the picker can then show, order and preview those pictures.
 */
export class BrowserMediaLibrary implements MediaLibrary {
  private chosen: ListedMediaLibrary | undefined;

  constructor(private readonly imagePicker: ImagePicker) {}

  async requestPermission(): Promise<MediaPermission> {
    const chosen = await this.imagePicker.pickFromGallery({ multiple: true });
    // A file that is no picture is not offered among the pictures; the user is told why it is missing.
    const pictures = chosen.filter((file) => isPictureType(file.mimeType));
    if (pictures.length < chosen.length) dialogHost().showSnackBar(NOT_A_PICTURE);
    this.chosen = new ListedMediaLibrary(pictures);
    return 'authorised';
  }

  openSettings(): void {
    // Browsers have no settings page a web app can open.
  }

  imageAlbums(): Promise<MediaAlbum[]> {
    return this.library().imageAlbums();
  }

  imageCount(): Promise<number> {
    return this.library().imageCount();
  }

  imagePage(album: MediaAlbum, page: number, size: number): Promise<MediaEntry[]> {
    return this.library().imagePage(album, page, size);
  }

  private library(): ListedMediaLibrary {
    return this.chosen ?? new ListedMediaLibrary([]);
  }
}
