import { enumerationText } from '../model/text_form';

/** Where the device stands against a geofence; the answer of the range check, never stored. */
export enum EmployeeLocationStatus {
  InsideBoundary = 'InsideBoundary',
  OutsideBoundary = 'OutsideBoundary',
  LocationDisabled = 'LocationDisabled',
  LocationPermissionDisabled = 'LocationPermissionDisabled',
}

export function employeeLocationStatusToString(status: EmployeeLocationStatus): string {
  return enumerationText('EmployeeLocationStatus', status);
}
