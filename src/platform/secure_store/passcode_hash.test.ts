/*
 * Checks passcode hashing by round trip: a text made by hashPasscode is verified as it stands,
 * split at '$' to look at its fields, or rebuilt with one field spoiled. Real Web Crypto
 * derivation runs each time. The byte comparison is tested apart, on small arrays.
 */
import { describe, expect, it } from 'vitest';
import { constantTimeEqual, hashPasscode, verifyPasscode } from './passcode_hash';

describe('passcode hash', () => {
  it('verifies the right passcode and refuses others', async () => {
    const stored = await hashPasscode('4821');
    expect(stored).not.toContain('4821');
    await expect(verifyPasscode('4821', stored)).resolves.toBe(true);
    // One digit off, a prefix, a longer text, nothing, and a leading space: input is hashed
    // exactly as typed, never trimmed.
    for (const wrong of ['4822', '482', '48210', '', ' 4821']) {
      await expect(verifyPasscode(wrong, stored)).resolves.toBe(false);
    }
  });

  it('salts each hash, so equal passcodes give different texts that both verify', async () => {
    const [a, b] = await Promise.all([hashPasscode('1234'), hashPasscode('1234')]);
    expect(a).not.toBe(b);
    // Field 2 is the salt, so the texts differ at the source and not merely in the hash.
    expect(a.split('$')[2]).not.toBe(b.split('$')[2]);
    await expect(verifyPasscode('1234', a)).resolves.toBe(true);
    await expect(verifyPasscode('1234', b)).resolves.toBe(true);
  });

  it('encodes scheme, iterations, salt and hash in one text', async () => {
    const [scheme, iterations, salt, hash] = (await hashPasscode('0000')).split('$');
    expect(scheme).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBeGreaterThanOrEqual(100_000);
    expect(atob(salt)).toHaveLength(16);
    // atob gives one character per byte: 256 derived bits / 8 = 32.
    expect(atob(hash)).toHaveLength(32);
  });

  it('refuses fewer than 100000 iterations when hashing', async () => {
    await expect(hashPasscode('1234', 99_999)).rejects.toThrow(RangeError);
  });

  it('refuses malformed or weakened stored texts', async () => {
    const [scheme, iterations, salt, hash] = (await hashPasscode('1234')).split('$');
    // Flips the lowest bit of the first hash byte. Form and length stay valid, so only the final
    // comparison can refuse this text.
    const flipped = btoa(
      String.fromCharCode(...[...atob(hash)].map((c, i) => c.charCodeAt(0) ^ (i === 0 ? 1 : 0))),
    );
    // Each case but the last must fail in parsing. Cutting four base64 characters, for example,
    // drops three bytes and leaves 29 of the 32 that are required.
    const cases = [
      '',
      '1234',
      [scheme, iterations, salt].join('$'),
      ['md5', iterations, salt, hash].join('$'),
      [scheme, '1000', salt, hash].join('$'),
      [scheme, 'x', salt, hash].join('$'),
      [scheme, iterations, '!!', hash].join('$'),
      [scheme, iterations, salt, hash.slice(4)].join('$'),
      [scheme, iterations, salt, flipped].join('$'),
    ];
    for (const stored of cases) await expect(verifyPasscode('1234', stored)).resolves.toBe(false);
  });

  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[9, 2, 3], [1, 2, 3], false],
    [[1, 2], [1, 2, 3], false],
    [[], [], true],
  ])('constantTimeEqual(%j, %j) is %s', (a, b, expected) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(expected);
  });
});
