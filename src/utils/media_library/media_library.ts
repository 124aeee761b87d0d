import type { ChosenPicture, ImagePicker } from '../../platform/camera/image_picker';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { runMediaJob } from '../essentials/media/media_jobs';
import { pictureRefusal } from '../essentials/media/photographs';

/** The answer to the photo-library permission request. */
export type MediaPermission = 'authorised' | 'limited' | 'refused';

export type MediaType = 'image' | 'video' | 'audio' | 'other';

/** One picture of the device's library. */
export interface MediaEntry {
  readonly id: string;
  readonly type: MediaType;
  readonly isFavourite: boolean;
  readonly isLivePhoto: boolean;
  /** The address of a small rendition (about 200 × 200), made when first asked for; empty when it cannot be drawn. */
  thumbnail(): Promise<string>;
  readonly fullSizeUrl: string;
  readonly picture: ChosenPicture;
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

/** The shorter side of a tile's rendition: a tile is some 100 pixels, on screens of up to twice the density. */
const THUMBNAIL_SIDE = 200;

/** A library over fixed pictures: the browser's, once the user has chosen them, and tests'. */
export class ListedMediaLibrary implements MediaLibrary {
  private readonly entries: MediaEntry[];
  private readonly addresses: string[] = [];
  private drawn: Promise<unknown> = Promise.resolve();

  constructor(
    pictures: readonly ChosenPicture[],
    private readonly permission: MediaPermission = 'authorised',
  ) {
    this.entries = pictures.map((picture, index) => this.entryOf(picture, index));
  }

  /** Lets the pictures' addresses go, once they are no longer shown. */
  release(): void {
    for (const address of this.addresses.splice(0)) URL.revokeObjectURL(address);
  }

  private entryOf(picture: ChosenPicture, index: number): MediaEntry {
    let thumbnail: Promise<string> | undefined;
    return {
      id: `${index}-${picture.name}`,
      type: 'image',
      isFavourite: false,
      isLivePhoto: false,
      thumbnail: () => (thumbnail ??= this.thumbnailOf(picture)),
      // The file itself, never a copy of its bytes: shown only when the user asks to see it whole.
      fullSizeUrl: this.addressOf(picture.file),
      picture,
    };
  }

  /**
   * A tile's rendition, drawn on the photograph worker: the page never takes in the whole
   * photograph for a tile. One at a time, as each decodes a whole photograph.
   */
  private thumbnailOf(picture: ChosenPicture): Promise<string> {
    const drawn = this.drawn
      .then(() => runMediaJob({ kind: 'thumbnail', file: picture.file, side: THUMBNAIL_SIDE }))
      .then(
        (bytes) => this.addressOf(new Blob([bytes as BlobPart], { type: 'image/jpeg' })),
        () => '',
      );
    this.drawn = drawn;
    return drawn;
  }

  private addressOf(blob: Blob): string {
    const address = URL.createObjectURL(blob);
    this.addresses.push(address);
    return address;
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
    // A file that is no picture, or one too large, is not offered among the pictures (nor read);
    // the user is told why it is missing.
    const refusals = new Set(chosen.map(pictureRefusal).filter((refusal) => refusal !== undefined));
    for (const refusal of refusals) dialogHost().showSnackBar(refusal);
    this.chosen?.release();
    this.chosen = new ListedMediaLibrary(chosen.filter((picture) => pictureRefusal(picture) === undefined));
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
