const SECRET_WORDS = new Set(['token', 'otp', 'pin', 'passcode', 'password', 'secret']);
// Names that carry a secret only as a whole: the "brand" header holds the brand's token (while
// "brand_code" is a plain code), "auth_key" the brand's user key, "cookie" the web session, and
// the help-desk details (the reply's "zendesk_detail", the stored "zendesk_details") the brand's
// help-desk application and client ids, kept in the secure store like the tokens.
const SECRET_NAMES = new Set(['brand', 'authkey', 'cookie', 'zendeskdetail', 'zendeskdetails']);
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

// A field name followed by "=", ":" or "\":\"" and a value, in free text (URLs, JSON, logs).
// The look-ahead leaves the value unread, so a key inside another field's value is still found.
const KEY_BEFORE_VALUE = /[A-Za-z_][\w-]*(?=(["']?\s*[:=]\s*["']?)([^"'&\s,;}\])=:]+))/g;

/** Replaces the values of secret fields that appear inside a text. */
export function redactText(text: string): string {
  let out = '';
  let from = 0;
  for (const match of text.matchAll(KEY_BEFORE_VALUE)) {
    if (match.index < from || !isSecretKey(match[0])) continue;
    const valueStart = match.index + match[0].length + match[1].length;
    if (text.startsWith(REDACTED, valueStart)) continue;
    out += text.slice(from, valueStart) + REDACTED;
    from = valueStart + match[2].length;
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
