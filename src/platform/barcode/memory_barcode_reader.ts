import type { BarcodeImage, BarcodeReader, CameraFeed } from './barcode_reader';

/**
 * Reads the codes a test gave for a picture: by the picture's file name when
 * the picture is a named file, else the next queued answer. It has no camera.
 */
export class MemoryBarcodeReader implements BarcodeReader {
  private readonly byName = new Map<string, string[]>();
  private readonly queued: string[][] = [];
  readonly detected: BarcodeImage[] = [];

  /** The codes a file of this name holds. */
  setCodesForFile(name: string, codes: string[]): void {
    this.byName.set(name, codes);
  }

  /** The codes the next unnamed picture holds. */
  queueCodes(codes: string[]): void {
    this.queued.push(codes);
  }

  async detect(image: BarcodeImage): Promise<string[]> {
    this.detected.push(image);
    const name = typeof File !== 'undefined' && image instanceof File ? image.name : undefined;
    if (name !== undefined && this.byName.has(name)) return [...(this.byName.get(name) ?? [])];
    return this.queued.shift() ?? [];
  }

  async openCamera(): Promise<CameraFeed | null> {
    return null;
  }
}
