import { lazyScreen } from './lazy_screen';

/*
 * The widgets whose libraries are heavy (date pickers, the signature pad, the gallery), loaded
 * with the first one asked for.
 */

export const DatePickerPage = lazyScreen(
  async () => (await import('./date_time_picker_pages')).DatePickerPage,
);
export const TimePickerPage = lazyScreen(
  async () => (await import('./date_time_picker_pages')).TimePickerPage,
);
export const SignatureDialog = lazyScreen(async () => (await import('./signature_dialog')).SignatureDialog);
export const CustomGalleryPicker = lazyScreen(
  async () => (await import('./custom_gallery_picker')).CustomGalleryPicker,
);
