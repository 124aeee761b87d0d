/*
 * Derives an app-wide setting from the platform's device name: here `trim` is true.
 */
import { deviceName } from '../platform/device';

export const params = { trim: deviceName !== '' };
