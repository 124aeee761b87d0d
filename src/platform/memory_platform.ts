/*
 * Builds a complete set of platform services out of in-memory fakes. Each call makes new
 * instances, so what one test does to a fake does not reach a platform built by another call. The
 * result is typed by the service interfaces, which hide the controls of the fakes, so a test that
 * needs those creates the fake itself and passes it in.
 */
import { MemoryBarcodeReader } from './barcode/memory_barcode_reader';
import { MemoryBiometrics } from './biometrics/memory_biometrics';
import { MemoryImagePicker } from './camera/memory_image_picker';
import { MemoryConnectivity } from './connectivity/memory_connectivity';
import { CrashReporter } from './crash_reporting/crash_reporter';
import { MemoryCrashSink } from './crash_reporting/crash_sinks';
import { MemoryDeviceIdentity } from './device_identity/memory_device_identity';
import { MemoryFileStore } from './file_store/memory_file_store';
import { MemoryLauncher } from './launcher/memory_launcher';
import { MemoryLiveUpdates } from './live_updates/memory_live_updates';
import { MemoryLocation } from './location/memory_location';
import { MemoryScreenOrientation } from './orientation/memory_screen_orientation';
import { MemoryOtpAutofill } from './otp_autofill/memory_otp_autofill';
import { MemoryPermissions } from './permissions/memory_permissions';
import type { PlatformServices } from './platform_services';
import { MemoryPreferences } from './preferences/memory_preferences';
import { MemoryPushMessaging } from './push_messaging/memory_push_messaging';
import { MemorySecureStore } from './secure_store/memory_secure_store';
import { MemoryShare } from './share/memory_share';

/** The in-memory fakes, for tests; pass the ones a test wants to hold on to. */
export function createMemoryPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  // The overrides are spread last and so replace the defaults: passing `{ location }` swaps that
  // service and leaves the others as fakes. The default for a replaced service is still
  // constructed, then dropped. A key present with the value undefined would also replace its
  // default.
  return {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    connectivity: new MemoryConnectivity(),
    deviceIdentity: new MemoryDeviceIdentity(),
    pushMessaging: new MemoryPushMessaging(),
    crashReporting: new CrashReporter(new MemoryCrashSink()),
    location: new MemoryLocation(),
    imagePicker: new MemoryImagePicker(),
    fileStore: new MemoryFileStore(),
    launcher: new MemoryLauncher(),
    share: new MemoryShare(),
    biometrics: new MemoryBiometrics(),
    permissions: new MemoryPermissions(),
    screenOrientation: new MemoryScreenOrientation(),
    otpAutofill: new MemoryOtpAutofill(),
    barcodeReader: new MemoryBarcodeReader(),
    liveUpdates: new MemoryLiveUpdates(),
    ...overrides,
  };
}
