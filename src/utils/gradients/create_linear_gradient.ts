/** A left-to-right linear gradient of the colours at their stops, repeated beyond its ends. */
export function create(colors: readonly string[], stops: readonly number[]): string {
  const parts = colors.map((colour, i) => `${colour} ${stops[i] * 100}%`);
  return `repeating-linear-gradient(90deg, ${parts.join(', ')})`;
}
