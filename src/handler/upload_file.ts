/** A local file prepared for upload: its bytes, the name it goes under and its content type. */
export class UploadFile {
  constructor(
    readonly blob: Blob,
    readonly fileName: string,
    readonly contentType: string = blob.type,
  ) {}

  /** The picture kinds the server takes: PNG by a name ending in ".png" (exactly), JPEG for everything else. */
  static imageContentType(fileName: string): string {
    return fileName.endsWith('.png') ? 'image/png' : 'image/jpeg';
  }

  /** A picture part, typed by its name as the uploads send it. */
  static image(blob: Blob, fileName: string): UploadFile {
    return new UploadFile(blob, fileName, UploadFile.imageContentType(fileName));
  }

  toFile(): File {
    return new File([this.blob], this.fileName, { type: this.contentType });
  }
}
