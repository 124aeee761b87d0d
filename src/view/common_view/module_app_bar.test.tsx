// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBarExtras, ModuleAppBar } from './module_app_bar';

// A bar left mounted would give the next case two banners and two headings, and the single-element
// queries would throw.
afterEach(cleanup);

describe("a module frame's app bar headed by the brand's logo", () => {
  it("shows the logo on its plate, named by the screen's title", () => {
    render(
      <ModuleAppBar title="Channel Registration" logo="/img/brand/VT00040.png" onBack={() => undefined}>
        <p>form</p>
      </ModuleAppBar>,
    );
    // The heading is looked up by the title although a logo is passed, so the screen keeps its
    // accessible name when an image heads the bar.
    const heading = screen.getByRole('heading', { name: 'Channel Registration' });
    expect(heading.querySelector('img')?.getAttribute('src')).toBe('/img/brand/VT00040.png');
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
  });

  it('shows no empty plate for a brand without a logo, and keeps the heading named', () => {
    render(
      <ModuleAppBar title="Channel Registration" logo="" onBack={() => undefined}>
        <p>form</p>
      </ModuleAppBar>,
    );
    // An empty logo text counts as no logo: there is no image, and the button is named "Back"
    // where a bar with a logo has "Home".
    const heading = screen.getByRole('heading', { name: 'Channel Registration' });
    expect(heading.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('the looks a screen lends to its app bar', () => {
  // The two flags withdraw a look in different ways: `form` unmounts its extras, while `closing`
  // changes a prop on extras that stay mounted. The last extras ask for nothing and must not
  // cancel what the others ask for.
  function Frame({ form, closing }: { form: boolean; closing: boolean }) {
    return (
      <ModuleAppBar title="Leads" onBack={() => undefined}>
        {form && <AppBarExtras elevation={2} />}
        <AppBarExtras closeIcon={closing} />
        <AppBarExtras />
      </ModuleAppBar>
    );
  }
  const bar = () => screen.getByRole('banner');

  it('keeps a close mark and a deeper shadow while one screen asks for them beside others that do not', () => {
    render(<Frame form closing />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    // Material UI puts the elevation in the class name, which makes the shadow readable in jsdom.
    expect(bar().className).toContain('MuiPaper-elevation2');
  });

  it('gives the bar its back arrow and its resting shadow back when the screens go', () => {
    const view = render(<Frame form closing />);
    // The same bar stays mounted through the rerender, so it has to drop the looks it was lent:
    // the shadow goes from 2 back to 1 and the close mark gives way to the arrow.
    view.rerender(<Frame form={false} closing={false} />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(bar().className).toContain('MuiPaper-elevation1');
  });
});
