import type {
  Location,
  LocationPermission,
  PositionFailure,
  PositionOptions,
  PositionResult,
} from './location';

const DEFAULT_TIMEOUT_MS = 30_000;

/** Location from the Geolocation API, with its permission read from the Permissions API. */
export class WebLocation implements Location {
  constructor(private readonly nav: Navigator = navigator) {}

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'unavailable';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // Browsers without the Permissions API: we only learn by asking.
      return 'prompt';
    }
  }

  /** The web asks for the permission only by asking for a position. */
  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current !== 'prompt') return current;
    const result = await this.getCurrentPosition({ maximumAgeMs: Number.POSITIVE_INFINITY });
    if (result.ok) return 'granted';
    return result.reason === 'denied' ? 'denied' : this.checkPermission();
  }

  /** The web has no switch to read; a browser with geolocation counts as having the service. */
  async isServiceEnabled(): Promise<boolean> {
    return Boolean(this.nav.geolocation);
  }

  getCurrentPosition(options: PositionOptions = {}): Promise<PositionResult> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return Promise.resolve({ ok: false, reason: 'unavailable' });
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (p) =>
          resolve({
            ok: true,
            position: {
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
              timestamp: p.timestamp,
            },
          }),
        (error) => resolve({ ok: false, reason: failureOf(error) }),
        {
          enableHighAccuracy: options.highAccuracy ?? true,
          timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
          maximumAge: options.maximumAgeMs ?? 0,
        },
      );
    });
  }
}

function failureOf(error: GeolocationPositionError): PositionFailure {
  if (error.code === error.PERMISSION_DENIED) return 'denied';
  if (error.code === error.TIMEOUT) return 'timeout';
  return 'unavailable';
}
