// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { shortLimits, withStandIn } from '../handler/test_support/stand_in';
import { MemoryShare } from '../platform/share/memory_share';
import { CustomPdfViewer } from './custom_pdf_viewer';

const standIn = withStandIn(shortLimits);
/**
 * The fault is registered under the path with its leading slash, while the viewer's address is
 * formed by dropping that slash and appending the rest to `baseUrl`.
 */
const DOCUMENT = '/v2/console/uploads/catalogue/ceiling_fans_2026.pdf';
afterEach(cleanup);

function show(url: string, onClose?: () => void) {
  render(
    <CustomPdfViewer title="Attachment" url={url} hideShare share={new MemoryShare()} onClose={onClose} />,
  );
}

describe('CustomPdfViewer', () => {
  it('draws a close action that closes the viewer', async () => {
    let closed = 0;
    // The long delay keeps the document on its way, so the close action is tested while the loader
    // is still up.
    await standIn.platform.control.setFault({ path: DOCUMENT, delayMs: 5_000 });
    show(`${standIn.platform.baseUrl}${DOCUMENT.slice(1)}`, () => (closed += 1));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toBe(1);
  });

  // One case gives no reply in time, the other a reply outside 200 to 299; the viewer must show
  // the same text for both.
  it.each([
    ['a silent server', { delayMs: 5_000 }],
    ['an error page', { httpStatus: 404, nonJson: true }],
  ])('ends its wait for %s with the failure text', async (_case, fault) => {
    await standIn.platform.control.setFault({ path: DOCUMENT, ...fault });
    const started = Date.now();
    show(`${standIn.platform.baseUrl}${DOCUMENT.slice(1)}`);
    expect(
      await screen.findByText('The document could not be shown.', {}, { timeout: 3_000 }),
    ).toBeInTheDocument();
    // The bound lies below the 5-second delay, so the text can't have waited for the late reply.
    expect(Date.now() - started).toBeLessThan(3_000);
  });
});
