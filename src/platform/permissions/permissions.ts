export type PermissionKind = 'camera' | 'location' | 'notifications';
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** Run-time permissions. */
export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the permission is still open; gives the resulting status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
