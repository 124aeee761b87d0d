/**
 * The rows one paged load has received, to tell whether a page brings any
 * row that has not come before. Rows are the same when their keys are (a
 * master that names what makes a stored row) or else when they encode to the
 * same JSON text. Encoding every row of a large load is the costly part, so
 * rows without a key are first grouped by the text of their first value and
 * only compared, field by field, with the rows of their group.
 */
export class SeenRows {
  private readonly keys = new Set<string>();
  private readonly groups = new Map<string, object[]>();

  constructor(private readonly keyOf?: (row: unknown) => string) {}

  /** Adds the page's rows; false when every one of them had come already. */
  addPage(rows: readonly unknown[]): boolean {
    let fresh = false;
    for (const row of rows) if (this.add(row)) fresh = true;
    return fresh;
  }

  private add(row: unknown): boolean {
    if (this.keyOf !== undefined) return this.addKey(this.keyOf(row));
    if (typeof row !== 'object' || row === null || Array.isArray(row))
      return this.addKey(JSON.stringify(row));
    const probe = firstValueText(row);
    const group = this.groups.get(probe);
    if (group === undefined) {
      this.groups.set(probe, [row]);
      return true;
    }
    if (group.some((seen) => sameJson(seen, row))) return false;
    group.push(row);
    return true;
  }

  private addKey(key: string): boolean {
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }
}

function firstValueText(row: object): string {
  for (const key in row) {
    const value: unknown = (row as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  }
  return '';
}

/** Whether both decoded rows encode to the same JSON text: the same keys in the same order, equal values. */
function sameJson(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  for (let i = 0; i < aKeys.length; i += 1) {
    const key = aKeys[i];
    if (key !== bKeys[i]) return false;
    const x: unknown = (a as Record<string, unknown>)[key];
    const y: unknown = (b as Record<string, unknown>)[key];
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}
