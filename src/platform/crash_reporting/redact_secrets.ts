import { cardNumbers, type TextSpan } from './card_numbers';

// "mpin" is the app's own passcode, "pwd" and "passwd" a password, "jwt" a token, "happy_code" the
// code a customer gives to confirm a delivery and "verification_code" one sent to confirm a number,
// as good as an OTP; a session id ("sessionid", "sid", "JSESSIONID", "PHPSESSID") signs its holder
// in; "cvv", "cvc" and "cvv2" are a card's security code.
const SECRET_WORDS = new Set([
  'token',
  'otp',
  'pin',
  'mpin',
  'passcode',
  'password',
  'passwd',
  'passphrase',
  'pwd',
  'secret',
  'jwt',
  'happycode',
  'verificationcode',
  'verifycode',
  'securitycode',
  'sessionid',
  'sessid',
  'jsessionid',
  'phpsessid',
  'sid',
  'cvv',
  'cvc',
  'cvv2',
]);
// Names that carry a secret only as a whole: the "brand" header holds the brand's token (while
// "brand_code" is a plain code), "auth_key" and "x-auth-key" the brand's user key, "apiKey" a
// service's key, "Authorization", "cookie" and "set-cookie" the credentials of a request, and the help-desk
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
  'setcookie',
  'zendeskdetail',
  'zendeskdetails',
]);
const LONGEST_SECRET_WORD = Math.max(...[...SECRET_WORDS].map((word) => word.length));
export const REDACTED = '[redacted]';

/** The words of a name: "brandToken", "user_token" and "x-auth-key" by their parts, in small letters. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/**
 * True for a name of which a word ("user_token", "accessToken", "otp") or words that follow each
 * other ("passCode", "user_session_id", "Verification-Code") make a secret word.
 */
function hasSecretWord(words: readonly string[]): boolean {
  // A run is joined only as long as a secret word can be: a name of thousands of parts
  // ("a-b-c-…" in a hostile line) would otherwise be joined in every way, which took minutes.
  for (let from = 0; from < words.length; from += 1)
    for (let to = from, run = ''; to < words.length && run.length < LONGEST_SECRET_WORD; to += 1) {
      run += words[to];
      if (SECRET_WORDS.has(run)) return true;
    }
  return words.some(isRunTogetherSecret);
}

// What follows a secret word in a name written as one word ("otpcode", "passwordhash", "secretkey").
const NAME_TAILS = new Set(['code', 'value', 'hash', 'key', 'id', 'no', 'number']);

// Secret words too short to be told inside a longer one: "pin" ends "spin" and begins "pincode",
// the postal code; "sid" ends "ssid", a Wi-Fi network's name.
const WHOLE_WORDS_ONLY = new Set(['pin', 'sid']);

/**
 * A name written as one word of small letters, its parts not told apart: one that ends with a secret
 * word ("accesstoken", "userpassword", "loginotp", "cardcvv") or begins with one and a tail
 * ("otpcode").
 */
function isRunTogetherSecret(word: string): boolean {
  for (const secret of SECRET_WORDS) {
    if (WHOLE_WORDS_ONLY.has(secret) || word === secret) continue;
    if (word.endsWith(secret) || (word.startsWith(secret) && NAME_TAILS.has(word.slice(secret.length))))
      return true;
  }
  return false;
}

/**
 * True for a field name that carries a secret: one of its words ("user_token",
 * "brandToken", "otp", "pin") or a run of them ("passCode", "session_id") is a
 * secret word, or the whole name is one of the secret names ("brand", "auth_key").
 */
export function isSecretKey(key: string): boolean {
  const words = wordsOf(key);
  return hasSecretWord(words) || SECRET_NAMES.has(words.join(''));
}

// A percent-escape's "%", and the "25" of each time the text was encoded again: "=" is "%3D" in an
// address inside another's query, "%253D" in one inside a third's.
const ESCAPE = String.raw`%(?:25)*`;

// A name begins at a letter or "_" that is not the rest of a percent-escape: in "%3Ftoken" (and
// "%253Ftoken") the name is "token", not "Ftoken". It begins a word or follows an escape, never
// inside a word: tried at each letter of a long word, it would read the rest of the word each time.
const NAME = String.raw`(?<![\w-](?<!${ESCAPE}[0-9a-f]{2}))(?<!${ESCAPE}[0-9a-f]|%)[A-Za-z_][\w-]*`;

// The name of a field nested in a form's body ("user[password]=…", "otp[]=…", also percent-encoded,
// "user%5Bpassword%5D=…") and in a dump of one ("[otp] => 1234") is its last bracketed part.
const CLOSING_BRACKETS = String.raw`(?:\[?\]|(?:${ESCAPE}5B)?${ESCAPE}5D)*`;

