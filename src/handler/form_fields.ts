import { UploadFile } from './upload_file';

/** A value of a multipart form field: text forms of scalars, files, and lists or maps of them. */
export type FormValue =
  | string
  | number
  | boolean
  | UploadFile
  | null
  | undefined
  | readonly FormValue[]
  | { readonly [key: string]: FormValue };

/** A field map whose values are all text (the URL-encoded body and the upload fields). */
export type TextFields = Readonly<Record<string, string | null | undefined>>;

export type FormFields = Readonly<Record<string, FormValue>>;

/** Raised before anything is sent when a header or field lacks its value. */
export class MissingValueError extends Error {
  constructor(kind: 'header' | 'field', key: string) {
    super(`The ${kind} "${key}" has no value`);
    this.name = 'MissingValueError';
  }
}

export function requireText(kind: 'header' | 'field', map: TextFields): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) throw new MissingValueError(kind, key);
    copy[key] = value;
  }
  return copy;
}

function appendValue(form: FormData, name: string, value: FormValue): void {
  if (value === null || value === undefined) return;
  if (value instanceof UploadFile) {
    form.append(name, value.toFile());
  } else if (Array.isArray(value)) {
    value.forEach((element: FormValue, index: number) => {
      const nested = element !== null && typeof element === 'object' && !(element instanceof UploadFile);
      appendValue(form, nested ? `${name}[${index}]` : name, element);
    });
  } else if (typeof value === 'object') {
    for (const [key, element] of Object.entries(value as Record<string, FormValue>)) {
      appendValue(form, `${name}[${key}]`, element);
    }
  } else {
    form.append(name, String(value));
  }
}

/**
 * The multipart body of a form-data POST: a file value is a file part, a list
 * one part per element under the same name (a nested list or map named with
 * its position), a map parts named name[key], anything else a text part.
 * Every top-level value must be present; empty elements inside are left out.
 */
export function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) throw new MissingValueError('field', name);
    appendValue(form, name, value);
  }
  return form;
}
