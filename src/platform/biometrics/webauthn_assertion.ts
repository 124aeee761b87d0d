/**
 * Checks, on the device itself, the answer of the platform authenticator to an unlock: that it signs
 * this very challenge for this origin, with the user verified, under the key made at enrolment.
 * Without the check any script could answer the unlock with a made-up credential.
 */

export interface StoredCredential {
  /** The credential id, base64url. */
  readonly id: string;
  /** The public key as SubjectPublicKeyInfo, base64url. */
  readonly publicKey: string;
  /** The COSE algorithm: -7 (ES256) or -257 (RS256). */
  readonly alg: number;
}

export interface AssertionParts {
  readonly clientDataJSON: ArrayBuffer;
  readonly authenticatorData: ArrayBuffer;
  readonly signature: ArrayBuffer;
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const array = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const byte of array) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
}

/** An ECDSA signature as WebAuthn gives it (DER) in the fixed form WebCrypto reads (r then s, 32 bytes each). */
export function derToRawSignature(der: Uint8Array): Uint8Array<ArrayBuffer> {
  const fail = (): never => {
    throw new Error('Not a DER signature');
  };
  if (der[0] !== 0x30) fail();
  let offset = 2;
  const integer = (): Uint8Array => {
    if (der[offset] !== 0x02) fail();
    const length = der[offset + 1];
    const value = der.slice(offset + 2, offset + 2 + length);
    if (value.length !== length) fail();
    offset += 2 + length;
    let start = 0;
    while (start < value.length - 1 && value[start] === 0) start++;
    const trimmed = value.slice(start);
    if (trimmed.length > 32) fail();
    const padded = new Uint8Array(32);
    padded.set(trimmed, 32 - trimmed.length);
    return padded;
  };
  const raw = new Uint8Array(64);
  raw.set(integer(), 0);
  raw.set(integer(), 32);
  return raw;
}

const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

function algorithmOf(alg: number): {
  import: EcKeyImportParams | RsaHashedImportParams;
  verify: AlgorithmIdentifier | EcdsaParams;
} {
  if (alg === -7)
    return { import: { name: 'ECDSA', namedCurve: 'P-256' }, verify: { name: 'ECDSA', hash: 'SHA-256' } };
  if (alg === -257)
    return { import: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, verify: { name: 'RSASSA-PKCS1-v1_5' } };
  throw new Error(`Unsupported algorithm ${alg}`);
}

/** True only for a signature by the stored key over this challenge and origin, with the user verified. */
export async function verifyAssertion(
  credential: StoredCredential,
  assertion: AssertionParts,
  expected: { readonly challenge: Uint8Array; readonly origin: string; readonly rpId: string },
): Promise<boolean> {
  try {
    const client = JSON.parse(new TextDecoder().decode(assertion.clientDataJSON)) as Record<string, unknown>;
    if (client.type !== 'webauthn.get' || client.origin !== expected.origin) return false;
    if (client.challenge !== toBase64Url(expected.challenge)) return false;
    const data = new Uint8Array(assertion.authenticatorData);
    const flags = data[32];
    if (data.length < 37 || (flags & USER_PRESENT) === 0 || (flags & USER_VERIFIED) === 0) return false;
    const rpHash = new Uint8Array(
      await crypto.subtle.digest('SHA-256', new TextEncoder().encode(expected.rpId)),
    );
    if (rpHash.some((byte, index) => byte !== data[index])) return false;
    const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', assertion.clientDataJSON));
    const signed = new Uint8Array(data.length + clientHash.length);
    signed.set(data, 0);
    signed.set(clientHash, data.length);
    const algorithm = algorithmOf(credential.alg);
    const key = await crypto.subtle.importKey(
      'spki',
      fromBase64Url(credential.publicKey),
      algorithm.import,
      false,
      ['verify'],
    );
    const signature = new Uint8Array(assertion.signature);
    return await crypto.subtle.verify(
      algorithm.verify,
      key,
      credential.alg === -7 ? derToRawSignature(signature) : signature,
      signed,
    );
  } catch {
    return false;
  }
}
