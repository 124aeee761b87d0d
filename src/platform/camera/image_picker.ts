/** One picture the user took or chose. */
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
 * The camera and the photo gallery. A cancelled pick gives nothing, not a failure. Every file the
 * user chose comes back, pictures or not, so that what is refused can be said.
 */
export interface ImagePicker {
  takePhoto(): Promise<PickedImage | null>;
  pickFromGallery(options?: { readonly multiple?: boolean }): Promise<PickedImage[]>;
}
