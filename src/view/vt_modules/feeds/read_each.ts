import { isJsonMap, type JsonMap } from '../../../model/field_reader';

/** Every object of a reply's list read, leaving out what is no object or cannot be read. */
export function readEach<T>(list: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(list)) return [];
  const read_: T[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    try {
      read_.push(read(item));
    } catch {
      // One unreadable entry does not hide the others.
    }
  }
  return read_;
}
