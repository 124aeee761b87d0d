// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fourBounceScale } from './spin_kit_four_bounce';
import { shakeOffset } from './shake_widget';
import { VTLoader } from './vt_loader';

// Checks that the loader puts its message ahead of the spinner, then checks the scale and offset
// functions as plain numbers; unmounting after each test leaves a single progressbar for the next
// query.
afterEach(cleanup);

describe('VTLoader', () => {
  it('shows the spinner alone without a message', () => {
    const { container } = render(<VTLoader />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(container.querySelector('p')).toBeNull();
  });

  it('shows the message above the spinner', () => {
    render(<VTLoader message="Fetching data" />);
    const message = screen.getByText('Fetching data');
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    // The comparison returns a bit mask, and this bit is set when the spinner comes after the
    // message.
    expect(message.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('the small animations', () => {
  it.each([
    [0, 0, 0.5],
    [0, 0.2, 0.0245],
    [0.25, 0, 1],
    [0.75, 0, 0],
  ])('at cycle %d a dot %d behind is at scale %d', (t, delay, scale) => {
    // The rows fit (1 + sin 2π(t − delay)) / 2: t 0 with delay 0.2 gives (1 − 0.951) / 2.
    expect(fourBounceScale(t, delay)).toBeCloseTo(scale, 3);
  });

  it('ends the shake where it started, after going out to the right', () => {
    expect(shakeOffset(0, 20)).toBe(0);
    expect(shakeOffset(1, 20)).toBeCloseTo(0, 9);
    expect(shakeOffset(0.25, 20)).toBeGreaterThan(0);
  });
});
