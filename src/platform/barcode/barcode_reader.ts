/** A picture a code is read from: a photo or image file, a video element showing the camera, a canvas or a bitmap. */
export type BarcodeImage =
  Blob | ImageBitmap | ImageData | HTMLVideoElement | HTMLCanvasElement | HTMLImageElement;

/** The camera running for a live scan. */
export interface CameraFeed {
  readonly stream: MediaStream;
  /** Whether the camera has a flash that can be switched on. */
  readonly hasTorch: boolean;
  /** Switches the flash; answers whether the camera took the change. */
  setTorch(on: boolean): Promise<boolean>;
  /** Releases the camera. */
  stop(): void;
}

/** Barcode and QR-code reading, from pictures and from the camera. */
export interface BarcodeReader {
  /** The texts of the codes found in the picture, in the order found; none found is an empty list. */
  detect(image: BarcodeImage): Promise<string[]>;
  /** The back camera for a live scan, or nothing when there is no camera or the user refused it. */
  openCamera(): Promise<CameraFeed | null>;
}
