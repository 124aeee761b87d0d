import type { BarcodeImage, BarcodeReader, CameraFeed } from './barcode_reader';

/** The part of the Barcode Detection API used here, native or polyfilled. */
interface Detector {
  detect(image: BarcodeImage): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (): Detector;
  getSupportedFormats?(): Promise<string[]>;
}

/** The browser's own detector when it reads at least one kind of code. */
async function nativeDetector(): Promise<Detector | null> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native === undefined) return null;
  try {
    const formats = (await native.getSupportedFormats?.()) ?? [];
    return formats.length > 0 ? new native() : null;
  } catch {
    return null;
  }
}

/**
 * The ZXing polyfill, loaded only when a scan needs it. Its WebAssembly file
 * comes from our own build: by default the library would fetch it from a CDN,
 * which would break offline use and run code we did not ship.
 */
async function polyfillDetector(): Promise<Detector> {
  const [{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  });
  return new BarcodeDetector();
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The browser's `BarcodeDetector`, or the ZXing polyfill where the browser has none; the camera through `getUserMedia`. */
export class WebBarcodeReader implements BarcodeReader {
  private detector: Promise<Detector> | null = null;

  private getDetector(): Promise<Detector> {
    this.detector ??= nativeDetector().then((native) => native ?? polyfillDetector());
    // A failed load is tried again at the next scan.
    this.detector.catch(() => {
      this.detector = null;
    });
    return this.detector;
  }

  async detect(image: BarcodeImage): Promise<string[]> {
    const detector = await this.getDetector();
    const found = await detector.detect(image);
    return found.map((code) => code.rawValue).filter((text) => text !== '');
  }

  async openCamera(): Promise<CameraFeed | null> {
    if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined) return null;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch {
      return null;
    }
    const [track] = stream.getVideoTracks();
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    return {
      stream,
      hasTorch: capabilities.torch === true,
      async setTorch(on: boolean): Promise<boolean> {
        if (track === undefined) return false;
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          return true;
        } catch {
          return false;
        }
      },
      stop(): void {
        for (const each of stream.getTracks()) each.stop();
      },
    };
  }
}
