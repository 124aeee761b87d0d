import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { Document, Page } from 'react-pdf';
import '../utils/pdf_worker';
import { VTLoader } from './vt_loader';

// The app's content security policy evaluates no text as code: pdf.js is told so, rather than try it
// (and be refused) on a document that draws with functions of its own.
const PDF_OPTIONS = { isEvalSupported: false } as const;

export interface PdfPagesProps {
  /** A document address, or the document's bytes or file. */
  readonly source: string | Blob;
}

/** Every page of a document, top to bottom, each fitted to the view's width, starting at the first. */
export function PdfPages({ source }: PdfPagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [pageCount, setPageCount] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={box} sx={{ width: '100%', height: '100%', overflowY: 'auto', bgcolor: 'grey.200' }}>
      <Document
        file={source}
        options={PDF_OPTIONS}
        onLoadSuccess={(doc) => setPageCount(doc.numPages)}
        loading={<VTLoader />}
        error={
          <Typography sx={{ p: 2, textAlign: 'center' }} color="error">
            The document could not be shown.
          </Typography>
        }
      >
        {width > 0 &&
          Array.from({ length: pageCount }, (_, i) => (
            <Box key={i} sx={{ mb: 1 }} data-testid="pdf-page">
              <Page pageNumber={i + 1} width={width} renderTextLayer={false} renderAnnotationLayer={false} />
            </Box>
          ))}
      </Document>
    </Box>
  );
}
