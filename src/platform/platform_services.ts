/*
 * Gathers the app's device services into one object type, so code can be handed a single value and
 * take the port it needs from it. The imports are types only, so this module loads no adapter at
 * run time. No field is optional: a platform without some feature still supplies that port, and
 * the port's own answers tell of the lack, as 'unavailable' does for permissions.
 */
import type { BarcodeReader } from './barcode/barcode_reader';
import type { Biometrics } from './biometrics/biometrics';
import type { ImagePicker } from './camera/image_picker';
import type { Connectivity } from './connectivity/connectivity';
import type { CrashReporting } from './crash_reporting/crash_reporting';
import type { DeviceIdentity } from './device_identity/device_identity';
import type { FileStore } from './file_store/file_store';
import type { Launcher } from './launcher/launcher';
import type { LiveUpdates } from './live_updates/live_updates';
import type { Location } from './location/location';
import type { ScreenOrientation } from './orientation/screen_orientation';
import type { OtpAutofill } from './otp_autofill/otp_autofill';
import type { Permissions } from './permissions/permissions';
import type { Preferences } from './preferences/preferences';
import type { PushMessaging } from './push_messaging/push_messaging';
import type { SecureStore } from './secure_store/secure_store';
import type { Share } from './share/share';

/** Every device service the app uses, one port each. */
export interface PlatformServices {
  /**
   * Its reads are synchronous, so the instance placed here must already be loaded;
   * WebPreferences.load resolves only after reading the storage.
   */
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  readonly deviceIdentity: DeviceIdentity;
  readonly pushMessaging: PushMessaging;
  readonly crashReporting: CrashReporting;
  readonly location: Location;
  readonly imagePicker: ImagePicker;
  readonly fileStore: FileStore;
  readonly launcher: Launcher;
  readonly share: Share;
  readonly biometrics: Biometrics;
  readonly permissions: Permissions;
  readonly screenOrientation: ScreenOrientation;
  readonly otpAutofill: OtpAutofill;
  readonly barcodeReader: BarcodeReader;
  readonly liveUpdates: LiveUpdates;
}
