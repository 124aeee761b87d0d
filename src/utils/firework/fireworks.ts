import { Rnd } from './rnd';
import { FRAME_COUNT, type SpriteSheet } from './sprite_sheet';
import { injectColor, injectVertex } from './vertex_helpers';

export const TOTAL_PARTICLES = 10000;
const RESET_FRAME = 8;

/** An opaque colour from hue (degrees), saturation and lightness (0..1), packed as R, G, B, A bytes in memory order. */
export function hslColour(hue: number, saturation: number, lightness: number): number {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  const byte = (v: number): number => Math.round((v + m) * 255);
  return packColour(byte(r), byte(g), byte(b), 255);
}

/** R, G, B and A bytes as one 32-bit value laid out R first in memory (little-endian). */
export const packColour = (r: number, g: number, b: number, a: number): number =>
  ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;

export const OPAQUE_WHITE = packColour(255, 255, 255, 255);

/**
 * The fireworks: 10000 particles in preallocated buffers, written in place every tick and
 * drawn as one batch of textured, coloured triangles. Bursts start by themselves at random
 * places and intervals; a touch places the next one.
 */
export class Fireworks {
  readonly xy = new Float32Array(TOTAL_PARTICLES * 12);
  readonly texCoords = new Float32Array(TOTAL_PARTICLES * 12);
  readonly colours = new Uint32Array(TOTAL_PARTICLES * 6);
  // Per particle: x, y, horizontal speed, vertical speed, life, size, size speed.
  private readonly x = new Float32Array(TOTAL_PARTICLES);
  private readonly y = new Float32Array(TOTAL_PARTICLES);
  private readonly vx = new Float32Array(TOTAL_PARTICLES);
  private readonly vy = new Float32Array(TOTAL_PARTICLES);
  readonly life = new Float32Array(TOTAL_PARTICLES);
  private readonly size = new Float32Array(TOTAL_PARTICLES);
  private readonly sizeSpeed = new Float32Array(TOTAL_PARTICLES);
  private readonly sparkling = new Uint8Array(TOTAL_PARTICLES);

  hue = 120;
  counter = 0;
  interval = 10;
  pendingBurst: { x: number; y: number } | null = null;
  /** Ticks that built a batch: the renderer draws after each. */
  batches = 0;

  constructor(
    readonly spriteSheet: SpriteSheet,
    readonly width: number,
    readonly height: number,
    private readonly rnd: Rnd = new Rnd(),
  ) {}

  /** A touch places the next burst, but only once four ticks have passed since the last one was placed. */
  set touchPoint(point: { x: number; y: number } | null) {
    if (point === null || this.counter >= 1) return;
    this.pendingBurst = point;
    this.counter = 4;
  }

  resetParticle(i: number): void {
    this.x[i] = 0;
    this.y[i] = 0;
    this.vx[i] = 0;
    this.vy[i] = 0;
    this.life[i] = 0;
    this.sparkling[i] = 0;
    injectColor(i, this.colours, 0);
    injectVertex(i, this.xy, 0, 0, 0, 0);
    this.spriteSheet.injectTexCoords(i, this.texCoords, RESET_FRAME);
  }

  private activate(i: number, p: { x: number; y: number }, a: number): void {
    this.x[i] = p.x;
    this.y[i] = p.y;
    const angle = this.rnd.getRad();
    const topSpeed = a * 18;
    const speed = this.rnd.getDouble(0.5, topSpeed);
    this.vx[i] = Math.sin(angle) * speed;
    this.vy[i] = Math.cos(angle) * speed - 5;
    this.size[i] = 0;
    this.sizeSpeed[i] = Math.cos(((speed / topSpeed) * Math.PI) / 2) * a;
    this.sparkling[i] = 0;
    this.life[i] = this.rnd.getDouble(60, 100);
    injectColor(i, this.colours, hslColour((this.hue + this.rnd.getDouble(0, 40)) % 360, 1, 0.45));
  }

  /** One frame of the effect; nothing moves until the sprite image has loaded. */
  tick(): void {
    if (this.spriteSheet.image === null) return;
    let budget = 0;
    let strength = 0;
    const burst = this.pendingBurst;
    if (burst !== null) {
      strength = this.rnd.getDouble(0.4, 1);
      budget = Math.floor(strength * 600);
      this.hue = this.rnd.getDeg();
    }
    for (let i = 0; i < TOTAL_PARTICLES; i += 1) {
      if (this.life[i] === 0) {
        budget -= 1;
        if (budget > 0 && burst !== null) this.activate(i, burst, strength);
        else continue;
      }
      this.vy[i] = (this.vy[i] + 0.2) * 0.95;
      this.y[i] += this.vy[i];
      this.vx[i] *= 0.95;
      this.x[i] += this.vx[i];
      this.sizeSpeed[i] *= 0.98;
      this.size[i] += this.sizeSpeed[i];
      this.life[i] -= 1;
      if (this.life[i] <= 0) {
        this.resetParticle(i);
        continue;
      }
      const half = ((this.life[i] / 100) * 0.7 + 0.3) * (8 + this.size[i]);
      injectVertex(i, this.xy, this.x[i] - half, this.y[i] - half, this.x[i] + half, this.y[i] + half);
      if (this.life[i] < 30 && this.sparkling[i] === 0) {
        this.sparkling[i] = 1;
        injectColor(i, this.colours, OPAQUE_WHITE);
      }
      if (this.sparkling[i] === 1)
        this.spriteSheet.injectTexCoords(i, this.texCoords, this.rnd.getInt(0, FRAME_COUNT));
    }
    this.pendingBurst = null;
    this.counter -= 1;
    if (this.counter < -this.interval) {
      this.touchPoint = {
        x: this.rnd.getDouble(0.2, 0.8) * this.width,
        y: this.rnd.getDouble(0.2, 0.6) * this.height,
      };
      this.interval = this.rnd.getInt(10, 90);
    }
    this.batches += 1;
  }
}
