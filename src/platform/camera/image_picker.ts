/** One picture's bytes: a photograph once compressed, a signature, a picture kept in the file store. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /**
   * The picture format the bytes begin with (`pictureTypeOf`), never the type the browser guessed
   * from the file's name; empty when they begin with no format the app takes.
   */
  readonly mimeType: string;
  /** The file's name, cleared of anything but letters, digits, ".", "_" and "-". */
  readonly name: string;
}

/**
 * One file the user took or chose, not read: only its first bytes were, to tell its format. Its
 * bytes are read where it is checked and shrunk, off the page's thread, and a file too large is
 * refused by its size without reading it at all.
 */
export interface ChosenPicture {
  readonly file: Blob;
  /** The picture format the file's first bytes begin with; empty when they begin with none the app takes. */
  readonly mimeType: string;
  /** The file's name, cleared of anything but letters, digits, ".", "_" and "-". */
  readonly name: string;
}

/**
 * The camera and the photo gallery. A cancelled pick gives nothing, not a failure. Every file the
 * user chose comes back, pictures or not, so that what is refused can be said.
 */
export interface ImagePicker {
  takePhoto(): Promise<ChosenPicture | null>;
  pickFromGallery(options?: { readonly multiple?: boolean }): Promise<ChosenPicture[]>;
}