// A field name followed by "=", "=>", ":" or "\":\"" and a value, in free text (URLs, JSON, logs), also in
// JSON written inside a text, its quotes escaped ({\"otp\":\"1234\"}); after an authorization's
// scheme ("Authorization: Bearer …") the value is its credentials. A value may be an object or a
// list ({"otp":{"value":"1234"}}), which is hidden whole. The look-ahead leaves the value unread,
// so a key inside another field's value is still found.
const KEY_BEFORE_VALUE = new RegExp(
  String.raw`${NAME}(?=(${CLOSING_BRACKETS}\\*["']?\s*[:=]>?\s*(?:\[\s*(?=\\*["']))?\\*["']?(?:(?:bearer|basic|digest|token)\s+)?)((?:[^"'&\s,;}\])=:\\]|\\(?!["'\\]))+))`,
  'gi',
);

// The same in a URL-encoded text (an address in another's query, "…%3Ftoken%3Dabc%26limit%3D20",
// or encoded twice, "%253Fotp%253D1234", or JSON in a query, "%7B%22otp%22%3A%221234%22%7D"): "=",
// ":" and the quotes are "%3D", "%3A" and "%22", and the value ends at the escape of what would end
// it unencoded.
const ENCODED_QUOTE = String.raw`(?:${ESCAPE}2[27])?`;
// A space in a query, "%20" (as often encoded as the rest) or "+".
const ENCODED_SPACE = String.raw`(?:${ESCAPE}20|\+)`;
const ENCODED_SPACES = `${ENCODED_SPACE}*`;
const ENCODED_KEY_BEFORE_VALUE = new RegExp(
  String.raw`${NAME}(?=(${CLOSING_BRACKETS}${ENCODED_QUOTE}${ESCAPE}3[AD]${ENCODED_SPACES}${ENCODED_QUOTE}(?:(?:bearer|basic|digest|token)${ENCODED_SPACE})?)((?:[^"'&\s,;}\])=:%]|%(?!(?:25)*(?:2[02679C]|3[ABD]|5D|7D))(?:25)*[0-9a-f]{2})+))`,
  'gi',
);

// A path segment of an address that names a secret, then the segment after it as its value
// ("/verify_otp/482913", "/reset/token/abc123"), also in an address encoded inside another's query
// ("%2Fotp%2F4821"). Only a value with a digit or as long as a key is one: "/otp/send" stays.
const SLASH = String.raw`(?:/|${ESCAPE}2F)`;
const PATH_NAME_THEN_VALUE = new RegExp(
  String.raw`(?<=${SLASH})[A-Za-z_][\w-]*(?=(${SLASH})((?:[\w.~+-]|%(?!(?:25)*(?:2[03F6]|3[ABDF]))(?:25)*[0-9a-f]{2})+))`,
  'gi',
);

// What a CDATA section's text follows, and what ends it before the tag's closing mark: the
// "<![CDATA[" and "]]>" of "<![CDATA[hunter2]]>".
const CDATA_OPEN = String.raw`!\[CDATA\[`;
const CDATA_CLOSE = String.raw`\]\]`;

/**
 * An element of XML or a SOAP body ("<otp>1234</otp>", "<ns1:Password type=\"x\">…") whose tags
 * open with `open` and close with `close`, then its text up to the next tag or the end of its line,
 * after the blanks that open it; "<otp/>" has none. A CDATA section's text, "<" and all, is read to
 * the section's end, its line's, or the next section's start.
 * Read in one pass: each part stops at a character the next one begins with, and a text stops where
 * the next one could begin, so that no part of a line is read twice.
 */
function elementText(open: string, close: string): RegExp {
  const attribute = String.raw`(?:(?!${open}|${close})[^<>])`;
  const text = String.raw`(?:(?!${open})[^<\r\n])`;
  const cdata = String.raw`(?:(?!${CDATA_CLOSE}${close}|${open}${CDATA_OPEN})[^\r\n])`;
  return new RegExp(
    String.raw`(?<=${open})[A-Za-z_][\w.:-]*(?=((?:\s${attribute}*)?(?<!/)${close}\s*(?:${open}${CDATA_OPEN})?)((?<=${CDATA_OPEN})${cdata}+|(?<!${CDATA_OPEN})(?!\s)${text}+))`,
    'g',
  );
}
const ELEMENT_TEXT = elementText('<', '>');
// The same in markup escaped for a page, as a log of it shows it: "&lt;otp&gt;1234&lt;/otp&gt;", or
// escaped again when the page itself was written into one ("&amp;lt;otp&amp;gt;…").
const ESCAPED_ELEMENT_TEXT = elementText('&(?:amp;)*lt;', '&(?:amp;)*gt;');

