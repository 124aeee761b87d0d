import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dialog } from '@mui/material';
import { useSnackbar, type SnackbarKey } from 'notistack';
import { installNoticeHost } from '../handler/notice_port';
import type { ImagePicker } from '../platform/camera/image_picker';
import {
  installDialogHost,
  type DialogHost,
  type PageOptions,
  type PageRenderer,
} from '../platform/dialog_host/dialog_host';
import { BrowserMediaLibrary, type MediaLibrary } from '../utils/media_library/media_library';
import { CustomGalleryPicker, DatePickerPage, SignatureDialog, TimePickerPage } from './lazy_widgets';
import { ListSearchPage } from './list_search_page';
import { ResponseDialog, responseDialogBack } from './response_dialog';
import { BackToClose } from './use_back_to_close';
import { VTLoaderHalfTransparent } from './vt_loader';

/** What the gallery picker answers: the entries picked, each with its picture. */
type GalleryEntries = Parameters<
  Parameters<typeof import('./custom_gallery_picker').CustomGalleryPicker>[0]['onClose']
>[0];

interface OpenPage {
  readonly id: number;
  readonly node: ReactNode;
}

export interface DialogHostViewProps {
  /** The camera and gallery; without one, photographs and gallery picks give nothing. */
  readonly imagePicker?: ImagePicker;
  /** The photo library the gallery picker reads; by default the browser's file chooser. */
  readonly mediaLibrary?: MediaLibrary;
}

const MESSAGE_LAYER_ID = 'vt-messages';
/** The messages' level over every dialog and sheet, as the theme gives snack bars. */
const MESSAGE_LAYER_LEVEL = 1400;

/**
 * The element the snack bars and toasts are drawn into: a child of the body beside the app, never
 * hidden from screen readers. A full-screen page marks everything else of the body `aria-hidden`
 * while it is open, so a message drawn inside the app (or in a plain sibling) would go unread
 * ("Checklist saved successfully" after a page's save); this layer takes the mark off as soon as
 * it is set. Made once per document.
 */
export function messageLayer(doc: Document = document): HTMLElement {
  const found = doc.getElementById(MESSAGE_LAYER_ID);
  if (found !== null) return found;
  const layer = doc.createElement('div');
  layer.id = MESSAGE_LAYER_ID;
  doc.body.append(layer);
  const unhide = () => {
    if (layer.hasAttribute('aria-hidden')) layer.removeAttribute('aria-hidden');
  };
  new MutationObserver(unhide).observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
  return layer;
}

/**
 * How far a message must rise to clear the button bar at the screen's foot (a SUBMIT bar, the bottom
 * tabs), so that the button can still be tapped while the message shows: the height of the button
 * on top under the middle of the screen's lowest line, or nothing when none lies there.
 */
export function bottomBarLift(doc: Document = document): number {
  const view = doc.defaultView;
  // A document that lays nothing out (tests without a browser) has no foot to clear.
  if (view === null || typeof doc.elementsFromPoint !== 'function') return 0;
  const foot = view.innerHeight - 2;
  const layer = doc.getElementById(MESSAGE_LAYER_ID);
  for (const element of doc.elementsFromPoint(view.innerWidth / 2, foot)) {
    if (layer?.contains(element) === true) continue;
    const button = element.closest('button, [role="button"], a[href]');
    if (button === null) continue;
    const { top, bottom } = button.getBoundingClientRect();
    return bottom >= foot - 8 ? Math.max(0, view.innerHeight - top) : 0;
  }
  return 0;
}

/**
 * Raises the message layer over the screen's bottom button bar before a message shows: a shifted
 * layer is the box the messages' fixed stack is placed in, so the stack keeps its own margin above
 * the bar, and taps pass through the layer to the bar.
 */
function liftMessagesOverBottomBar(): void {
  const lift = bottomBarLift();
  const { style } = messageLayer();
  style.position = lift > 0 ? 'fixed' : '';
  style.inset = lift > 0 ? '0' : '';
  style.pointerEvents = lift > 0 ? 'none' : '';
  style.zIndex = lift > 0 ? String(MESSAGE_LAYER_LEVEL) : '';
  style.transform = lift > 0 ? `translateY(-${lift}px)` : '';
}

/** Sets the hour and minute of `day` (today by default) to those of `time`. */
export function atTimeOf(time: Date, day: Date = new Date()): Date {
  const result = new Date(day);
  result.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return result;
}

/**
 * Installs the app's dialog host while it is mounted and draws what services ask for: toasts and
 * snack bars through notistack, the response dialog, pickers, pages and the busy overlay.
 */
