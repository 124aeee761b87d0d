/** Writes particle i's quad as two triangles: (l,t) (r,t) (l,b) and (r,t) (r,b) (l,b). */
export function injectVertex(
  i: number,
  list: Float32Array,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  list.set([left, top, right, top, left, bottom, right, top, right, bottom, left, bottom], i * 12);
}

/** Writes particle i's colour for its six corners. */
export function injectColor(i: number, list: Uint32Array, colour: number): void {
  list.fill(colour, i * 6, i * 6 + 6);
}
