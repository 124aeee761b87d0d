import { expect, type Locator, type Page } from '@playwright/test';
import { answerAgain, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { addFault, sentByThisDevice } from './shell_steps';

/** One screen of rows: how it is reached, the read it makes, and what shows that its rows came. */
export interface ReadScreen {
  readonly screen: string;
  readonly path: string;
  /** The fields that tell this read from other sends to the same path. */
  readonly fields?: Readonly<Record<string, string>>;
  /** Reached from the menus, its read failing. */
  readonly open: (page: Page) => Promise<void>;
  /** The rows, once read. */
  readonly rows: (page: Page) => Locator;
  /** What the screen says of a list answered with none: never shown for a failure. Nothing: it has no words for it. */
  readonly none?: string;
  /** Back to where the next row starts. */
  readonly leave: (page: Page) => Promise<void>;
  /** Reads of the path let through first: the page the screen is opened from reads it too. */
  readonly skip?: number;
  /** The answer "Try again" gets, where the stand-in holds no rows of its own for the screen. */
  readonly answered?: unknown;
}

/** The note where the rows would be, once its read failed. */
export const failureNote = (page: Page) =>
  page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });

/** The screen's read fails on a 500, then with no reply; each is said with "Try again", which brings the rows. */
export async function walkFailedRead(page: Page, row: ReadScreen): Promise<void> {
  const fault = { path: row.path, ...(row.fields === undefined ? {} : { fields: row.fields }) };
  await addFault(page, { ...fault, httpStatus: 500, ...(row.skip === undefined ? {} : { skip: row.skip }) });
  await row.open(page);
  const note = failureNote(page);
  await expect(note).toBeVisible();
  if (row.none !== undefined) await expect(page.getByText(row.none)).toHaveCount(0);
  await expect(row.rows(page)).toHaveCount(0);

  await addFault(page, { ...fault, dropConnection: 'after', times: NO_REPLY_AT_ALL });
  const asked = (await sentByThisDevice(page, row.path)).length;
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await expect.poll(async () => (await sentByThisDevice(page, row.path)).length).toBeGreaterThan(asked);
  await expect(note).toBeVisible();
  if (row.none !== undefined) await expect(page.getByText(row.none)).toHaveCount(0);

  await answerAgain(page, row.path);
  if (row.answered !== undefined)
    await addFault(page, { ...fault, jsonText: JSON.stringify(row.answered), times: 1 });
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(row.rows(page).first()).toBeVisible();
  await expect(note).toHaveCount(0);
  await row.leave(page);
}

/** The server's refusal of a read, in its own words. */
const REFUSAL = 'Not allowed for this user now';

/**
 * The screen's read is refused ("status" false): the server's words are said where the rows would be,
 * with "Try again", which brings the rows once the server answers; never "none" and never only a
 * passing message.
 */
export async function walkRefusedRead(page: Page, row: ReadScreen): Promise<void> {
  const fault = { path: row.path, ...(row.fields === undefined ? {} : { fields: row.fields }) };
  await addFault(page, {
    ...fault,
    statusFalse: REFUSAL,
    ...(row.skip === undefined ? {} : { skip: row.skip }),
  });
  await row.open(page);
  const note = failureNote(page).filter({ hasText: REFUSAL });
  await expect(note).toBeVisible();
  // Still said once a passing message would have gone.
  await page.waitForTimeout(4_000);
  await expect(note).toBeVisible();
  if (row.none !== undefined) await expect(page.getByText(row.none)).toHaveCount(0);
  await expect(row.rows(page)).toHaveCount(0);

  await addFault(page, { ...fault, delayMs: 0, times: 1 });
  if (row.answered !== undefined)
    await addFault(page, { ...fault, jsonText: JSON.stringify(row.answered), times: 1 });
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(row.rows(page).first()).toBeVisible();
  await expect(failureNote(page)).toHaveCount(0);
  await row.leave(page);
}
