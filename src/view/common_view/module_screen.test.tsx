// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../db_model/brand';
import { MenuHandler, type MenuScreen } from '../../handler/menu_handler';
import { ModuleScreen } from './module_screen';

/**
 * The cast lets two fields stand for a whole brand. That is enough because ModuleScreen passes the
 * brand on unread and Greeting reads brand_name alone.
 */
const brand = { brand_code: 'B1U1', brand_name: 'Acme' } as Brand;

function Greeting({ brand: shown, note }: { brand: Brand; note?: string }) {
  return (
    <p>
      Hello {shown.brand_name} {note}
    </p>
  );
}

/** A loader that answers only when the test lets it, counting how often it was asked. */
function heldLoader() {
  // A promise runs its executor at once, so this placeholder is replaced before heldLoader
  // returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const loader = {
    calls: 0,
    release: () => release(),
    load: async (): Promise<MenuScreen> => {
      // Counted before the wait, so a load that is still held back already shows in the count.
      loader.calls += 1;
      await gate;
      return Greeting as MenuScreen;
    },
  };
  return loader;
}

// Nothing here empties the MenuHandler registry between tests, so each test uses a menu key of its
// own.
afterEach(cleanup);

describe('a screen registered by its menu key', () => {
  it('draws a screen registered with its component at once, with the props it is given', () => {
    MenuHandler.register('test_ready', Greeting as MenuScreen);
    render(<ModuleScreen menuKey="test_ready" name="Ready" brand={brand} note="now" />);
    expect(screen.getByText('Hello Acme now')).toBeInTheDocument();
  });

  it('shows the loader until a lazily registered screen has loaded, and loads it only once', async () => {
    const loader = heldLoader();
    MenuHandler.registerLazy('test_lazy', loader.load);
    const first = render(<ModuleScreen menuKey="test_lazy" name="Lazy" brand={brand} note="first" />);
    // queryByText answers null where getByText would throw, which lets the test check for absence
    // while the gate is still shut.
    expect(screen.queryByText(/Hello/)).toBeNull();
    loader.release();
    expect(await screen.findByText('Hello Acme first')).toBeInTheDocument();
    first.unmount();

    // The second mount passes the same load function, the key under which module_screen keeps its
    // lazy component. The text is therefore there without waiting, and the count stays at 1.
    render(<ModuleScreen menuKey="test_lazy" name="Lazy" brand={brand} note="again" />);
    expect(screen.getByText('Hello Acme again')).toBeInTheDocument();
    expect(loader.calls).toBe(1);
  });

  it('says that a key nobody registered is not in this version', () => {
    render(<ModuleScreen menuKey="test_missing" name="Rewards" brand={brand} />);
    expect(MenuHandler.entryFor('test_missing')).toBeUndefined();
    expect(screen.getByText('Rewards is not available in this version.')).toBeInTheDocument();
  });
});
