import type { ChosenPicture, PickedImage } from '../camera/image_picker';
import type {
  DatePickRequest,
  DialogHost,
  ListMultiPickRequest,
  ListPickRequest,
  PageRenderer,
  ResponseDialogOptions,
} from './dialog_host';

/**
 * A host for tests: keeps every toast, snack bar and question it is given and answers each
 * question with the next answer the test queued for it (nothing when none is queued, as if
 * the user had backed out).
 */
export class MemoryDialogHost implements DialogHost {
  readonly toasts: string[] = [];
  readonly snackBars: string[] = [];
  readonly responseDialogs: ResponseDialogOptions[] = [];
  readonly listPicks: ListPickRequest<unknown>[] = [];
  readonly datePicks: DatePickRequest[] = [];
  /** Loaders shown and not yet released. */
  openLoaders = 0;

  private readonly dialogAnswers: (boolean | undefined)[] = [];
  private readonly listAnswers: unknown[] = [];
  private readonly dateAnswers: (Date | undefined)[] = [];
  private readonly imageAnswers: (ChosenPicture[] | undefined)[] = [];
  private readonly signatureAnswers: (PickedImage | undefined)[] = [];

  answerDialog(answer: boolean | undefined): this {
    this.dialogAnswers.push(answer);
    return this;
  }

  answerPick(answer: unknown): this {
    this.listAnswers.push(answer);
    return this;
  }

  answerDate(answer: Date | undefined): this {
    this.dateAnswers.push(answer);
    return this;
  }

  answerGallery(answer: ChosenPicture[] | undefined): this {
    this.imageAnswers.push(answer);
    return this;
  }

  answerSignature(answer: PickedImage | undefined): this {
    this.signatureAnswers.push(answer);
    return this;
  }

  showToast(text: string): void {
    this.toasts.push(text);
  }

  showSnackBar(text: string): void {
    this.snackBars.push(text);
  }

  showResponseDialog(options: ResponseDialogOptions): Promise<boolean | undefined> {
    this.responseDialogs.push(options);
    return Promise.resolve(this.dialogAnswers.shift());
  }

  pickFromList<T>(request: ListPickRequest<T>): Promise<T | string | undefined> {
    this.listPicks.push(request);
    return Promise.resolve(this.listAnswers.shift() as T | string | undefined);
  }

  pickManyFromList<T>(request: ListMultiPickRequest<T>): Promise<T[] | undefined> {
    this.listPicks.push(request);
    return Promise.resolve(this.listAnswers.shift() as T[] | undefined);
  }

  pickDate(request: DatePickRequest): Promise<Date | undefined> {
    this.datePicks.push(request);
    return Promise.resolve(this.dateAnswers.shift());
  }

  pickTime(): Promise<Date | undefined> {
    return Promise.resolve(this.dateAnswers.shift());
  }

  pickGalleryImages(count: number): Promise<ChosenPicture[] | undefined> {
    const answer = this.imageAnswers.shift();
    return Promise.resolve(answer?.slice(0, count));
  }

  captureSignature(): Promise<PickedImage | undefined> {
    return Promise.resolve(this.signatureAnswers.shift());
  }

  /** Pages are not drawn here: each is answered like a question, with the next queued pick. */
  showPage<T>(render: PageRenderer<T>): Promise<T | undefined> {
    void render;
    return Promise.resolve(this.listAnswers.shift() as T | undefined);
  }

  showLoader(): () => void {
    this.openLoaders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.openLoaders -= 1;
    };
  }

  /** Every question here is answered at once: nothing stays open to close. */
  closeAll(): void {
    return undefined;
  }
}
