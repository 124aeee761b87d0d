/** The random functions of the effects; the source is replaceable so that runs can be repeated. */
export class Rnd {
  constructor(private readonly random: () => number = Math.random) {}

  /** min + a whole number in [0, max − min). */
  getInt(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min));
  }

  getDouble(min: number, max: number): number {
    return min + this.random() * (max - min);
  }

  getRad(): number {
    return this.getDouble(0, Math.PI * 2);
  }

  getDeg(): number {
    return this.getDouble(0, 360);
  }
}
