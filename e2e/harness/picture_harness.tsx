/*
 * Mounts the screenshot field and the dialog host over the page and drives them by clicks, through
 * `window.pictureBench`. `show` comes first and registers a web platform in the service locator;
 * `pickFirst` or `refusal` then act on the open gallery, and `hide` takes the elements down and
 * puts an earlier platform back. The steps find their elements by selector through `whenFound`,
 * which has no time limit, so a missing element leaves the call pending.
 */
import { createRoot, type Root } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { baseTheme } from '../../src/app/base_theme';
import { platformKey, serviceLocator } from '../../src/app_wide/service_locator';
import type { PlatformServices } from '../../src/platform/platform_services';
import { createWebPlatform } from '../../src/platform/web_platform';
import { BrandReasonItem } from '../../src/widget/brand_reason_item';
import { DialogHostView } from '../../src/widget/dialog_host_view';
import { MessageProvider } from '../../src/widget/message_layer';
import './picture_harness_api';

/** Resolves with `found()` once it gives something, looked for at every change of the page. */
function whenFound<T>(found: () => T | undefined): Promise<T> {
  return new Promise((resolve) => {
    // Looked for once before observing, since a MutationObserver reports only later changes and
    // would miss an element already in the page.
    const now = found();
    if (now !== undefined) {
      resolve(now);
      return;
    }
    const watcher = new MutationObserver(() => {
      const value = found();
      if (value === undefined) return;
      // Disconnected at the first find, so that later changes of the page no longer run `found`.
      watcher.disconnect();
      resolve(value);
    });
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * `complete` is also true for an image that failed to load, so a natural width above 0 is needed
 * to tell that it has pixels.
 */
const loaded = (image: HTMLImageElement) =>
  image.complete && image.naturalWidth > 0
    ? Promise.resolve()
    : new Promise<void>((resolve, reject) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => reject(new Error('The screenshot did not draw')), {
          once: true,
        });
      });

export function installPictureHarness(): void {
  let root: Root | undefined;
  let box: HTMLElement | undefined;
  let spot: HTMLElement | undefined;
  let previous: PlatformServices | undefined;

  window.pictureBench = {
    async show() {
      // Kept before the new platform replaces it, so that `hide` can register it again.
      previous = serviceLocator.isRegistered(platformKey) ? serviceLocator.get(platformKey) : undefined;
      const platform = await createWebPlatform();
      serviceLocator.registerInstance(platformKey, platform);
      box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;width:390px;height:844px;z-index:2000;background:#fff';
      document.body.append(box);
      // Above the app's dialogs: a tap meant only to be timed opens nothing.
      spot = document.createElement('div');
      spot.style.cssText = 'position:fixed;left:0;top:0;width:10px;height:10px;z-index:2147483647';
      document.body.append(spot);
      root = createRoot(box);
      root.render(
        <ThemeProvider theme={baseTheme}>
          <CssBaseline />
          <MessageProvider>
            <BrandReasonItem isEditable reasonList={[]} />
            <DialogHostView imagePicker={platform.imagePicker} />
          </MessageProvider>
        </ThemeProvider>,
      );
      // `render` only schedules the drawing, so the button is awaited. `querySelector` gives null
      // when nothing matches, and `whenFound` takes only undefined as not found, hence the `??`.
      await whenFound(() => document.querySelector('[aria-label="Add screenshot"]') ?? undefined);
    },

    async pickFirst() {
      const shots = () => document.querySelectorAll('[data-testid="screenshot"]').length;
      // Counted before the tap, as the new screenshot is recognised by the count growing: with 2
      // shown before, the wait ends at the third image and takes the last one.
      const before = shots();
      const picture = await whenFound(
        () => document.querySelector<HTMLElement>('[role="button"][aria-label="Picture 1"]') ?? undefined,
      );
      picture.click();
      const image = await whenFound(() => {
        const all = document.querySelectorAll<HTMLImageElement>('[data-testid="screenshot"] img');
        return all.length > before ? all[all.length - 1] : undefined;
      });
      await loaded(image);
      return shots();
    },

    async refusal() {
      const message = await whenFound(
        () => document.querySelector('#notistack-snackbar')?.textContent ?? undefined,
      );
      // The message is already read at this point, so closing the gallery cannot lose it.
      const back = await whenFound(
        () => document.querySelector<HTMLElement>('[role="dialog"] [aria-label="Back"]') ?? undefined,
      );
      back.click();
      return message;
    },

    hide() {
      // React unmounts its tree before the box leaves the page; the optional calls let `hide` run
      // even when nothing was shown.
      root?.unmount();
      box?.remove();
      spot?.remove();
      root = undefined;
      if (previous !== undefined) serviceLocator.registerInstance(platformKey, previous);
    },
  };
}
