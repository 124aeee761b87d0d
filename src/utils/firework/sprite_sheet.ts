import { injectVertex } from './vertex_helpers';

export const FRAME_SIZE = 64;
export const FRAME_COUNT = 16;

/** The rectangles (left, top, right, bottom) of the 16 frames of a sheet of this width. */
export function framePositions(imageWidth: number): Float32Array {
  const perRow = Math.max(1, Math.floor(imageWidth / FRAME_SIZE));
  const positions = new Float32Array(FRAME_COUNT * 4);
  for (let i = 0; i < FRAME_COUNT; i += 1) {
    const left = (i % perRow) * FRAME_SIZE;
    const top = Math.floor(i / perRow) * FRAME_SIZE;
    positions.set([left, top, left + FRAME_SIZE, top + FRAME_SIZE], i * 4);
  }
  return positions;
}

/** A sheet of sparkle sprites cut into 64 × 64 frames; it has no image until the image has loaded. */
export class SpriteSheet {
  image: TexImageSource | null = null;
  width = 0;
  height = 0;
  positions: Float32Array = new Float32Array(FRAME_COUNT * 4);

  /** Takes the loaded image and cuts it into frames. */
  loaded(image: TexImageSource, width: number, height: number): void {
    this.image = image;
    this.width = width;
    this.height = height;
    this.positions = framePositions(width);
  }

  injectTexCoords(i: number, list: Float32Array, frame: number): void {
    const p = frame * 4;
    injectVertex(
      i,
      list,
      this.positions[p],
      this.positions[p + 1],
      this.positions[p + 2],
      this.positions[p + 3],
    );
  }
}
