/**
 * The rows one paged load has received, to tell whether a page brings any
 * row that has not come before. Rows are the same when they agree on the
 * fields a master names as making its stored row, or else when they encode
 * to the same JSON text. Building a text key for every row of a large load
 * is the costly part, so rows are grouped (by a number made from the named
 * fields, else by the text of the row's first value) and only compared, field
 * by field, with the rows of their group.
 */
export class SeenRows {
  private readonly texts = new Set<string>();
  /** The first row of each group, and the group's further rows: most groups hold one row, which then needs no list. */
  private readonly firsts = new Map<string | number, object>();
  private readonly others = new Map<string | number, object[]>();
  private readonly same: (a: object, b: object) => boolean;
  private readonly probe: (row: object) => string | number;

  constructor(private readonly fields?: readonly [string, ...string[]]) {
    if (fields === undefined) {
      this.same = sameJson;
      this.probe = firstValueText;
    } else {
      this.same = (a, b) => sameFields(a, b, fields);
      this.probe = (row) => fieldsHash(row, fields);
    }
  }

  /** Adds the page's rows; false when every one of them had come already. */
  addPage(rows: readonly unknown[]): boolean {
    let fresh = false;
    for (const row of rows) if (this.add(row)) fresh = true;
    return fresh;
  }

  private add(row: unknown): boolean {
    if (typeof row !== 'object' || row === null || (this.fields === undefined && Array.isArray(row))) {
      return this.addText(JSON.stringify(row));
    }
    const probe = this.probe(row);
    const first = this.firsts.get(probe);
    if (first === undefined) {
      this.firsts.set(probe, row);
      return true;
    }
    if (this.same(first, row)) return false;
    const others = this.others.get(probe);
    if (others === undefined) {
      this.others.set(probe, [row]);
      return true;
    }
    for (const seen of others) if (this.same(seen, row)) return false;
    others.push(row);
    return true;
  }

  private addText(text: string): boolean {
    if (this.texts.has(text)) return false;
    this.texts.add(text);
    return true;
  }
}

/**
 * A number from the texts of all the named fields (FNV-1a): rows that agree on them always get the
 * same one, and rows that do not seldom do, so that a group is mostly one row and a row is
 * compared with hardly any other. Kept within a small integer, which a map holds unboxed.
 */
function fieldsHash(row: object, fields: readonly string[]): number {
  let hash = 0x811c9dc5;
  for (const field of fields) {
    const value: unknown = (row as Record<string, unknown>)[field];
    const text = typeof value === 'string' ? value : String(value);
    for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    hash = Math.imul(hash ^ 0x1f, 0x01000193);
  }
  return hash & 0x3fffffff;
}

function firstValueText(row: object): string {
  for (const key in row) {
    const value: unknown = (row as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  }
  return '';
}

/**
 * Whether both decoded rows encode to the same JSON text: the same keys in the same order, equal
 * values. Rows of one group differ in some value far more often than they are the same row, so the
 * values come first, and the key lists, an array each, only for rows whose values all agree.
 */
function sameJson(a: object, b: object): boolean {
  for (const key in a) {
    const x: unknown = (a as Record<string, unknown>)[key];
    const y: unknown = (b as Record<string, unknown>)[key];
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  for (let i = 0; i < aKeys.length; i += 1) if (aKeys[i] !== bKeys[i]) return false;
  return true;
}

/** Whether both rows would store the same: the named fields agree as texts. */
function sameFields(a: object, b: object, fields: readonly string[]): boolean {
  for (const field of fields) {
    const x: unknown = (a as Record<string, unknown>)[field];
    const y: unknown = (b as Record<string, unknown>)[field];
    if (x !== y && String(x) !== String(y)) return false;
  }
  return true;
}
