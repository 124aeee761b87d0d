/*
 * Tests verifyAssertion and derToRawSignature against a software authenticator. It makes a real
 * P-256 key pair, builds and signs assertions with WebCrypto, and re-encodes each signature as
 * DER, the form verifyAssertion expects for this algorithm. The refusal tests change one thing at
 * a time.
 */
import { describe, expect, it } from 'vitest';
import { derToRawSignature, toBase64Url, verifyAssertion, type StoredCredential } from './webauthn_assertion';

const ORIGIN = 'https://app.example.com';
/**
 * Must be the host of ORIGIN, since the app passes location.origin and location.hostname.
 */
const RP_ID = 'app.example.com';

/** WebCrypto's fixed-size ECDSA signature as an authenticator's DER form. */
function rawToDer(raw: Uint8Array): Uint8Array {
  const integer = (bytes: Uint8Array) => {
    let start = 0;
    // Stops one byte early, so a zero integer keeps one byte.
    while (start < bytes.length - 1 && bytes[start] === 0) start++;
    const trimmed = bytes.slice(start);
    // DER integers are signed, so a first byte of 0x80 or more needs a 0 before it: 32 bytes
    // become 33.
    const body = trimmed[0] & 0x80 ? Uint8Array.of(0, ...trimmed) : trimmed;
    return Uint8Array.of(0x02, body.length, ...body);
  };
  const r = integer(raw.slice(0, 32));
  const s = integer(raw.slice(32));
  // One length byte is enough: two integers of at most 35 bytes make 70, below 128.
  return Uint8Array.of(0x30, r.length + s.length, ...r, ...s);
}

/** An authenticator of its own: a key pair, and assertions it signs as a device would. */
async function authenticator() {
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  // verifyAssertion reads only the key and the algorithm, so the id can be any text.
  const credential: StoredCredential = {
    id: 'cred-1',
    publicKey: toBase64Url(await crypto.subtle.exportKey('spki', keys.publicKey)),
    alg: -7,
  };
  // Whatever the caller omits gets the valid value.
  const sign = async (options: {
    challenge: Uint8Array;
    origin?: string;
    rpId?: string;
    flags?: number;
    type?: string;
  }) => {
    const clientDataJSON = new TextEncoder().encode(
      JSON.stringify({
        type: options.type ?? 'webauthn.get',
        challenge: toBase64Url(options.challenge),
        origin: options.origin ?? ORIGIN,
      }),
    );
    const rpHash = new Uint8Array(
      await crypto.subtle.digest('SHA-256', new TextEncoder().encode(options.rpId ?? RP_ID)),
    );
    // 32 hash bytes, one flags byte and four more make 37, the least verifyAssertion accepts.
    // Flags 0x05 is present (0x01) plus verified (0x04).
    const authenticatorData = Uint8Array.of(...rpHash, options.flags ?? 0x05, 0, 0, 0, 1);
    const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientDataJSON));
    const raw = new Uint8Array(
      await crypto.subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        keys.privateKey,
        Uint8Array.of(...authenticatorData, ...clientHash),
      ),
    );
    return {
      clientDataJSON: clientDataJSON.buffer,
      authenticatorData: authenticatorData.buffer,
      signature: rawToDer(raw).slice().buffer,
    };
  };
  return { credential, sign };
}

describe('checking an unlock signed by the platform authenticator', () => {
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  const expected = { challenge, origin: ORIGIN, rpId: RP_ID };

  it('accepts a signature of this challenge for this origin with the user verified', async () => {
    const device = await authenticator();
    expect(await verifyAssertion(device.credential, await device.sign({ challenge }), expected)).toBe(true);
  });

  // Each assertion is correctly signed over its altered data, so the refusal must come from the
  // field check and not from the signature.
  it.each([
    ['another challenge', { challenge: new Uint8Array(32) }],
    ['another origin', { challenge, origin: 'https://evil.example' }],
    ['another relying party', { challenge, rpId: 'evil.example' }],
    ['the user present but not verified', { challenge, flags: 0x01 }],
    ['a registration, not an unlock', { challenge, type: 'webauthn.create' }],
  ])('refuses %s', async (_, options) => {
    const device = await authenticator();
    expect(await verifyAssertion(device.credential, await device.sign(options), expected)).toBe(false);
  });

  it("refuses another key's signature and a damaged one", async () => {
    const device = await authenticator();
    const other = await authenticator();
    const assertion = await device.sign({ challenge });
    expect(await verifyAssertion(other.credential, assertion, expected)).toBe(false);
    const damaged = new Uint8Array(assertion.signature.slice(0));
    // The last byte belongs to s, so the DER still parses and the signature check itself must
    // refuse.
    damaged[damaged.length - 1] ^= 0xff;
    expect(
      await verifyAssertion(device.credential, { ...assertion, signature: damaged.buffer }, expected),
    ).toBe(false);
  });

  it('reads DER integers with and without their sign byte', () => {
    // Both halves start with 0x80, so both need the sign byte.
    const raw = Uint8Array.from({ length: 64 }, (_, i) => (i === 0 || i === 32 ? 0x80 : i));
    expect([...derToRawSignature(rawToDer(raw))]).toEqual([...raw]);
    // Here r loses two leading zeros, and decoding must pad it back to 32 bytes.
    const short = Uint8Array.from({ length: 64 }, (_, i) => (i < 2 ? 0 : i));
    expect([...derToRawSignature(rawToDer(short))]).toEqual([...short]);
    // Called directly, the decoder throws; inside verifyAssertion the same error becomes false.
    expect(() => derToRawSignature(Uint8Array.of(1, 2, 3))).toThrow();
  });
});
