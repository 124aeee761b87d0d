// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { brandMap } from '../db_model/brand';
import { initialScopedState, vtScopedModel } from '../scoped_model/vt_scoped_model';
import {
  BrandSyncingDialog,
  calculatePercentage,
  syncFraction,
  syncPageLine,
  syncStatusText,
} from './brand_syncing_dialog';

// The dialog reads a store shared by the whole module, so its progress would leak into the next
// test without this reset. Unmounting first keeps the reset from redrawing a dialog that is still
// on screen.
afterEach(() => {
  cleanup();
  vtScopedModel.setState(initialScopedState());
});

/**
 * The label ends in a space because the status text puts "data" straight after it. An empty label
 * is allowed and gets a substitute name.
 */
const master = (label: string) => ({ name: label.trim() || 'delay key', label });
/**
 * Builds a progress list of the given length; its last entry counts as the one still running.
 */
const started = (count: number) => Array.from({ length: count }, (_, index) => master(`m${index} `));

describe('sync progress figures', () => {
  // 0.125 becomes 12.5 hundredths and rounds up to 13, while 0.124 gives 12. Values outside 0 to 1
  // end at the nearer limit.
  it.each([
    [0.125, 0.13],
    [0.124, 0.12],
    [-0.5, 0],
    [1.7, 1],
    [2 / 3, 0.67],
  ])('calculatePercentage(%d) is %d', (fraction, percentage) => {
    expect(calculatePercentage(fraction)).toBe(percentage);
  });

  // The running master is not counted: 2 entries of 10 give (2 - 1) / 10 = 0.1. Ten entries
  // therefore reach just 0.9, and an eleventh is needed for 1.
  it.each([
    [0, 10, 0],
    [1, 10, 0],
    [2, 10, 0.1],
    [10, 10, 0.9],
    [11, 10, 1],
  ])('%d masters started of %d is %d done', (count, total, fraction) => {
    expect(syncFraction(started(count), total)).toBe(fraction);
  });

  // The percent is cut and not rounded, so 0.575 reads 57, while 0.29 must still read 29 despite
  // its inexact product with 100.
  it.each([
    [[], 0, 'Syncing data ... 0%'],
    [[master('feedback ')], 0.4, 'Syncing feedback data ... 40%'],
    [[master('')], 1, 'Syncing data ... 100%'],
    [[master('')], 0.29, 'Syncing data ... 29%'],
    [[master('')], 0.575, 'Syncing data ... 57%'],
  ])('progress %j at %d reads %j', (progress, fraction, text) => {
    expect(syncStatusText(progress, fraction)).toBe(text);
  });

  it.each([
    [0, undefined],
    [1, 'Synced 1 Dataset'],
    [3, 'Synced 3 Datasets'],
  ])('%d pages read %j', (pages, line) => {
    expect(syncPageLine(pages)).toBe(line);
  });
});

describe('BrandSyncingDialog', () => {
  it('follows the sync in the app-wide state, master by master and page by page', () => {
    const brand = brandMap({
      brand_code: 'AB12345U1',
      brand_name: 'Acme',
      brand_logo: 'https://cdn.example/logo.png',
    });
    render(<BrandSyncingDialog brand={brand} />);
    expect(screen.getByText('Syncing data ... 0%')).toBeInTheDocument();
    // The snapshot is taken once, and its update functions are used throughout. They run inside
    // act so that the dialog has redrawn before the next check.
    const state = vtScopedModel.getState();
    act(() => {
      // Four masters in total and one started: (1 - 1) / 4 is 0%, although the label already names
      // the running master.
      state.updateSyncDataCount(4);
      state.updateEachMasterIterationCount(0);
      state.updateCurrentSyncData(master('channel '));
    });
    expect(screen.getByText('Syncing channel data ... 0%')).toBeInTheDocument();
    expect(screen.queryByText(/Synced/)).toBeNull();
    act(() => {
      state.updateEachMasterIterationCount(2);
    });
    expect(screen.getByText('Synced 2 Datasets')).toBeInTheDocument();
    act(() => {
      // The page count goes back to 0 for the new master, which hides the page line. The second
      // entry makes the share (2 - 1) / 4, that is 25%.
      state.updateEachMasterIterationCount(0);
      state.updateCurrentSyncData(master('feedback '));
    });
    expect(screen.getByText('Syncing feedback data ... 25%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(screen.queryByText(/Synced/)).toBeNull();
    expect(screen.getByRole('img', { name: 'Acme' })).toHaveAttribute('src', 'https://cdn.example/logo.png');
  });
});