export function DialogHostView({ imagePicker, mediaLibrary }: DialogHostViewProps) {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  const [pages, setPages] = useState<readonly OpenPage[]>([]);
  const [loaders, setLoaders] = useState(0);
  const nextId = useRef(0);
  const snackBar = useRef<SnackbarKey | undefined>(undefined);

  const host = useMemo<DialogHost>(() => {
    const library =
      mediaLibrary ?? (imagePicker !== undefined ? new BrowserMediaLibrary(imagePicker) : undefined);

    function open<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
      return new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let settled = false;
        const close = (value?: T) => {
          if (settled) return;
          settled = true;
          setPages((held) => held.filter((page) => page.id !== id));
          resolve(value);
        };
        setPages((held) => [...held, { id, node: build(close) }]);
      });
    }

    function showPage<T>(render: PageRenderer<T>, options: PageOptions = {}): Promise<T | undefined> {
      const dismissible = options.dismissible ?? true;
      return open<T>((close) => {
        const back = () => {
          options.onBackAttempt?.();
          if (dismissible) close(undefined);
        };
        return (
          <BackToClose onBack={back}>
            <Dialog
              open
              fullScreen={options.fullScreen ?? false}
              onClose={(_event, reason) => {
                if (reason !== 'backdropClick' || options.outsideTapCloses !== false) back();
              }}
              slotProps={{
                paper: { sx: options.fullScreen ? {} : { m: 0 } },
                transition: { onEntered: options.onEntered },
              }}
            >
              {render(close)}
            </Dialog>
          </BackToClose>
        );
      });
    }

    return {
      showToast: (text) => {
        // Requests that fail together (no network) would each stack the same toast.
        liftMessagesOverBottomBar();
        enqueueSnackbar(text, {
          autoHideDuration: 2000,
          preventDuplicate: true,
        });
      },
      showSnackBar: (text) => {
        // The keyboard goes away with the focus, as the message replaces any on screen.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        if (snackBar.current !== undefined) closeSnackbar(snackBar.current);
        liftMessagesOverBottomBar();
        snackBar.current = enqueueSnackbar(text, {
          autoHideDuration: 3000,
          style: { justifyContent: 'center', color: 'white', fontSize: 14 },
        });
      },
      showResponseDialog: (options) =>
        open<boolean>((close) => (
          <BackToClose onBack={() => responseDialogBack({ ...options, onClose: close })}>
            <ResponseDialog {...options} onClose={close} />
          </BackToClose>
        )),
      pickFromList: (request) =>
        showPage((close) => (
          <ListSearchPage
            list={request.list}
            type={request.type}
            onSelected={(value) => close(value)}
            onClose={() => close()}
          />
        )),
      pickManyFromList: <T,>(request: { list: readonly T[]; type: string; preSelected?: readonly T[] }) =>
        showPage<T[]>((close) => (
          <ListSearchPage
            list={request.list}
            type={request.type}
            isMultiSelection
            preSelected={request.preSelected}
            onSelected={(value) => close(value)}
            onClose={() => close()}
          />
        )),
      pickDate: (request) =>
        showPage<Date>((close) => (
          <DatePickerPage
            initialDate={request.initialDate}
            firstDate={request.firstDate}
            lastDate={request.lastDate}
            onAccept={(value) => close(value)}
            onClose={() => close()}
          />
        )),
      pickTime: (day, startAt) =>
        showPage<Date>((close) => (
          <TimePickerPage
            startAt={startAt}
            onAccept={(value) => close(value ? atTimeOf(value, day) : undefined)}
            onClose={() => close()}
          />
        )),
      pickGalleryImages: async (count) => {
        if (library === undefined) return undefined;
        const picked = await showPage<GalleryEntries>(
          (close) => (
            <CustomGalleryPicker count={count} library={library} onClose={(entries) => close(entries)} />
          ),
          { fullScreen: true },
        );
        return picked?.map((entry) => entry.picture);
      },
      captureSignature: () =>
        showPage((close) => <SignatureDialog onSubmit={(file) => close(file)} onClose={() => close()} />, {
          fullScreen: true,
        }),
      showLoader: () => {
        setLoaders((held) => held + 1);
        let released = false;
        return () => {
          if (released) return;
          released = true;
          setLoaders((held) => held - 1);
        };
      },
      showPage,
    };
  }, [enqueueSnackbar, closeSnackbar, imagePicker, mediaLibrary]);

  useEffect(() => {
    const restoreDialogs = installDialogHost(host);
    installNoticeHost({ showToast: (text) => host.showToast(text) });
    return () => {
      restoreDialogs();
      installNoticeHost({ showToast: () => undefined });
    };
  }, [host]);

  return (
    <>
      {pages.map((page) => (
        <Fragment key={page.id}>{page.node}</Fragment>
      ))}
      {loaders > 0 && <VTLoaderHalfTransparent />}
    </>
  );
}
