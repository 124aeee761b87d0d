/**
 * How services below the UI reach the app's toasts. The root installs the
 * real host once the UI is up; until then (and in tests without one) a toast
 * goes nowhere.
 */
export interface NoticeHost {
  showToast(text: string): void;
}

let host: NoticeHost = { showToast: () => undefined };

export function installNoticeHost(next: NoticeHost): void {
  host = next;
}

export function showToast(text: string): void {
  host.showToast(text);
}

/** A host that keeps every toast, for tests. */
export class RecordingNoticeHost implements NoticeHost {
  readonly toasts: string[] = [];
  showToast(text: string): void {
    this.toasts.push(text);
  }
}
