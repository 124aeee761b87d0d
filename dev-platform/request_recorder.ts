import type { Context } from 'hono';
import { RECORDED_FILE_BYTES_LIMIT, type RecordedFile, type RecordedRequest } from './control_types';

type BodyValue = string | File;

function isFormBody(contentType: string): boolean {
  return (
    contentType.startsWith('multipart/form-data') ||
    contentType.startsWith('application/x-www-form-urlencoded')
  );
}

async function recordFile(field: string, file: File): Promise<RecordedFile> {
  const base = { field, fileName: file.name, contentType: file.type, size: file.size };
  if (file.size > RECORDED_FILE_BYTES_LIMIT) return base;
  return { ...base, base64: Buffer.from(await file.arrayBuffer()).toString('base64') };
}

/**
 * Everything a test may want to check about a request, taken before any
 * route answers it. The parsed body stays cached on the request, so a route
 * that calls `c.req.parseBody({ all: true })` afterwards gets the same fields.
 */
const INTENT_FIELD = 'idempotency_key';

/**
 * The action's key of a request, taken out of its form fields (so that a test reads the request's own
 * fields as the screen wrote them), or read from a JSON object body, which is recorded as it came.
 */
function takeIntentKey(
  fields: Record<string, string | string[]>,
  bodyText: string | undefined,
): string | undefined {
  const field = fields[INTENT_FIELD];
  if (field !== undefined) {
    delete fields[INTENT_FIELD];
    return typeof field === 'string' && field !== '' ? field : undefined;
  }
  if (bodyText === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(bodyText);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const key = (value as Record<string, unknown>)[INTENT_FIELD];
    return typeof key === 'string' && key !== '' ? key : undefined;
  } catch {
    return undefined;
  }
}

export async function describeRequest(c: Context): Promise<Omit<RecordedRequest, 'seq'>> {
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const contentType = (headers['content-type'] ?? '').toLowerCase();
  const fields: Record<string, string | string[]> = {};
  const files: RecordedFile[] = [];
  let bodyText: string | undefined;

  if (isFormBody(contentType)) {
    const body = (await c.req.parseBody({ all: true })) as Record<string, BodyValue | BodyValue[]>;
    for (const [name, value] of Object.entries(body)) {
      const values = Array.isArray(value) ? value : [value];
      const texts: string[] = [];
      for (const v of values) {
        if (typeof v === 'string') texts.push(v);
        else files.push(await recordFile(name, v));
      }
      if (texts.length === 1) fields[name] = texts[0];
      else if (texts.length > 1) fields[name] = texts;
    }
  } else if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const text = await c.req.text();
    if (text !== '') bodyText = text;
  }

  const intentKey = takeIntentKey(fields, bodyText);
  return {
    method: c.req.method,
    path: c.req.path,
    query: c.req.queries(),
    headers,
    fields,
    files,
    ...(bodyText === undefined ? {} : { bodyText }),
    ...(intentKey === undefined ? {} : { intentKey }),
  };
}
