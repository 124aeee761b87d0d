/** One picture the user took or chose. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The file's name, cleared of anything but letters, digits, ".", "_" and "-". */
  readonly name: string;
}

/** The camera and the photo gallery. A cancelled pick gives nothing, not a failure. */
export interface ImagePicker {
  takePhoto(): Promise<PickedImage | null>;
  pickFromGallery(options?: { readonly multiple?: boolean }): Promise<PickedImage[]>;
}
