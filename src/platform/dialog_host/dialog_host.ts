import type { ReactNode } from 'react';
import type { ChosenPicture, PickedImage } from '../camera/image_picker';

/** How a file entry of the response dialog is captured. */
export type PictureCapturingType = 'Camera' | 'Gallery' | 'Signature';

/** The text a caller's text entry holds; the caller keeps the object and reads it after the dialog closes. */
export interface TextFieldController {
  text: string;
}

/** A text entry of the response dialog: the caller's controller and validator. */
export interface CustomTextField {
  readonly controller: TextFieldController;
  /** Gives the message shown under the field, or nothing when the text is acceptable. */
  readonly validator?: (text: string) => string | undefined;
  readonly hint?: string;
  readonly inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  readonly maxLength?: number;
  readonly multiline?: boolean;
  /** The lines a multi-line field stands open with, whatever it holds. */
  readonly lines?: number;
}

/** A single-choice entry; the dialog writes `selectedItem` as the user picks. */
export interface CustomMultiSelectionForm<T = unknown> {
  readonly items: readonly T[];
  selectedItem: T | undefined;
  readonly onChanged: (item: T) => void;
  /** "TicketResonModel" or "ModelDefault" show the choice; any other kind leaves the field blank. */
  readonly modelType: string;
}

/** A picture or signature entry; the dialog writes `file` as the user captures. */
export interface CustomFileForm {
  file: PickedImage | undefined;
  readonly onCaptured: (file: PickedImage) => void;
  readonly captureType: PictureCapturingType;
}

/** One entry of the response dialog's form; the first of selection, file, view, text is shown. */
export interface CustomFieldParam {
  readonly customView?: ReactNode;
  readonly textField?: CustomTextField;
  readonly label?: string;
  readonly multiSelectionForm?: CustomMultiSelectionForm;
  readonly fileForm?: CustomFileForm;
}

/** What the app's general dialog shows and how it may be closed. */
export interface ResponseDialogOptions {
  readonly title?: string;
  readonly description?: string;
  /** Content of the round badge over the card's top edge. */
  readonly image?: ReactNode;
  /** Background of the badge. */
  readonly color?: string;
  /** Picture addresses under the description, joined by tab characters. */
  readonly imageUrl?: string;
  readonly fieldContent?: readonly CustomFieldParam[];
  readonly positiveButtonText?: string;
  readonly negativeButtonText?: string;
  readonly invertRedBlue?: boolean;
  readonly isVerticalAlign?: boolean;
  readonly barrierDismissible?: boolean;
  readonly partialBarrierDismissible?: boolean;
  /** The back gesture's own action; it is given the dialog's closing, for a back that must also close it. */
  readonly onBackPressed?: (close: () => void) => void;
  readonly canClose?: boolean;
  readonly onResponseCallback?: (accepted: boolean) => void;
  readonly hideMandatory?: boolean;
}

/** A searchable list to pick from; `type` is the kind key that says how items are shown and matched. */
export interface ListPickRequest<T> {
  readonly list: readonly T[];
  readonly type: string;
}

export interface ListMultiPickRequest<T> extends ListPickRequest<T> {
  readonly preSelected?: readonly T[];
}

export interface DatePickRequest {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate?: Date;
}

/**
 * Imperative UI for services and screens: the root installs the real host once the UI is up.
 * Every dialog or picker that the user backs out of resolves to `undefined`.
 */
export interface DialogHost {
  showToast(text: string): void;
  /** Shown for three seconds in place of any snack bar on screen. */
  showSnackBar(text: string): void;
  /** True from the positive button, false from the negative one, nothing when dismissed. */
  showResponseDialog(options: ResponseDialogOptions): Promise<boolean | undefined>;
  /** The picked item, or for the kind "conflictProducts" the shown text. */
  pickFromList<T>(request: ListPickRequest<T>): Promise<T | string | undefined>;
  /** The ticked items in the order ticked, the pre-selected first. */
  pickManyFromList<T>(request: ListMultiPickRequest<T>): Promise<T[] | undefined>;
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
  /**
   * The date of `day` (today when not given) at the picked hour and minute; the picker starts at the
   * time of `startAt`, else at the present.
   */
  pickTime(day?: Date, startAt?: Date): Promise<Date | undefined>;
  /** Up to `count` pictures from the device's gallery, in the order chosen. */
  pickGalleryImages(count: number): Promise<ChosenPicture[] | undefined>;
  /** A signature drawn on the full-screen pad, as a PNG. */
  captureSignature(): Promise<PickedImage | undefined>;
  /** Lays the half-transparent busy indicator over the app until the returned release is called. */
  showLoader(): () => void;
  /**
   * Shows `render`'s content as a modal page or dialog over the app; it closes with the value given
   * to `close`, or with nothing when the user backs out (unless `dismissible` is false).
   */
  showPage<T>(render: PageRenderer<T>, options?: PageOptions): Promise<T | undefined>;
  /**
   * Closes every page, dialog and picker still open, each answering nothing as if backed out, and
   * takes the busy indicator away: a restart opens on its first screen, with nothing of the
   * screens it replaced lying over it. Messages on screen stay, to be read.
   */
  closeAll(): void;
}

/** Builds a page's content; `close` ends it with a value or with nothing. */
export type PageRenderer<T> = (close: (value?: T) => void) => ReactNode;

export interface PageOptions {
  /** Full screen, or a bare dialog sized by its content. */
  readonly fullScreen?: boolean;
  /** Whether the back gesture and a tap outside close it with nothing; true unless said. */
  readonly dismissible?: boolean;
  /** Whether a tap outside a dismissible dialog closes it as the back gesture does; true unless said. */
  readonly outsideTapCloses?: boolean;
  /** Called on every back attempt, whether or not it closes the page. */
  readonly onBackAttempt?: () => void;
  /** Called once the page has finished coming in. */
  readonly onEntered?: () => void;
}

/** The host before the root is up, and in tests that show no UI: nothing shows, every question goes unanswered. */
export const silentDialogHost: DialogHost = {
  showToast: () => undefined,
  showSnackBar: () => undefined,
  showResponseDialog: () => Promise.resolve(undefined),
  pickFromList: () => Promise.resolve(undefined),
  pickManyFromList: () => Promise.resolve(undefined),
  pickDate: () => Promise.resolve(undefined),
  pickTime: () => Promise.resolve(undefined),
  pickGalleryImages: () => Promise.resolve(undefined),
  captureSignature: () => Promise.resolve(undefined),
  showLoader: () => () => undefined,
  showPage: () => Promise.resolve(undefined),
  closeAll: () => undefined,
};

let current: DialogHost = silentDialogHost;

/** Installs the host that shows things; gives back a function that restores the previous one. */
export function installDialogHost(host: DialogHost): () => void {
  const previous = current;
  current = host;
  return () => {
    if (current === host) current = previous;
  };
}

/** The host now installed. */
export function dialogHost(): DialogHost {
  return current;
}

/** Runs `task` under the busy indicator, which ends however the task ends. */
export async function withLoader<T>(task: () => Promise<T>): Promise<T> {
  const release = current.showLoader();
  try {
    return await task();
  } finally {
    release();
  }
}
