/*
 * Checks when WebPermissions asks the browser and when it answers from its own memory. A fake
 * window logs each query and holds its answer back, so a test can tell a kept status from one
 * still awaited. The camera must be answered from memory once its first query settles; location
 * must go back to the browser.
 */
import { describe, expect, it } from 'vitest';
import { WebPermissions } from './web_permissions';

/** A browser whose permission queries are counted, each answered only when the test lets it. */
function browserWith(state: PermissionState) {
  // A real EventTarget, because WebPermissions listens for 'change' on the status object that the
  // query returns.
  const status = Object.assign(new EventTarget(), { state });
  const asked: string[] = [];
  const answers: (() => void)[] = [];
  const win = {
    navigator: {
      mediaDevices: { getUserMedia: () => Promise.reject(new Error('no camera')) },
      geolocation: {},
      permissions: {
        query: ({ name }: { name: string }) => {
          asked.push(name);
          return new Promise((resolve) => answers.push(() => resolve(status)));
        },
      },
    },
  } as unknown as Window;
  const answerAll = async () => {
    // Taking the answers out of the list means a later call settles only queries made since.
    for (const answer of answers.splice(0)) answer();
    // A timer turn lets the promise continuations run first, so the status is already kept when
    // this returns.
    await new Promise((resolve) => setTimeout(resolve));
  };
  const change = (next: PermissionState) => {
    // The state is set before the event goes out, because the listener reads it from the status
    // object.
    status.state = next;
    status.dispatchEvent(new Event('change'));
  };
  return { win, asked, answerAll, change };
}

/** Settles to the check's answer, or to "pending" when it waits on the browser. */
const answerNow = (check: Promise<string>) =>
  Promise.race([check, new Promise((resolve) => setTimeout(() => resolve('pending')))]);

describe('the camera permission on the web', () => {
  it('is read as the app starts, so that a tap is answered without waiting on the browser', async () => {
    const browser = browserWith('granted');
    const permissions = new WebPermissions(browser.win);
    // The constructor runs the check as far as its query without waiting, so the name is logged
    // already.
    expect(browser.asked).toEqual(['camera']);
    await browser.answerAll();
    expect(await answerNow(permissions.check('camera'))).toBe('granted');
    expect(await answerNow(permissions.request('camera'))).toBe('granted');
    expect(browser.asked).toEqual(['camera']);
  });

  it('follows a change the user makes in the browser', async () => {
    const browser = browserWith('granted');
    const permissions = new WebPermissions(browser.win);
    await browser.answerAll();
    browser.change('denied');
    expect(await answerNow(permissions.check('camera'))).toBe('denied');
    browser.change('granted');
    expect(await answerNow(permissions.check('camera'))).toBe('granted');
  });

  it('asks the browser again for a permission it does not keep', async () => {
    const browser = browserWith('granted');
    const permissions = new WebPermissions(browser.win);
    await browser.answerAll();
    const first = permissions.check('location');
    // The query is still unanswered, so the timer wins the race.
    expect(await answerNow(first)).toBe('pending');
    await browser.answerAll();
    expect(await first).toBe('granted');
    expect(browser.asked).toEqual(['camera', 'geolocation']);
  });
});
