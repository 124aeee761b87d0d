/** The part after the last "/" up to the first "." of that part: the file name without its extension. */
export function getFileNameFromUrl(address: string): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return dot === -1 ? last : last.slice(0, dot);
}
