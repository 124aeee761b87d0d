export type HorizontalPosition = 'START' | 'CENTER';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface BoxPlacement {
  /** The button's centre on the screen. */
  readonly centre: Point;
  readonly buttonWidth: number;
  readonly buttonHeight: number;
  /** The measured box; 0 while not measured. */
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly horizontal: HorizontalPosition;
}

/** The top-left corner of the reaction box next to its button. */
export function reactionBoxPosition(p: BoxPlacement): Point {
  const { centre: c, buttonWidth: w, buttonHeight: h, boxWidth: W, boxHeight: H } = p;
  let y = c.y;
  if (c.y - h - H - 4.5 * h >= 0 && c.y + 5.5 * h > p.screenHeight) y = c.y - h - H;
  let x: number;
  if (c.x + W < p.screenWidth) {
    x = p.horizontal === 'START' ? c.x - w / 2 : c.x - W / 2;
  } else {
    x = c.x + w / 2 - W;
    if (x < 0) x = 20;
  }
  return { x, y };
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const contains = (r: Rect, p: Point): boolean =>
  p.x >= r.left && p.x <= r.left + r.width && p.y >= r.top && p.y <= r.top + r.height;

/** A choice reacts to a pointer over it or within its own height above or below it. */
export function isOverChoice(rect: Rect, pointer: Point): boolean {
  return [0, rect.height, -rect.height].some((shift) =>
    contains({ ...rect, top: rect.top + shift }, pointer),
  );
}
