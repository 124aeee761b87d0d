/**
 * What the page around a screen asks of it at back: whether it is busy and with what it closes. The
 * screen attaches its answers once drawn, since its state is made inside it.
 */
export interface PageGuard<T> {
  busy(): boolean;
  backValue(): T | undefined;
  attach(answers: { busy: () => boolean; backValue?: () => T | undefined }): void;
}

export function pageGuard<T>(): PageGuard<T> {
  let answers: { busy: () => boolean; backValue?: () => T | undefined } = { busy: () => false };
  return {
    busy: () => answers.busy(),
    backValue: () => answers.backValue?.(),
    attach(next) {
      answers = next;
    },
  };
}
