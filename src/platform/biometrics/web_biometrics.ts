import type { BiometricResult, Biometrics } from './biometrics';
import { fromBase64Url, toBase64Url, verifyAssertion, type StoredCredential } from './webauthn_assertion';

/** Where the credential's id and public key are kept: nothing secret, the private key never leaves the device's authenticator. */
const CREDENTIAL_KEY = 'biometric_credential';

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function readCredential(): StoredCredential | null {
  try {
    const value = JSON.parse(
      localStorage.getItem(CREDENTIAL_KEY) ?? 'null',
    ) as Partial<StoredCredential> | null;
    if (typeof value?.id !== 'string' || typeof value.publicKey !== 'string' || typeof value.alg !== 'number')
      return null;
    return { id: value.id, publicKey: value.publicKey, alg: value.alg };
  } catch {
    return null;
  }
}

/** A refusal by the user (or the authenticator's own timeout) is a cancellation; anything else failed. */
function resultOfError(error: unknown): BiometricResult {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError')
    ? 'cancelled'
    : 'failed';
}

/**
 * The device's biometric check through WebAuthn: a credential of the platform authenticator with user
 * verification required, made when a passcode is set; an unlock asks the authenticator to sign a fresh
 * challenge with it, checked here against the key kept at enrolment.
 */
export class WebBiometrics implements Biometrics {
  private async platformAuthenticator(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || typeof navigator === 'undefined') return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false);
  }

  async isAvailable(): Promise<boolean> {
    return readCredential() !== null && (await this.platformAuthenticator());
  }

  async enroll(): Promise<BiometricResult> {
    if (!(await this.platformAuthenticator())) return 'unavailable';
    try {
      const credential = (await navigator.credentials.create({
        publicKey: {
          rp: { name: document.title || location.hostname },
          user: { id: randomBytes(16), name: 'app-lock', displayName: 'App lock' },
          challenge: randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      const response = credential?.response as AuthenticatorAttestationResponse | undefined;
      const publicKey = response?.getPublicKey();
      if (credential == null || response === undefined || publicKey == null) return 'failed';
      const stored: StoredCredential = {
        id: toBase64Url(credential.rawId),
        publicKey: toBase64Url(publicKey),
        alg: response.getPublicKeyAlgorithm(),
      };
      localStorage.setItem(CREDENTIAL_KEY, JSON.stringify(stored));
      return 'success';
    } catch (error) {
      // An address that is no domain (a bare IP) cannot hold a credential: no check there.
      if (error instanceof DOMException && error.name === 'SecurityError') return 'unavailable';
      return resultOfError(error);
    }
  }

  async authenticate(_reason: string): Promise<BiometricResult> {
    const stored = readCredential();
    if (stored === null || !(await this.platformAuthenticator())) return 'unavailable';
    const challenge = randomBytes(32);
    try {
      const credential = (await navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored.id) }],
          userVerification: 'required',
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      const response = credential?.response as AuthenticatorAssertionResponse | undefined;
      if (credential == null || response === undefined || toBase64Url(credential.rawId) !== stored.id)
        return 'failed';
      const verified = await verifyAssertion(stored, response, {
        challenge,
        origin: location.origin,
        rpId: location.hostname,
      });
      return verified ? 'success' : 'failed';
    } catch (error) {
      return resultOfError(error);
    }
  }

  async forget(): Promise<void> {
    localStorage.removeItem(CREDENTIAL_KEY);
  }
}
