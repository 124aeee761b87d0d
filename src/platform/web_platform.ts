/*
 * Assembles the browser's implementation of every platform service into one plain object.
 * Preferences and device identity are loaded asynchronously first; the other adapters are then
 * constructed synchronously, so nothing is handed out before both loads finish. The settings reach
 * only push messaging.
 */
import { WebBarcodeReader } from './barcode/web_barcode_reader';
import { WebBiometrics } from './biometrics/web_biometrics';
import { WebImagePicker } from './camera/web_image_picker';
import { WebConnectivity } from './connectivity/web_connectivity';
import { CrashReporter } from './crash_reporting/crash_reporter';
import { WebDeviceIdentity } from './device_identity/web_device_identity';
import { OpfsFileStore } from './file_store/opfs_file_store';
import { WebLauncher } from './launcher/web_launcher';
import { WebLiveUpdates } from './live_updates/web_live_updates';
import { WebLocation } from './location/web_location';
import { WebScreenOrientation } from './orientation/web_screen_orientation';
import { WebOtpAutofill } from './otp_autofill/web_otp_autofill';
import { WebPermissions } from './permissions/web_permissions';
import type { PlatformServices } from './platform_services';
import { WebPreferences } from './preferences/web_preferences';
import { WebPushMessaging } from './push_messaging/web_push_messaging';
import { WebSecureStore } from './secure_store/web_secure_store';
import { WebShare } from './share/web_share';

/**
 * The settings may be left out as a whole, but a caller that passes them must give the key, even
 * if empty.
 */
export interface WebPlatformSettings {
  /** The push server's public key (base64url); empty for none. */
  readonly pushServerKey: string;
}

/** The browser's adapters; resolves once the preferences and the device id are loaded. */
export async function createWebPlatform(
  settings: WebPlatformSettings = { pushServerKey: '' },
): Promise<PlatformServices> {
  // Both loads start together, so the wait is that of the slower one. If either rejects, creation
  // rejects with that error and no partial platform is returned. The names on the left follow the
  // order of the array.
  const [preferences, deviceIdentity] = await Promise.all([WebPreferences.load(), WebDeviceIdentity.load()]);
  // The declared return type makes the compiler reject this object when a required service is
  // missing, so a service added to the interface needs its adapter here too.
  return {
    preferences,
    deviceIdentity,
    secureStore: new WebSecureStore(),
    connectivity: new WebConnectivity(),
    pushMessaging: new WebPushMessaging(settings.pushServerKey),
    crashReporting: new CrashReporter(),
    location: new WebLocation(),
    imagePicker: new WebImagePicker(),
    fileStore: new OpfsFileStore(),
    launcher: new WebLauncher(),
    share: new WebShare(),
    biometrics: new WebBiometrics(),
    permissions: new WebPermissions(),
    screenOrientation: new WebScreenOrientation(),
    otpAutofill: new WebOtpAutofill(),
    barcodeReader: new WebBarcodeReader(),
    liveUpdates: new WebLiveUpdates(),
  };
}
