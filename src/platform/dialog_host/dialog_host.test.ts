/*
 * Checks that the module-wide dialog host can be replaced and put back, and that the busy
 * indicator is released on success and failure alike. Because that host outlives a test, each
 * install leaves its undo in a shared variable that runs after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogHost, installDialogHost, silentDialogHost, withLoader } from './dialog_host';
import { MemoryDialogHost } from './memory_dialog_host';

describe('the dialog host port', () => {
  // Starts as a no-op because the first test installs nothing.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it('answers every question with nothing until a host is installed', async () => {
    expect(dialogHost()).toBe(silentDialogHost);
    expect(await dialogHost().showResponseDialog({ title: 'Saved' })).toBeUndefined();
    expect(await dialogHost().pickFromList({ list: ['a'], type: 'Empty' })).toBeUndefined();
  });

  it('restores the previous host when the installed one is removed', () => {
    const host = new MemoryDialogHost();
    restore = installDialogHost(host);
    dialogHost().showToast('Saved Successfully');
    expect(host.toasts).toEqual(['Saved Successfully']);
    // The undo runs again after the test; that second call changes nothing, as it acts only while
    // its own host is current.
    restore();
    expect(dialogHost()).toBe(silentDialogHost);
  });

  it.each([
    ['a result', () => Promise.resolve(7)],
    ['a failure', () => Promise.reject(new Error('no reply'))],
  ])('ends the busy indicator after %s', async (_, task) => {
    const host = new MemoryDialogHost();
    restore = installDialogHost(host);
    const running = withLoader(async () => {
      expect(host.openLoaders).toBe(1);
      return task();
    });
    // Swallows the rejection so the failure row still reaches the count below.
    await running.catch(() => undefined);
    expect(host.openLoaders).toBe(0);
  });
});
