const SECRET_WORDS = new Set(['token', 'otp', 'pin', 'passcode', 'password', 'secret']);
// Names that carry a secret only as a whole: the "brand" header holds the brand's token (while
// "brand_code" is a plain code), "auth_key" and "x-auth-key" the brand's user key, "apiKey" a
// service's key, "Authorization" and "cookie" the credentials of a request, and the help-desk
// details (the reply's "zendesk_detail", the stored "zendesk_details") the brand's help-desk
// application and client ids, kept in the secure store like the tokens.
const SECRET_NAMES = new Set([
  'brand',
  'authkey',
  'xauthkey',
  'apikey',
  'xapikey',
  'authorization',
  'cookie',
  'zendeskdetail',
  'zendeskdetails',
]);
export const REDACTED = '[redacted]';

/**
 * True for a field name that carries a secret: one of its words ("user_token",
 * "brandToken", "otp", "pin") or the whole name ("passCode", "pass_code") is a
 * secret word, or the whole name is one of the secret names ("brand", "auth_key").
 */
export function isSecretKey(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  const whole = words.join('');
  return words.some((word) => SECRET_WORDS.has(word)) || SECRET_WORDS.has(whole) || SECRET_NAMES.has(whole);
}

// A field name followed by "=", ":" or "\":\"" and a value, in free text (URLs, JSON, logs); after an
// authorization's scheme ("Authorization: Bearer …") the value is its credentials. The look-ahead
// leaves the value unread, so a key inside another field's value is still found.
const KEY_BEFORE_VALUE =
  /[A-Za-z_][\w-]*(?=(["']?\s*[:=]\s*["']?(?:(?:bearer|basic|digest|token)\s+)?)([^"'&\s,;}\])=:]+))/gi;

// A secret word and, after a space only, what looks like its value ("token eyJhbGci…", "otp 1234",
// "Bearer abc"): one with a digit, or one as long as a key is. Plain words after it ("token
// expired", "OTP sent") stay, so that the report still says what went wrong.
const WORD_THEN_VALUE =
  /(?<![A-Za-z0-9])(token|otp|pin|passcode|password|secret|bearer)(\s+)([\w.~+/-]+=*)/gi;

function looksLikeValue(word: string, value: string): boolean {
  return word.toLowerCase() === 'bearer' || /\d/.test(value) || value.length >= 20;
}

/** Replaces the values of secret fields that appear inside a text. */
export function redactText(text: string): string {
  const values: { readonly start: number; readonly end: number }[] = [];
  for (const match of text.matchAll(KEY_BEFORE_VALUE)) {
    if (!isSecretKey(match[0])) continue;
    const start = match.index + match[0].length + match[1].length;
    values.push({ start, end: start + match[2].length });
  }
  for (const match of text.matchAll(WORD_THEN_VALUE)) {
    const [, word, gap, value] = match;
    if (!looksLikeValue(word, value)) continue;
    const start = match.index + word.length + gap.length;
    values.push({ start, end: start + value.length });
  }
  values.sort((a, b) => a.start - b.start);
  let out = '';
  let from = 0;
  for (const { start, end } of values) {
    // A key inside a value already replaced, or a value replaced before.
    if (start < from || text.startsWith(REDACTED, start)) continue;
    out += text.slice(from, start) + REDACTED;
    from = end;
  }
  return out + text.slice(from);
}

/** A copy of `value` with every secret field's value replaced, at any depth; texts are cleared as well. */
export function redactSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, seen));
  if (value instanceof Error) return redactText(String(value));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? REDACTED : redactSecrets(item, seen);
  }
  return copy;
}
