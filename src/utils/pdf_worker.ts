import { pdfjs } from 'react-pdf';

// pdf.js parses documents in a worker; Vite turns this address into the worker's own chunk.
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

export { pdfjs };