// The same encoded in an address's query ("%3Cotp%3E1234%3C%2Fotp%3E", "%253Cotp%253E…"): its text,
// its encoded spaces with it ("my%20pass"), ends at an encoded "<", or where the query's value ends;
// a CDATA section's ("%3C!%5BCDATA%5B…", its "!" and brackets encoded or not) at the section's
// encoded end or the next one's start.
const ENCODED_CDATA_OPEN = String.raw`${ESCAPE}3C(?:!|${ESCAPE}21)(?:\[|${ESCAPE}5B)CDATA(?:\[|${ESCAPE}5B)`;
const ENCODED_CDATA_CLOSE = String.raw`(?:\]|${ESCAPE}5D){2}${ESCAPE}3E`;
const ENCODED_ELEMENT_TEXT = new RegExp(
  String.raw`(?<=${ESCAPE}3C)[A-Za-z_](?:[\w.-]|${ESCAPE}3A)*(?=((?:${ENCODED_SPACE}(?:[^%<>&\s]|%(?!(?:25)*3[CE]))*)?(?<!${ESCAPE}2F)${ESCAPE}3E${ENCODED_SPACES}(?:${ENCODED_CDATA_OPEN})?)((?<=${ENCODED_CDATA_OPEN})(?:(?!${ENCODED_CDATA_CLOSE}|${ENCODED_CDATA_OPEN})[^&\s])+|(?<!${ENCODED_CDATA_OPEN})(?!${ENCODED_SPACE})(?:[^%<&\s]|%(?!(?:25)*3C))+))`,
  'gi',
);

const NAMESPACE_COLON = new RegExp(String.raw`:|${ESCAPE}3A`, 'i');

/** An element's own name, without its namespace's prefix ("ns1:Password" is "Password"). */
function localName(element: string): string {
  return element.split(NAMESPACE_COLON).pop()!;
}

