/*
 * Binds the geofence functions to the location adapter of the registered platform, so that callers
 * pass no adapter themselves.
 */
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { Position } from '../../../platform/location/location';
import {
  checkEmployeeRange,
  getLocation,
  isLocationEnabled,
  isLocationPermission,
  turnOnGPS,
  type EmployeeLocationStatus,
} from './geofence';

/**
 * Looked up at each call, so importing this module needs no platform yet and a later registration
 * takes effect.
 */
const location = () => serviceLocator.get(platformKey).location;

export const locationOperations = {
  getLocation(accuracy?: string | null): Promise<Position> {
    // This names the imported function, not the method around it, so nothing recurses.
    return getLocation(location(), accuracy);
  },

  isLocationEnabled(): Promise<boolean> {
    return isLocationEnabled(location());
  },

  isLocationPermission(): Promise<boolean> {
    return isLocationPermission(location());
  },

  /** Asks the user for the permission again, while the app is in use; true when it is granted. */
  async requestLocationPermission(): Promise<boolean> {
    // Requests straight away, without first checking whether the permission is still undecided.
    return (await location().requestPermission()) === 'granted';
  },

  checkEmployeeRange(latitude: number, longitude: number, radius: string): Promise<EmployeeLocationStatus> {
    return checkEmployeeRange(location(), latitude, longitude, radius);
  },

  turnOnGPS,
};
