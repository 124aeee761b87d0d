// The device services' contracts and the helpers other layers call directly.
// Adapters and fakes are imported from their own files.
export type { PlatformServices } from './platform_services';
export type { Unsubscribe } from './listener_set';
export type { Preferences, PreferenceValue } from './preferences/preferences';
export type { SecureStore } from './secure_store/secure_store';
export { SecureStoreError } from './secure_store/secure_store';
export { hashPasscode, verifyPasscode } from './secure_store/passcode_hash';
export type { Connectivity, ConnectivityResult } from './connectivity/connectivity';
export { isOnline } from './connectivity/connectivity';
export type { AppInfo, DeviceIdentity, DeviceInfo, OsName } from './device_identity/device_identity';
export type { PushMessage, PushMessaging, PushPermission } from './push_messaging/push_messaging';
export type { CrashKind, CrashReport, CrashReporting, CrashSink } from './crash_reporting/crash_reporting';
export { redactSecrets, redactText } from './crash_reporting/redact_secrets';
export type {
  Location,
  LocationPermission,
  Position,
  PositionFailure,
  PositionOptions,
  PositionResult,
} from './location/location';
export { distanceBetween } from './location/distance_between';
export type { ChosenPicture, ImagePicker, PickedImage } from './camera/image_picker';
export type { FileStore, NewFile, StoredFile, StoredFileInfo } from './file_store/file_store';
export { sanitizeFileName } from './file_store/sanitize_file_name';
export type { Launcher, LaunchResult } from './launcher/launcher';
export { checkLaunchAddress, LAUNCHABLE_SCHEMES } from './launcher/launch_address';
export type { Share, ShareContent, ShareResult } from './share/share';
export type { BiometricResult, Biometrics } from './biometrics/biometrics';
export type { PermissionKind, PermissionStatus, Permissions } from './permissions/permissions';
export type { OrientationResult, ScreenOrientation } from './orientation/screen_orientation';
export type { OtpAutofill } from './otp_autofill/otp_autofill';
export { ONE_TIME_CODE_AUTOCOMPLETE } from './otp_autofill/otp_autofill';
export type { BarcodeImage, BarcodeReader, CameraFeed } from './barcode/barcode_reader';
export type {
  LiveConnection,
  LiveHeldCheck,
  LiveSendOptions,
  LiveSendResult,
  LiveStatus,
  LiveTarget,
  LiveUpdates,
} from './live_updates/live_updates';
export { reconnectDelay } from './live_updates/reconnect_schedule';
