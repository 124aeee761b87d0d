import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { schemePage } from '../../dev-platform/routes/long_pages';
import type { SchemeModel } from '../../src/model/scheme_model';
import { SchemeDetailView } from '../../src/view/vt_modules/sfa/people/scheme_banner/scheme_banner';
import './server_text_harness_api';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Waits, a frame at a time, until `box` holds a text drawn whole: none of it still busy. */
export async function untilDrawnWhole(box: ParentNode): Promise<void> {
  while (box.querySelector('[aria-busy="true"]') !== null) await nextFrame();
}

/** A scheme's own screen, as its banner opens it, with pages of server HTML of several sizes. */
export function installServerTextHarness(): void {
  let root: Root | undefined;
  let box: HTMLDivElement | undefined;
  const schemes = new Map<number, SchemeModel>();
  const schemeOf = (characters: number): SchemeModel => {
    let scheme = schemes.get(characters);
    if (scheme === undefined) {
      scheme = {
        id: String(characters),
        title: 'Monsoon Shirt Fest',
        descriptionHtml: schemePage(characters),
        bannerUrl: '',
        attachments: [],
        colour: undefined,
      };
      schemes.set(characters, scheme);
    }
    return scheme;
  };

  window.serverTextBench = {
    prepareScheme(characters) {
      schemeOf(characters);
    },

    async showScheme(characters) {
      if (root !== undefined) {
        root.unmount();
        box?.remove();
        await nextFrame();
      }
      // The screen opens on a tap, in a task of its own, not inside a frame's callbacks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;width:390px;height:844px';
      document.body.append(box);
      root = createRoot(box);
      const scheme = schemeOf(characters);
      const started = performance.now();
      flushSync(() => root!.render(<SchemeDetailView scheme={scheme} onClose={() => undefined} />));
      await untilDrawnWhole(box);
      const wholeAfterMs = performance.now() - started;
      const description = box.querySelector('[data-testid="scheme-description"]');
      return {
        wholeAfterMs,
        lastLineDrawn: (description?.textContent ?? '').endsWith('End of the scheme terms.'),
      };
    },
  };
}
