import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

type WindowWithNotification = Window & { readonly Notification: typeof Notification };

const QUERY_NAMES: Readonly<Record<PermissionKind, string>> = {
  camera: 'camera',
  location: 'geolocation',
  notifications: 'notifications',
};

/**
 * The Permissions API for reading; asking goes through the API the permission
 * guards (the web has no separate request), each stopped again at once.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly win: Window = window) {}

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    if (!this.supports(kind)) return 'unavailable';
    try {
      const status = await this.win.navigator.permissions.query({
        name: QUERY_NAMES[kind] as PermissionName,
      });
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
