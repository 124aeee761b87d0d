import type { Transactions } from '../../../../db_model/transactions';
import type { Location } from '../../../../platform/location/location';
import {
  accuracyOf,
  isLocationEnabled,
  isLocationPermission,
  turnOnGPS,
} from '../../../../utils/essentials/location/geofence';

/** What taking the booking's position came to; only `book` lets the booking go on. */
export type BookingPosition =
  /** Book now: with the position taken, or with none when the transaction takes none. */
  | { readonly outcome: 'book'; readonly latitude?: string; readonly longitude?: string }
  /** The booking stops; the message, when there is one, is shown. */
  | { readonly outcome: 'stop'; readonly message?: string };

export const NO_POSITION_MESSAGE = 'Unable to get your location, please try again';

/** A coordinate as the order record carries it. */
const coordinate = (value: number) => value.toFixed(8);

/**
 * The booking's position, from one reading of the device (so what is stored is what was measured).
 * A transaction type that takes no position books without asking for the permission. A refused
 * permission is asked for once more and stops the booking; the user proceeds again.
 */
export async function takeBookingPosition(
  location: Location,
  transaction: Pick<Transactions, 'trans_location_required' | 'trans_location_accuracy'> | undefined,
): Promise<BookingPosition> {
  if (transaction?.trans_location_required !== true) return { outcome: 'book' };
  if (!(await isLocationPermission(location))) {
    await location.requestPermission();
    return { outcome: 'stop' };
  }
  if (!(await isLocationEnabled(location))) return { outcome: 'stop', message: turnOnGPS() };
  const result = await location.getCurrentPosition({
    highAccuracy: accuracyOf(transaction.trans_location_accuracy) === 'high',
    maximumAgeMs: 0,
  });
  // No fix although the service is on: no record is built, and the user is told so.
  if (!result.ok) return { outcome: 'stop', message: NO_POSITION_MESSAGE };
  return {
    outcome: 'book',
    latitude: coordinate(result.position.latitude),
    longitude: coordinate(result.position.longitude),
  };
}
