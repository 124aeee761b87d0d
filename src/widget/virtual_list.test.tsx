// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SLICE_LENGTH } from '../utils/server_html_slices';
import { ServerHtml } from './server_html';
import { VirtualList } from './virtual_list';

// jsdom lays nothing out: the scroller is given a phone's screen and every row 100 px, as measured.
const sizes = { clientHeight: [800, 100], clientWidth: [390, 390], offsetHeight: [800, 100] } as const;
const saved = new Map<string, PropertyDescriptor | undefined>();
// Each pair in `sizes` is the scroller's value, then any other element's. The getters go on the
// shared prototype because the rows do not exist yet when the sizes are needed.
beforeAll(() => {
  for (const [name, [scroller, row]] of Object.entries(sizes)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // Written as a method, not an arrow, so that `this` is the element being measured:
      // `offsetHeight` gives 800 for the element with test id `list` and 100 for a row.
      get(this: HTMLElement) {
        return this.dataset.testid === 'list' ? scroller : row;
      },
    });
  }
});
afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor !== undefined) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});
afterEach(cleanup);

const ITEMS = Array.from({ length: 1000 }, (_, index) => ({ id: `p${index}`, name: `Product ${index}` }));

function drawList(props: { onEndReached?: () => void; onLastRowShown?: (index: number) => void } = {}) {
  return render(
    <VirtualList
      items={ITEMS}
      idOf={(item) => item.id}
      estimatedHeight={100}
      initialRect={{ width: 390, height: 800 }}
      testId="list"
      renderItem={(item) => <span>{item.name}</span>}
      {...props}
    />,
  );
}

/**
 * Reads the index that the list writes on each row element, so it counts what is in the document,
 * rows held off the screen included.
 */
