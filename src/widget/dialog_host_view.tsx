import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dialog } from '@mui/material';
import { useSnackbar, type OptionsObject } from 'notistack';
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
import { followBottomActions } from './message_layer';
import { MessageQueue, type QueuedMessage } from './message_queue';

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

/** A toast is short; a snack bar lasts three seconds, its text centred. */
const MESSAGE_LOOKS: Readonly<Record<QueuedMessage['kind'], OptionsObject>> = {
  toast: { autoHideDuration: 2000 },
  snackBar: {
    autoHideDuration: 3000,
    style: { justifyContent: 'center', color: 'white', fontSize: 14 },
  },
};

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
  const { enqueueSnackbar } = useSnackbar();
  const [pages, setPages] = useState<readonly OpenPage[]>([]);
  // Each shown indicator by its number: one taken away by `closeAll` is released later by a task of
  // the screens it outlived, and that release must not take away an indicator shown since.
  const [loaders, setLoaders] = useState<ReadonlySet<number>>(new Set());
  const nextId = useRef(0);
  /** How to close each page still open, answering nothing. */
  const openCloses = useRef(new Map<number, () => void>());

  const host = useMemo<DialogHost>(() => {
    // One message at a time: the provider shows one, and this queue hands it the next in its turn.
    const messages: MessageQueue = new MessageQueue((message) => {
      const stopFollowing = followBottomActions();
      enqueueSnackbar(message.text, {
        ...MESSAGE_LOOKS[message.kind],
        onExited: () => {
          stopFollowing();
          messages.ended(message);
        },
      });
    });
    const library =
      mediaLibrary ?? (imagePicker !== undefined ? new BrowserMediaLibrary(imagePicker) : undefined);

    function open<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
      return new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let settled = false;
        const close = (value?: T) => {
          if (settled) return;
          settled = true;
          openCloses.current.delete(id);
          setPages((held) => held.filter((page) => page.id !== id));
          resolve(value);
        };
        openCloses.current.set(id, () => close());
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
      // Requests that fail together (no network) would each ask for the same toast: it shows once.
      showToast: (text) => messages.add({ text, kind: 'toast' }),
      showSnackBar: (text) => {
        // The keyboard goes away with the focus, as the message takes the place of any on screen.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        messages.add({ text, kind: 'snackBar' });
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
        const id = nextId.current++;
        setLoaders((held) => new Set(held).add(id));
        return () =>
          setLoaders((held) => {
            if (!held.has(id)) return held;
            const left = new Set(held);
            left.delete(id);
            return left;
          });
      },
      showPage,
      closeAll: () => {
        // The top one first, as backs would close them.
        for (const close of [...openCloses.current.values()].reverse()) close();
        setLoaders(new Set());
      },
    };
  }, [enqueueSnackbar, imagePicker, mediaLibrary]);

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
      {loaders.size > 0 && <VTLoaderHalfTransparent />}
    </>
  );
}
