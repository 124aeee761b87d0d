import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

type WindowWithNotification = Window & { readonly Notification: typeof Notification };

const QUERY_NAMES: Readonly<Record<PermissionKind, string>> = {
  camera: 'camera',
  location: 'geolocation',
  notifications: 'notifications',
};

/**
 * The camera's state is kept once read, current by the browser's change events, and read ahead of any
 * tap: a file chooser opens only within a moment of the tap that asked for it, and a query answered late
 * (a busy phone) would leave the tap without one. The others are asked each time.
 */
const KEPT: ReadonlySet<PermissionKind> = new Set(['camera']);

/**
 * The Permissions API for reading; asking goes through the API the permission
 * guards (the web has no separate request), each stopped again at once.
 */
export class WebPermissions implements Permissions {
  private readonly known = new Map<PermissionKind, PermissionStatus>();

  constructor(private readonly win: Window = window) {
    for (const kind of KEPT) void this.check(kind);
  }

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    if (!this.supports(kind)) return 'unavailable';
    const known = this.known.get(kind);
    if (known !== undefined) return known;
    try {
      const status = await this.win.navigator.permissions.query({
        name: QUERY_NAMES[kind] as PermissionName,
      });
      if (KEPT.has(kind)) {
        this.known.set(kind, status.state);
        status.addEventListener('change', () => this.known.set(kind, status.state));
      }
      return status.state;
    } catch {
      // A browser that cannot be asked about this permission: we only learn by requesting it.
      return 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.check(kind);
    if (current !== 'prompt') return current;
    try {
      if (kind === 'notifications') {
        const answer = await (this.win as WindowWithNotification).Notification.requestPermission();
        return answer === 'default' ? 'prompt' : answer;
      }
      if (kind === 'camera') {
        const stream = await this.win.navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      }
      return await new Promise<PermissionStatus>((resolve) =>
        this.win.navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
          { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
        ),
      );
    } catch (error) {
      return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : this.check(kind);
    }
  }

  private supports(kind: PermissionKind): boolean {
    const nav = this.win.navigator;
    if (kind === 'notifications') return 'Notification' in this.win;
    if (kind === 'camera') return typeof nav.mediaDevices?.getUserMedia === 'function';
    return Boolean(nav.geolocation);
  }
}
