import type { ReactNode } from 'react';
import {
  dialogHost,
  type CustomFieldParam,
  type ResponseDialogOptions,
} from '../../../platform/dialog_host/dialog_host';
import { capitalize } from '../../capitalize';

/** What a caller may set on the response dialog; every entry is optional. */
export interface ResponseDialogArgs {
  readonly title?: string;
  readonly description?: string;
  /** Form fields under the text. */
  readonly content?: readonly CustomFieldParam[];
  readonly positiveButtonText?: string;
  readonly negativeButtonText?: string;
  /** Several addresses joined by tab characters open the multi-picture view. */
  readonly imageUrl?: string;
  /** Shown in the round badge above the dialog. */
  readonly icon?: ReactNode;
  /** The badge's background; green unless given. */
  readonly color?: string;
  readonly barrierDismissible?: boolean;
  readonly partialBarrierDismissible?: boolean;
  readonly canClose?: boolean;
  readonly hideMandatory?: boolean;
  readonly invertRedBlue?: boolean;
  readonly isVerticalAlignment?: boolean;
  /** Given the dialog's closing, for a back that must also close it. */
  readonly onBackPressed?: (close: () => void) => void;
  readonly onResponseCallback?: (value: boolean) => void;
}

export const DIALOG_BADGE_GREEN = '#4caf50';

/** The app's question and message dialog: true from the positive button, false from the negative, nothing when dismissed. */
export function showResponseDialog(args: ResponseDialogArgs = {}): Promise<boolean | undefined> {
  const { onBackPressed, onResponseCallback } = args;
  const options: ResponseDialogOptions = {
    title: capitalize(args.title),
    description: args.description,
    fieldContent: args.content,
    positiveButtonText: args.positiveButtonText,
    negativeButtonText: args.negativeButtonText,
    imageUrl: args.imageUrl,
    image: args.icon,
    color: args.color ?? DIALOG_BADGE_GREEN,
    canClose: args.canClose ?? true,
    hideMandatory: args.hideMandatory ?? false,
    invertRedBlue: args.invertRedBlue ?? false,
    barrierDismissible: args.barrierDismissible ?? true,
    partialBarrierDismissible: args.partialBarrierDismissible ?? false,
    isVerticalAlign: args.isVerticalAlignment ?? false,
    onBackPressed: onBackPressed === undefined ? undefined : (close) => onBackPressed(close),
    onResponseCallback: onResponseCallback === undefined ? undefined : (value) => onResponseCallback(value),
  };
  return dialogHost().showResponseDialog(options);
}

/**
 * A three-second message in place of any on screen; the keyboard closes. The screen key is kept
 * for the callers' sake: the one host shows the message on whatever screen is up.
 */
export function showSnackBar(_scaffoldKey: unknown, text: string): void {
  dialogHost().showSnackBar(text);
}

/** A short notice at the bottom of the screen. */
export function showToast(text: string): Promise<void> {
  dialogHost().showToast(text);
  return Promise.resolve();
}

/** A date between the two, starting at `initialDate` (now when not given); nothing when cancelled. */
export function datePicker(
  firstDate: Date,
  lastDate: Date,
  { initialDate }: { initialDate?: Date } = {},
): Promise<Date | undefined> {
  return dialogHost().pickDate({ firstDate, lastDate, initialDate: initialDate ?? new Date() });
}

/** The picked hour and minute on the day of `followupDateTime` (today when not given); nothing when cancelled. */
export async function timePicker({ followupDateTime }: { followupDateTime?: Date } = {}): Promise<
  Date | undefined
> {
  const picked = await dialogHost().pickTime(followupDateTime);
  if (picked === undefined) return undefined;
  const day = followupDateTime ?? new Date();
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    picked.getHours(),
    picked.getMinutes(),
    0,
  );
}

const PASSCODE_NOTICES: Readonly<Record<string, string>> = {
  create: 'Passcode created sucessfully',
  update: 'Passcode updated sucessfully',
};

/** The notice after the passcode was set or changed; any other status is shown as it is. */
export function showPassCodeStatus(scaffoldKey: unknown, status: string | null | undefined): void {
  if (status === null || status === undefined) return;
  showSnackBar(scaffoldKey, Object.hasOwn(PASSCODE_NOTICES, status) ? PASSCODE_NOTICES[status] : status);
}

export const dialogOperations = {
  showResponseDialog,
  showSnackBar,
  showToast,
  datePicker,
  timePicker,
  showPassCodeStatus,
};
