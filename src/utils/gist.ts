import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** The pixel ratio the marker pictures are captured at: sharp on the phones' dense screens. */
export const MARKER_PIXEL_RATIO = 2;

/** The pixel size of a picture of a laid-out box at a pixel ratio; a part pixel counts whole. */
export function capturedSize(
  width: number,
  height: number,
  pixelRatio: number,
): { readonly width: number; readonly height: number } {
  return { width: Math.ceil(width * pixelRatio), height: Math.ceil(height * pixelRatio) };
}

/** An SVG image of the markup laid out at the given box size; the markup must be XHTML with its styles inline. */
export function svgDocumentOf(markup: string, width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`
  );
}

/*
 * A picture in an SVG image sees no style sheet of the page, so every element's computed
 * style is written onto a copy of it before the copy is serialised.
 */
function styledCopy(element: Element): Element {
  const copy = element.cloneNode(false) as Element;
  if (copy instanceof HTMLElement || copy instanceof SVGElement) {
    const computed = getComputedStyle(element);
    for (const property of Array.from(computed)) {
      copy.style.setProperty(property, computed.getPropertyValue(property));
    }
  }
  for (const child of Array.from(element.childNodes)) {
    copy.appendChild(child instanceof Element ? styledCopy(child) : child.cloneNode(false));
  }
  return copy;
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The marker view could not be drawn'));
    image.src = source;
  });
}

/** Draws a laid-out element into a canvas at the pixel ratio and gives the PNG bytes. */
export async function captureElementAsPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const box = element.getBoundingClientRect();
  const markup = new XMLSerializer().serializeToString(styledCopy(element));
  const image = await loadImage(
    `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgDocumentOf(markup, box.width, box.height))}`,
  );
  const size = capturedSize(box.width, box.height, pixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to draw the marker on');
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(image, 0, 0, box.width, box.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The marker picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

const afterFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Turns views into map-marker pictures: draws them once beyond the right edge of the screen,
 * captures each as a PNG at twice the layout size and hands the pictures to `callback`, in the
 * order of the views. A generator is used once.
 */
export class MarkerGenerator {
  constructor(
    readonly markerWidgets: readonly ReactNode[],
    readonly callback: (images: Uint8Array[]) => void,
  ) {}

  /** Starts after the current frame is drawn and returns at once. */
  generate(): void {
    requestAnimationFrame(() => this.afterFirstLayout());
  }

  afterFirstLayout(): void {
    this.addOverlay();
  }

  /** Lays the views out off screen; the overlay goes once the pictures have been handed over. */
  addOverlay(): void {
    const overlay = document.createElement('div');
    overlay.dataset.markerOverlay = '';
    overlay.setAttribute('aria-hidden', 'true');
    // Fixed beyond the right edge, so it is laid out and painted but never seen nor scrolled to.
    Object.assign(overlay.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      transform: `translateX(${window.innerWidth}px)`,
      pointerEvents: 'none',
      background: 'transparent',
    });
    document.body.appendChild(overlay);
    const root = createRoot(overlay);
    const boundaries: HTMLElement[] = [];
    flushSync(() =>
      root.render(
        createElement(
          'div',
          { style: { position: 'relative' } },
          this.markerWidgets.map((view, index) =>
            createElement(
              'div',
              {
                key: index,
                style: { position: 'absolute', top: 0, left: 0, display: 'inline-block' },
                ref: (element: HTMLDivElement | null) => {
                  if (element !== null) boundaries[index] = element;
                },
              },
              view,
            ),
          ),
        ),
      ),
    );
    void afterFrame()
      .then(() => Promise.all(boundaries.map((element) => captureElementAsPng(element, MARKER_PIXEL_RATIO))))
      .then(
        (images) => {
          this.callback(images);
          root.unmount();
          overlay.remove();
        },
        // The pictures are not handed over; the off-screen overlay stays, as nothing can be shown of it.
        (error: unknown) => console.error('Marker pictures failed', error),
      );
  }
}

/** The marker generator under its module's name. */
export const Gist = { MarkerGenerator } as const;
