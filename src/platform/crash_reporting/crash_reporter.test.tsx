// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CrashBoundary } from './crash_boundary';
import { CrashReporter } from './crash_reporter';
import { MemoryCrashSink } from './crash_sinks';

describe('CrashReporter', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  it('records an error without the secrets in its message or context', () => {
    const sink = new MemoryCrashSink();
    const reporter = new CrashReporter(sink);
    reporter.recordError(new Error('refused: token=abc123'), {
      user_token: 'u-1',
      menu_key: 'menu_po',
      card: 4111111111111111,
      qty: 2,
    });

    expect(sink.reports).toHaveLength(1);
    const [report] = sink.reports;
    expect(report).toMatchObject({
      kind: 'recorded',
      name: 'Error',
      message: 'refused: token=[redacted]',
      context: { user_token: '[redacted]', menu_key: 'menu_po', card: '[redacted]', qty: 2 },
    });
    expect(JSON.stringify(report)).not.toMatch(/abc123|u-1|4111/);
  });

  it("hides secrets in an error's name and in the keys of its context", () => {
    const sink = new MemoryCrashSink();
    const error = Object.assign(new Error('refused'), { name: 'HttpError token=abc123' });
    new CrashReporter(sink).recordError(error, { 'GET https://u:pw4821@host/x': 'failed' });
    expect(sink.reports[0]).toMatchObject({
      name: 'HttpError token=[redacted]',
      context: { 'GET https://u:[redacted]@host/x': 'failed' },
    });
    expect(JSON.stringify(sink.reports[0])).not.toMatch(/abc123|4821/);
  });

  it('records thrown values that are not errors', () => {
    const sink = new MemoryCrashSink();
    new CrashReporter(sink).recordError({ otp: '9999', code: 7 });
    expect(sink.reports[0]).toMatchObject({ name: 'object', message: '{"otp":"[redacted]","code":7}' });
  });

  it('hears uncaught errors and unhandled rejections of the window until uninstalled', () => {
    const sink = new MemoryCrashSink();
    uninstall = new CrashReporter(sink).install(window);
    window.dispatchEvent(
      new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x is undefined' }),
    );
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('request failed: pin=1234');
    window.dispatchEvent(rejection);
    uninstall();
    const keepQuiet = (event: Event) => event.preventDefault();
    window.addEventListener('error', keepQuiet);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after uninstall'), cancelable: true }));
    window.removeEventListener('error', keepQuiet);

    expect(sink.reports.map((r) => [r.kind, r.name, r.message])).toEqual([
      ['error', 'TypeError', 'x is undefined'],
      ['unhandledrejection', 'Error', 'request failed: pin=[redacted]'],
    ]);
  });

  it('records nothing while collection is off, and survives a failing sink', () => {
    const sink = new MemoryCrashSink();
    const reporter = new CrashReporter(sink);
    reporter.setCollectionEnabled(false);
    reporter.recordError(new Error('ignored'));
    expect(sink.reports).toHaveLength(0);

    reporter.setSink({
      record: () => {
        throw new Error('sink down');
      },
    });
    reporter.setCollectionEnabled(true);
    expect(() => reporter.recordError(new Error('still fine'))).not.toThrow();
  });
});

describe('CrashBoundary', () => {
  function Exploding({ when }: { when: boolean }) {
    if (when) throw new Error('render failed for otp=5555');
    return <p>content</p>;
  }

  function Harness({ reporter }: { reporter: CrashReporter }) {
    const [broken, setBroken] = useState(true);
    return (
      <CrashBoundary
        reporter={reporter}
        fallback={(error, reset) => (
          <button
            onClick={() => {
              setBroken(false);
              reset();
            }}
          >
            {error.message}
          </button>
        )}
      >
        <Exploding when={broken} />
      </CrashBoundary>
    );
  }

  it('shows the fallback, records the failure with its component stack, and can try again', async () => {
    const sink = new MemoryCrashSink();
    const reporter = new CrashReporter(sink);
    render(<Harness reporter={reporter} />);

    const button = await screen.findByRole('button');
    expect(sink.reports).toHaveLength(1);
    expect(sink.reports[0]).toMatchObject({ kind: 'boundary', message: 'render failed for otp=[redacted]' });
    expect(String(sink.reports[0].context?.componentStack)).toContain('Exploding');

    button.click();
    expect(await screen.findByText('content')).toBeInTheDocument();
  });
});
