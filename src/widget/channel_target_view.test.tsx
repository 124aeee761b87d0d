// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { targetFromJson, type Target } from '../model/target';
import { getChannelTargetView } from './channel_target_view';

// The queries on screen search the whole document, so rows left from an earlier case would be
// counted again.
afterEach(cleanup);

/**
 * With basedOn undefined the based_on key is left out altogether, which lets a row test a target
 * that doesn't state its measure.
 */
const target = (basedOn: string | undefined, totals: Record<string, string>): Target =>
  targetFromJson({
    title: 'Monsoon target',
    web_url: 'https://brand.example/targets/4',
    ...(basedOn === undefined ? {} : { based_on: basedOn }),
    overAllTotal: totals,
  });

describe('getChannelTargetView', () => {
  // A separator of null means that no separator is rendered, while an empty string means a plain
  // line without text. The rows also fix the fallbacks: a missing based_on acts as qty, and an
  // unknown one shows both rows.
  it.each([
    ['qty', ['qty'], null],
    [undefined, ['qty'], null],
    ['value', ['value'], null],
    ['qty_or_value', ['value', 'qty'], 'Or'],
    ['anything else', ['value', 'qty'], ''],
  ])('based on %j shows the rows %j with the separator %j', (basedOn, rows, separator) => {
    render(<>{getChannelTargetView([target(basedOn, {})], () => undefined)}</>);
    expect(screen.getAllByTestId(/^target-row-/).map((row) => row.dataset.testid)).toEqual(
      rows.map((row) => `target-row-${row}`),
    );
    const shown = screen.queryByTestId('target-separator');
    expect(shown === null ? null : shown.textContent).toBe(separator);
  });

  // In the first row 50 / 200 gives 25% and 200 - 50 leaves a variance of 150. The last row
  // divides by a zero target and still expects 0%, with a variance of -10.
  it.each([
    [{ targetQty: '200', achievedQty: '50' }, ['25%', '200', '50', '150']],
    [{ targetQty: '30', achievedQty: '10' }, ['33.33%', '30', '10', '20']],
    [{ targetQty: '0', achievedQty: '10' }, ['0%', '0', '10', '-10']],
  ])('writes the share and figures of %j', (totals, [share, goal, achieved, variance]) => {
    render(<>{getChannelTargetView([target('qty', totals)], () => undefined)}</>);
    const row = screen.getByTestId('target-row-qty');
    expect(within(row).getByTestId('target-share').textContent?.trim()).toBe(share);
    for (const [caption, figure] of [
      ['Target', goal],
      ['Achieved', achieved],
      ['Variance', variance],
    ]) {
      // The figure is the element right before its caption, so this check depends on the order
      // inside FigureBox.
      expect(within(row).getByText(caption).previousSibling?.textContent).toBe(figure);
    }
  });

  it('opens the target page with its name from anywhere on the card', async () => {
    const opened: [string, string][] = [];
    render(<>{getChannelTargetView([target('qty', {})], (url, title) => opened.push([url, title]))}</>);
    // The caption has no handler of its own; the click bubbles up to the button that wraps the
    // card.
    await userEvent.click(screen.getByText('Variance'));
    expect(opened).toEqual([['https://brand.example/targets/4', 'Monsoon target']]);
  });
});
