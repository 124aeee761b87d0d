/// <reference lib="webworker" />
import imageCompression from 'browser-image-compression';
import { COMPRESSION_SETTINGS, type MediaJob, type MediaJobResult } from './compression_protocol';
import { convert2jpg } from './convert2jpg';
import { thumbnailOf } from './thumbnail';

/**
 * The two early returns leave only the `compress` kind, which is what allows `name` and `mimeType`
 * to be read below.
 */
async function run(job: MediaJob): Promise<Uint8Array> {
  if (job.kind === 'toJpeg') return convert2jpg(job.bytes);
  if (job.kind === 'thumbnail') return thumbnailOf(job.file, job.side);
  // The job carries a plain blob with its name and type beside it; wrapping them gives the library
  // one named, typed file.
  const file = new File([job.file], job.name, { type: job.mimeType });
  // This already is the worker: the library's own worker mode would load its script from a CDN.
  const compressed = await imageCompression(file, {
    useWebWorker: false,
    maxWidthOrHeight: COMPRESSION_SETTINGS.maxWidthOrHeight,
    initialQuality: COMPRESSION_SETTINGS.quality,
    fileType: COMPRESSION_SETTINGS.fileType,
    maxIteration: COMPRESSION_SETTINGS.maxIteration,
    preserveExif: false,
  });
  return new Uint8Array(await compressed.arrayBuffer());
}

self.onmessage = (event: MessageEvent<MediaJob>) => {
  // Listing the buffer moves it to the page without a copy and detaches it here, so `bytes` must
  // not be used afterwards. A failure travels as text in an ordinary result.
  run(event.data).then(
    (bytes) => self.postMessage({ ok: true, bytes } satisfies MediaJobResult, [bytes.buffer]),
    (error: unknown) => self.postMessage({ ok: false, error: String(error) } satisfies MediaJobResult),
  );
};
