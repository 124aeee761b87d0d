/** Red, green and blue of one pixel, 0 to 255 each. */
export type Rgb = readonly [number, number, number];

/**
 * The colour most of a picture is painted in: pixels grouped by their colour rounded to 32 steps
 * of each channel, the largest group's average; near-white and transparent pixels (the edges and
 * background of a banner) count only when there is nothing else. None for a picture of no pixels.
 */
export function dominantColour(pixels: Uint8ClampedArray): string | undefined {
  const groups = new Map<number, { count: number; sum: [number, number, number]; plain: boolean }>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const [r, g, b, a] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, pixels[i + 3]!];
    if (a < 128) continue;
    const key = ((r >> 5) << 6) | ((g >> 5) << 3) | (b >> 5);
    const group = groups.get(key) ?? { count: 0, sum: [0, 0, 0], plain: r > 230 && g > 230 && b > 230 };
    group.count += 1;
    group.sum[0] += r;
    group.sum[1] += g;
    group.sum[2] += b;
    groups.set(key, group);
  }
  const all = [...groups.values()];
  const coloured = all.filter((group) => !group.plain);
  const best = (coloured.length > 0 ? coloured : all).sort((a, b) => b.count - a.count)[0];
  if (best === undefined) return undefined;
  const hex = (sum: number) =>
    Math.round(sum / best.count)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(best.sum[0])}${hex(best.sum[1])}${hex(best.sum[2])}`;
}

/** How long a picture may take before the page is shown without its colour. */
const PALETTE_WAIT_MS = 5_000;

/**
 * The dominant colour of a network picture, read from a small copy drawn on a canvas. None when the
 * picture does not load in time or its server does not allow it to be read (no CORS answer).
 */
export function imagePalette(address: string): Promise<string | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((settle) => {
    const image = new Image();
    const timer = setTimeout(() => resolve(undefined), PALETTE_WAIT_MS);
    function resolve(colour: string | undefined) {
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      settle(colour);
    }
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = 24;
        canvas.height = 24;
        const context = canvas.getContext('2d');
        if (context === null) return resolve(undefined);
        context.drawImage(image, 0, 0, 24, 24);
        resolve(dominantColour(context.getImageData(0, 0, 24, 24).data));
      } catch {
        resolve(undefined);
      }
    };
    image.onerror = () => resolve(undefined);
    image.src = address;
  });
}
