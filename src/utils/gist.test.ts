// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { capturedSize, MarkerGenerator, svgDocumentOf } from './gist';

describe('capturedSize', () => {
  // Part pixels round up after scaling, not before: 40.3 × 2 = 80.6 gives 81, while 10.5 × 2 is
  // exactly 21.
  it.each([
    [40, 60, 2, 80, 120],
    [40.3, 10.5, 2, 81, 21],
    [0, 0, 2, 0, 0],
    [33, 17, 1, 33, 17],
  ])('a %s by %s box at ratio %s is %s by %s pixels', (width, height, ratio, pixelsWide, pixelsHigh) => {
    expect(capturedSize(width, height, ratio)).toEqual({ width: pixelsWide, height: pixelsHigh });
  });
});

describe('svgDocumentOf', () => {
  it('wraps the markup in a foreign object of the box size that parses as one SVG image', () => {
    const markup = '<div xmlns="http://www.w3.org/1999/xhtml" style="color: red">A &amp; B</div>';
    const parsed = new DOMParser().parseFromString(svgDocumentOf(markup, 48, 30), 'image/svg+xml');
    // The parser reports malformed XML as a `parsererror` element instead of throwing, so its
    // absence has to be checked.
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    const svg = parsed.documentElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['48', '30']);
    expect(svg.querySelector('foreignObject div')?.textContent).toBe('A & B');
  });
});

describe('MarkerGenerator', () => {
  it('hands an empty list to the callback after a frame and leaves no overlay behind', async () => {
    const received: Uint8Array[][] = [];
    const overlaysSeen: number[] = [];
    new MarkerGenerator([], (images) => {
      received.push(images);
      // Counted inside the callback, because the overlay is removed only after the callback
      // returns.
      overlaysSeen.push(document.querySelectorAll('[data-marker-overlay]').length);
    }).generate();
    // `generate` only requests a frame, so nothing may have arrived yet.
    expect(received).toEqual([]);
    await expect.poll(() => received).toEqual([[]]);
    expect(overlaysSeen).toEqual([1]);
    // The callback and the removal run in one synchronous step, so once the poll sees the list the
    // overlay is already gone.
    expect(document.querySelectorAll('[data-marker-overlay]')).toHaveLength(0);
  });
});
