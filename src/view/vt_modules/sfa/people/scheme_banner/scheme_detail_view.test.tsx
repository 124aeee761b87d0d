// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import type { SchemeModel } from '../../../../../model/scheme_model';
import { SchemeDetailView } from './scheme_banner';

// Removes the rendered view after each test, since the queries on screen search the whole document
// and would find controls left by an earlier case.
afterEach(cleanup);

/**
 * Copies the attachments because the table's lists are readonly tuples while the model holds a
 * mutable array. The banner is empty unless a case gives one.
 */
const scheme = (attachments: readonly string[], bannerUrl = ''): SchemeModel => ({
  id: '7',
  title: 'Monsoon Shirt Fest',
  descriptionHtml: '<p>Double points on every carton.</p>',
  bannerUrl,
  attachments: [...attachments],
  colour: undefined,
});

describe('SchemeDetailView', () => {
  it.each([
    ['pictures only', ['https://brand.example/a.png', 'https://brand.example/b.jpg'], ''],
    [
      'a PDF between pictures',
      ['https://brand.example/a.png', 'https://brand.example/terms.pdf', 'https://brand.example/b.PDF'],
      '',
    ],
    ['a banner and one picture', ['https://brand.example/a.png'], 'https://brand.example/banner.png'],
  ] as const)(
    '%s: every picture says what it shows and every control has a name',
    (_case, attachments, banner) => {
      const { container } = render(
        <SchemeDetailView scheme={scheme(attachments, banner)} onClose={() => undefined} />,
      );
      // The picture's src serves as the assertion's message, so a failure tells which picture has
      // the empty text.
      for (const picture of container.querySelectorAll('img'))
        expect(picture.getAttribute('alt'), picture.getAttribute('src') ?? '').not.toBe('');
      // The query returns an empty list where nothing matches instead of throwing, so it can prove
      // that no button is nameless.
      expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
    },
  );

  it('names each picture attachment by its place among the attachments', () => {
    render(
      <SchemeDetailView
        scheme={scheme(['https://brand.example/terms.pdf', 'https://brand.example/a.png'])}
        onClose={() => undefined}
      />,
    );
    // The PDF takes place 1, so the only picture is called attachment 2; counting pictures alone
    // would call it 1.
    const picture = screen.getByRole('button', { name: 'Monsoon Shirt Fest, attachment 2' });
    expect(within(picture).getByRole('img')).toHaveAttribute('src', 'https://brand.example/a.png');
  });
});