function drawnIndexes(): number[] {
  return [...document.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')));
}

describe('VirtualList', () => {
  it('draws only the rows of the first screen, not the whole list', () => {
    drawList();
    expect(screen.getByText('Product 0')).toBeTruthy();
    expect(screen.queryByText('Product 999')).toBeNull();
    const drawn = drawnIndexes();
    // Rows of 100 px fill the 800 px screen with 8, and the default overscan adds 4 below, so
    // about 12 are expected; the upper bound leaves some slack.
    expect(drawn.length).toBeGreaterThanOrEqual(8);
    expect(drawn.length).toBeLessThan(20);
  });

  it('reports the last row drawn', () => {
    const onLastRowShown = vi.fn();
    drawList({ onLastRowShown });
    // No row is held here, so the last row in range is also the highest index in the document.
    expect(onLastRowShown).toHaveBeenLastCalledWith(Math.max(...drawnIndexes()));
  });

  // The limit is inclusive: with the box ending at 800, an end mark at 900 asks for more and one
  // at 901 does not.
  it.each([
    { left: 50, asks: true },
    { left: 100, asks: true },
    { left: 101, asks: false },
    { left: 2000, asks: false },
  ])('a scroll that leaves $left px below the screen asks for more: $asks', ({ left, asks }) => {
    const onEndReached = vi.fn();
    drawList({ onEndReached });
    const scroller = screen.getByTestId('list');
    // The list draws its end mark after the box of rows, inside the scroller, which makes it the
    // last child.
    const end = scroller.lastElementChild as HTMLElement;
    // Window and scroller both end at 800, so the distance left is the same measured from either.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ bottom: 800 } as DOMRect);
    // jsdom returns no client rects; one entry makes the end mark count as laid out.
    vi.spyOn(end, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    vi.spyOn(end, 'getBoundingClientRect').mockReturnValue({ top: 800 + left } as DOMRect);
    fireEvent.scroll(scroller);
    // The zero in the refusing cases also shows that drawing the list did not ask by itself.
    expect(onEndReached).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('keys rows apart when two items share an id', () => {
    // React reports repeated keys through `console.error`, so the spy must be set before the
    // render. The place in the key keeps the rows apart: `same-0-0` and `same-1-0`.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <VirtualList
        items={[
          { id: 'same', name: 'First' },
          { id: 'same', name: 'Second' },
        ]}
        idOf={(item) => item.id}
        estimatedHeight={100}
        initialRect={{ width: 390, height: 800 }}
        testId="list"
        renderItem={(item) => <span>{item.name}</span>}
      />,
    );
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a list read out as such holds its rows as its named items, in a box the keyboard reaches', () => {
    render(
      <VirtualList
        items={ITEMS}
        idOf={(item) => item.id}
        estimatedHeight={100}
        initialRect={{ width: 390, height: 800 }}
        testId="list"
        listComponent="ul"
        listLabel="Products"
        itemLabel={(item) => item.name}
        renderItem={(item) => <span>{item.name}</span>}
      />,
    );
    // The name comes from the label on the `ul` itself, not on the scroller around it, while the
    // keyboard's focus belongs to the scroller.
    const list = screen.getByRole('list', { name: 'Products' });
    expect(within(list).getByRole('listitem', { name: 'Product 0' })).toBeTruthy();
    expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
    expect(screen.getByTestId('list').tabIndex).toBe(0);
  });

  describe('a row holding a text drawn in slices', () => {
    // The length is approximate: one paragraph per 20 characters asked for, though a short one
    // such as `<p>Slab 0</p>` has 13. So `slabs(100)` gives 5 paragraphs and 65 characters, and 40
    // slices' worth still comes to at least 26 slices.
    const slabs = (characters: number) =>
      Array.from({ length: Math.ceil(characters / 20) }, (_, i) => `<p>Slab ${i}</p>`).join('');
    // Row 0 alone carries a text; the empty `html` of the others makes them draw their plain name.
    const texts = (first: string) =>
      ITEMS.map((item, index) => ({ ...item, html: index === 0 ? first : '' }));
    const drawTexts = (first: string) =>
      render(
        <VirtualList
          items={texts(first)}
          idOf={(item) => item.id}
          estimatedHeight={100}
          initialRect={{ width: 390, height: 800 }}
          testId="list"
          renderItem={(item) =>
            item.html === '' ? <span>{item.name}</span> : <ServerHtml testId="text" html={item.html} />
          }
        />,
      );
    // Setting `scrollTop` in jsdom moves nothing and sends no event, so the scroll event is fired
    // by hand for the virtualizer to read the new offset.
    const scrollTo = (top: number) => {
      const scroller = screen.getByTestId('list');
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    const rowZero = () => document.querySelector('[data-index="0"]');

    it.each([
      // The slices of a long text are taken down after frames, and only then its row.
      { text: 'a long text', html: slabs(SLICE_LENGTH * 40), keptAfterScroll: true },
      // One slice costs little to take down: its row goes with the scroll, as any row.
      { text: 'a text of one slice', html: slabs(SLICE_LENGTH / 4), keptAfterScroll: false },
    ])(
      'scrolled far past, $text is taken down first: $keptAfterScroll',
      async ({ html, keptAfterScroll }) => {
        drawTexts(html);
        const box = screen.getByTestId('text');
        // A long text is drawn over several turns; the busy mark is gone once it is whole, and the
        // paragraph count below relies on that.
        await waitFor(() => expect(box.getAttribute('aria-busy')).toBeNull(), { timeout: 30_000 });
        const drawn = box.querySelectorAll('p').length;
        scrollTo(50_000);
        // At 100 px a row, an offset of 50,000 puts row 500 at the top of the screen.
        expect(drawnIndexes()).toContain(500);
        expect(rowZero() !== null).toBe(keptAfterScroll);
        // Checked in the same turn as the scroll: the row is held and no paragraph has been
        // removed yet.
        if (keptAfterScroll) expect(box.querySelectorAll('p').length).toBe(drawn);
        await waitFor(() => expect(rowZero()).toBeNull(), { timeout: 30_000 });
        // What went with the row is what was left of the text: nothing, once it was long.
        expect(box.childElementCount === 0).toBe(keptAfterScroll);
      },
    );

    it('draws a long text anew, whole, when its row is back on the screen while being taken down', async () => {
      drawTexts(slabs(SLICE_LENGTH * 40));
      const box = screen.getByTestId('text');
      await waitFor(() => expect(box.getAttribute('aria-busy')).toBeNull(), { timeout: 30_000 });
      // Read before scrolling away, because taking the text down empties this very box.
      const whole = box.textContent;
      scrollTo(50_000);
      // A short real wait lets the taking down begin, so that the row comes back in the middle of
      // it.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      scrollTo(0);
      // Once the old content is down and the row is in range, the list raises that row's count,
      // its key goes from `p0-0-0` to `p0-0-1`, and React mounts a new element. A different box is
      // therefore the sign that the row was drawn anew.
      await waitFor(() => expect(screen.getByTestId('text')).not.toBe(box), { timeout: 30_000 });
      const again = screen.getByTestId('text');
      await waitFor(() => expect(again.getAttribute('aria-busy')).toBeNull(), { timeout: 30_000 });
      expect(again.textContent).toBe(whole);
    });
  });
});