// The password of an address's user ("https://user:pass123@host/x", "redis://:pw@h"): after the "://"
// and the user's name, from its ":" to the address's last "@" before its path, query or end; an
// address with a user but no password ("https://user@host") has none.
const ADDRESS_PASSWORD = /:\/\/[^\s/?#@:"'<>\\]*(?=(:)([^\s/?#"'<>\\]+)@)/g;

// The same in an address encoded inside another's query ("https%3A%2F%2Fu%3Apw%40h"): its ":", "/",
// "?", "#" and "@" are escaped as often as the "://" is ("%3A", "%253A"), and what the password
// holds once more than that ("%2540" is an "@" of the password inside "%3A%2F%2F").
const ENCODED_ADDRESS_PASSWORD = new RegExp(
  String.raw`(?<escape>${ESCAPE})3A\k<escape>2F\k<escape>2F(?:[^%\s&#"'<>\\]|(?!\k<escape>(?:2F|3F|23|40|3A))%)*(?=(\k<escape>3A)((?:[^%\s&#"'<>\\]|(?!\k<escape>(?:2F|3F|23))%)+)\k<escape>40)`,
  'gi',
);

// A name with a secret word in it ("token", "accessToken", "otp"), or "bearer", and after a space
// (or "is", "was" between spaces, after up to three words: "OTP for login is 1234") what looks like
// its value ("token eyJhbGci…", "OTP is 1234", "Bearer abc"): one with a digit, or one as long as a
// key is. Plain words after it ("token expired", "OTP sent", "maxTokens 4096") stay, so that the
// report still says what went wrong.
const NAME_THEN_VALUE = new RegExp(
  String.raw`(?<![\w-])${NAME}(?=(\s+(?:[a-z]+\s+){0,3}?(?:is|was):?\s+["']?|\s+["']?)([\w.~+/-]+=*))`,
  'gi',
);

// A code written before the name it is ("482913 is your OTP", "4821 was the PIN for it"), as the
// messages that send one are worded: a run of digits, then "is" or "was" and up to three words, then
// a secret word. "3 is the pin count" has too few digits to be a code.
const VALUE_THEN_NAME = new RegExp(
  String.raw`(?<![\w-])\d{4,}(?=\s+(?:is|was)\s+(?:[a-z]+\s+){0,3}?(?:${[...SECRET_WORDS].join('|')})(?![\w-]))`,
  'gi',
);

// A signed token standing alone: three base64url parts, the first two of them JSON ("eyJ" is "{\"").
const BARE_JWT = /(?<![\w-])eyJ[\w-]*\.eyJ[\w-]*\.[\w-]*/g;

// The quote a value opens with after its name's ":" or "=", and the backslashes that escape it in
// JSON written inside a text (also the first of a list's, after its "["): its closing quote is the
// same quote behind as many backslashes.
const OPENING_QUOTE = /[:=]\s*(\[\s*)?(\\*)(["'])(?:(?:bearer|basic|digest|token)\s+)?$/i;

// Headers whose whole value is credentials, name and value pairs of their own ("Cookie: sid=…; …").
function holdsWholeLine(name: string): boolean {
  const whole = wordsOf(name).join('');
  return whole === 'cookie' || whole === 'setcookie';
}

const CLOSING = { '{': '}', '[': ']' } as const;
const ENCODED_CHARACTER = new RegExp(String.raw`^${ESCAPE}([0-9a-f]{2})`, 'i');

/** The character at `at` and how long it is written: one, or a percent-escape (encoded once or more). */
function characterAt(text: string, at: number): [string, number] {
  const escaped = text[at] === '%' ? ENCODED_CHARACTER.exec(text.slice(at, at + 64)) : null;
  return escaped === null
    ? [text[at]!, 1]
    : [String.fromCharCode(Number.parseInt(escaped[1]!, 16)), escaped[0].length];
}

/**
 * Reads where the values of one text end, keeping what it has read: a hostile line of many values
 * that open an object or a quote and never close it ("otp={otp={…") is read once, not once for each
 * value, which on a line of a megabyte took minutes.
 */
class ValueReader {
  // Just past the close of each object or list read so far, by where it opens.
  private readonly closes = new Map<number, number>();
  // The line break found last and where the search for it began.
  private lineBreak = { from: 0, at: -1 };

  constructor(readonly text: string) {}

  /** Where the line that holds `from` ends, or `to` when that comes first. */
  lineEnd(from: number, to = this.text.length): number {
    if (from < this.lineBreak.from || from > this.lineBreak.at) {
      const found = /[\r\n]/g;
      found.lastIndex = from;
      this.lineBreak = { from, at: found.exec(this.text)?.index ?? this.text.length };
    }
    return Math.min(this.lineBreak.at, to);
  }

  /**
   * Just past the bracket that closes the object or list opening at `open`, written plain or
   * percent-encoded, with the brackets of quoted texts inside it skipped; at the end of the line when
   * it is not closed on its line. An object read inside another is read again from what was kept.
   */
  pastClosingBracket(open: number): number {
    const { text, closes } = this;
    const known = closes.get(open);
    if (known !== undefined) return known;
    const waiting: { close: string; at: number }[] = [];
    const unclosed = (past: number): number => {
      for (const { at } of waiting) closes.set(at, past);
      return past;
    };
    let quote: number | undefined;
    for (let at = open; at < text.length;) {
      const [char, length] = characterAt(text, at);
      if (char === '\n' || char === '\r') return unclosed(at);
      if (char === '"') {
        let escapes = 0;
        while (text[at - escapes - 1] === '\\') escapes += 1;
        quote = quote === undefined ? escapes : quote === escapes ? undefined : quote;
      } else if (quote === undefined && (char === '{' || char === '[')) {
        const past = closes.get(at);
        if (past !== undefined) {
          at = past;
          continue;
        }
        waiting.push({ close: CLOSING[char], at });
      } else if (quote === undefined && char === waiting[waiting.length - 1]?.close) {
        closes.set(waiting.pop()!.at, at + length);
        if (waiting.length === 0) return at + length;
      }
      at += length;
    }
    return unclosed(text.length);
  }
}

/**
 * Where a value found by its first run of plain characters really ends: a quoted one at its closing
 * quote ("a pass phrase", "a\"b"), an object or a list at its closing bracket, a cookie header's at
 * the end of its line. Each stops at the end of its line, so that a quote never closed hides no more
 * than that line.
 */
function valueEnd(reader: ValueReader, name: string, gap: string, start: number, end: number): number {
  const { text } = reader;
  const quote = OPENING_QUOTE.exec(gap);
  if (quote !== null) {
    const escapes = quote[2]!.length;
    const mark = quote[3]!;
    // A list of texts is hidden from its first text to its last, its quotes and brackets kept.
    if (quote[1] !== undefined) {
      const closed = reader.pastClosingBracket(text.lastIndexOf('[', start));
      const last = text.lastIndexOf(mark, closed - 1);
      if (last > start) return Math.max(end, last - escapes);
    }
    // A closing quote past the line's end would end the value at the line's end all the same.
    const lineEnd = reader.lineEnd(start);
    for (let at = text.indexOf(mark, start); at >= 0 && at <= lineEnd; at = text.indexOf(mark, at + 1)) {
      let before = 0;
      while (text[at - before - 1] === '\\') before += 1;
      if (before === escapes) return Math.max(end, reader.lineEnd(start, at - escapes));
    }
    return lineEnd;
  }
  const [first] = characterAt(text, start);
  if (first === '{' || first === '[') return Math.max(end, reader.pastClosingBracket(start));
  return holdsWholeLine(name) ? Math.max(end, reader.lineEnd(start)) : end;
}

function namesSecretWord(name: string): boolean {
  return name.toLowerCase() === 'bearer' || hasSecretWord(wordsOf(name));
}

function looksLikeValue(name: string, value: string): boolean {
  return name.toLowerCase() === 'bearer' || /\d/.test(value) || value.length >= 20;
}

type ValueEnd = (reader: ValueReader, name: string, gap: string, start: number, end: number) => number;

/** For a value its pattern reads whole: an element's text, an address's password. */
const asRead: ValueEnd = (_reader, _name, _gap, _start, end) => end;

/**
 * Where the values of the matches stand: each match is a name, its look-ahead's last two groups a
 * gap then the value (a group before them holds what the pattern must find again, as an escape).
 */
function valuesAfter(
  reader: ValueReader,
  pattern: RegExp,
  secret: (name: string, value: string) => boolean,
  ends: ValueEnd = valueEnd,
): TextSpan[] {
  return [...reader.text.matchAll(pattern)].flatMap((match) => {
    const [name] = match;
    const [gap, value] = match.slice(-2) as [string, string];
    if (!secret(name, value)) return [];
    const start = match.index + name.length + gap.length;
    return [{ start, end: ends(reader, name, gap, start, start + value.length) }];
  });
}

const isSecretElement = (element: string): boolean => isSecretKey(localName(element));

/** Replaces the values of secret fields that appear inside a text. */
export function redactText(text: string): string {
  const reader = new ValueReader(text);
  const values = [
    ...[...text.matchAll(BARE_JWT), ...text.matchAll(VALUE_THEN_NAME)].map((match) => ({
      start: match.index,
      end: match.index + match[0].length,
    })),
    ...valuesAfter(reader, KEY_BEFORE_VALUE, isSecretKey),
    ...valuesAfter(reader, ENCODED_KEY_BEFORE_VALUE, isSecretKey),
    ...valuesAfter(reader, ELEMENT_TEXT, isSecretElement, asRead),
    ...valuesAfter(reader, ESCAPED_ELEMENT_TEXT, isSecretElement, asRead),
    ...valuesAfter(reader, ENCODED_ELEMENT_TEXT, isSecretElement, asRead),
    ...valuesAfter(reader, ADDRESS_PASSWORD, () => true, asRead),
    ...valuesAfter(reader, ENCODED_ADDRESS_PASSWORD, () => true, asRead),
    ...valuesAfter(
      reader,
      PATH_NAME_THEN_VALUE,
      (name, value) => namesSecretWord(name) && looksLikeValue(name, value),
    ),
    ...valuesAfter(
      reader,
      NAME_THEN_VALUE,
      (name, value) => namesSecretWord(name) && looksLikeValue(name, value),
    ),
    ...cardNumbers(text),
  ];
  values.sort((a, b) => a.start - b.start);
  let out = '';
  let from = 0;
  for (const { start, end } of values) {
    // A value that begins inside one already replaced (a key inside it, a card's number whose
    // field's value was read only to its first space) is replaced with it, as far as either goes.
    if (start < from) from = Math.max(from, end);
    // A value the text already shows redacted stays as it is.
    else if (!text.startsWith(REDACTED, start)) {
      out += text.slice(from, start) + REDACTED;
      from = end;
    }
  }
  return out + text.slice(from);
}

/** A copy of `value` with every secret field's value replaced, at any depth; texts are cleared as well. */
export function redactSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  // A number is hidden when written out it would be (a card's number held as one); others stay.
  if (typeof value === 'number' || typeof value === 'bigint')
    return redactText(String(value)) === String(value) ? value : REDACTED;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, seen));
  if (value instanceof Error) return redactText(String(value));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // A key can be a text of its own (an address a failure is kept under).
    copy[redactText(key)] = isSecretKey(key) ? REDACTED : redactSecrets(item, seen);
  }
  return copy;
}
