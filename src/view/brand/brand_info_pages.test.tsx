// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import { userFromJson } from '../../db_model/user';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { MemoryLauncher } from '../../platform/launcher/memory_launcher';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { moduleRoutePath } from '../common_view/module_screen';
import { BrandFAQ, BrandHtmlPage, HomeContact } from './brand_info_pages';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
let launcher: MemoryLauncher;
const brandOf = (): Brand =>
  ({
    brand_code: 'VT00040U2',
    brand_token: 'brand-token-VT00040-U2',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

// The database must be open before the user goes in. The platform is registered before a page
// renders, because the contact list asks the service locator for the device id on its first read.
beforeEach(async () => {
  openTestDatabase();
  launcher = new MemoryLauncher();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ launcher }));
  await VTDatabase.get.insertUser(userFromJson({ user_id: '2', user_token: 'user-token-2' }));
});
// Pages are unmounted before the database is reset, so no mounted page is left over a database
// that is going away.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

/** The page on its module route, with the screen it was opened from behind it. */
function openOnRoute(page: React.ReactNode) {
  const path = moduleRoutePath('brand_page');
  // The history starts with two entries and stands on the second, so one step back from the
  // untouched page reaches the drawer, while a search adds a third entry.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>The drawer</p> },
      { path, element: page },
    ],
    { initialEntries: ['/', { pathname: path, state: { brand: brandOf(), title: 'FAQ' } }], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Closed questions are found by their accordion buttons, which carry an expanded state. The Search
 * and Close Search buttons have none and stay out, and so would a question that is open.
 */
const questions = () => screen.queryAllByRole('button', { expanded: false }).map((b) => b.textContent);

describe('the FAQ search and the back press', () => {
  it('back while searching leaves the search with every question shown; a second back leaves the page', async () => {
    const router = openOnRoute(<BrandFAQ brand={brandOf()} />);
    await screen.findByText('Payment modes');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Capitals are typed on purpose: matching ignores case and looks anywhere in the question, so
    // "PAY" finds both "Payment modes" and "How to repay". Enter submits; typing alone does not
    // filter.
    await userEvent.type(screen.getByLabelText('Search FAQ'), 'PAY{Enter}');
    await waitFor(() => expect(questions()).toEqual(['Payment modes', 'How to repay']));

    // Takes off only the entry the search had pushed. The path stays the same, so the page remains
    // and has to clear its own search.
    await router.navigate(-1);
    await waitFor(() => expect(questions()).toEqual(['Payment modes', 'How to repay', 'Delivery time']));
    expect(screen.queryByLabelText('Search FAQ')).toBeNull();
    expect(screen.getByText('FAQ')).toBeTruthy();

    await router.navigate(-1);
    expect(await screen.findByText('The drawer')).toBeTruthy();
  });

  it('a search without a match keeps the field open; its close action brings every question back', async () => {
    const router = openOnRoute(<BrandFAQ brand={brandOf()} />);
    await screen.findByText('Payment modes');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByLabelText('Search FAQ'), 'refund{Enter}');
    expect(await screen.findByText('No FAQs Available')).toBeTruthy();
    const field = screen.getByLabelText('Search FAQ');
    // The field takes the focus when the search opens, and an empty result must not take it away.
    expect(document.activeElement).toBe(field);
    // A tap on the page closes the keyboard and leaves the search open.
    await userEvent.click(screen.getByText('No FAQs Available'));
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByLabelText('Search FAQ')).toBeTruthy();

    // The close action steps back in history, hence the path check at the end: it must land on the
    // FAQ page and not on the drawer.
    await userEvent.click(screen.getByRole('button', { name: 'Close Search' }));
    await waitFor(() => expect(questions()).toEqual(['Payment modes', 'How to repay', 'Delivery time']));
    expect(screen.queryByLabelText('Search FAQ')).toBeNull();
    expect(router.state.location.pathname).toBe(moduleRoutePath('brand_page'));
  });
});

describe('the contact list actions', () => {
  // The name sits in the text box inside the row, so two steps up reach the row that also holds
  // the buttons. Queries within it cannot hit another contact's Mail or Call.
  const row = async (name: string) => {
    const shown = await screen.findByText(name);
    return within(shown.parentElement?.parentElement as HTMLElement);
  };

  it.each([
    ['Ravi', true, true],
    ['Help desk', false, true],
    // Without the keys the values read "- - -", which leaves both actions on.
    ['Orders desk', true, true],
  ])('%s: mail enabled %s, call enabled %s', async (name, mail, call) => {
    openOnRoute(<HomeContact brand={brandOf()} />);
    const actions = await row(name);
    expect(actions.getByRole('button', { name: 'Mail' }).hasAttribute('disabled')).toBe(!mail);
    expect(actions.getByRole('button', { name: 'Call' }).hasAttribute('disabled')).toBe(!call);
  });

  it('mails and dials the contact through the launcher', async () => {
    openOnRoute(<HomeContact brand={brandOf()} />);
    const actions = await row('Ravi');
    await userEvent.click(actions.getByRole('button', { name: 'Mail' }));
    await userEvent.click(actions.getByRole('button', { name: 'Call' }));
    // The launcher keeps what it was asked to open in order, so mail comes before the call. The
    // click handlers do not await the launch, hence the wait.
    await waitFor(() => expect(launcher.launched).toEqual(['mailto:ravi@example.com', 'tel:9000000001']));
  });
});

describe('the text page', () => {
  it('shows the text and title it is handed, sanitised, over the product logo', async () => {
    openOnRoute(
      <BrandHtmlPage
        brand={brandOf()}
        title="Our story"
        content={'<p>Since 1990<img src=x onerror="x()"></p>'}
      />,
    );
    expect(await screen.findByText('Our story')).toBeTruthy();
    const text = screen.getByText('Since 1990');
    // The image's handler must be gone from the markup itself; that the text is visible would not
    // prove it.
    expect(text.innerHTML).not.toContain('onerror');
    expect(screen.getByText('Powered by').nextElementSibling?.getAttribute('src')).toMatch(/logo\.png$/);
  });
});

describe('the contact list and the FAQ whose read fails', () => {
  it.each([
    [
      'the contact list',
      () => <HomeContact brand={brandOf()} />,
      '/v2/console/api_contacts/contacts',
      'No contact available',
      'Ravi',
    ],
    [
      'the FAQ',
      () => <BrandFAQ brand={brandOf()} />,
      '/v2/console/api_generals/get_faq_list',
      'No FAQs Available',
      'Payment modes',
    ],
  ])(
    '%s says so with Try again, not its empty text, and shows its rows after it',
    async (_, page, path, empty, row) => {
      // The fault is spent after one request: the first read gets status 500, and the one made by
      // Try again gets the normal answer.
      await standIn.platform.control.setFault({ path, httpStatus: 500, times: 1 });
      openOnRoute(page());
      expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
      // A failed read must not pass for a brand that has nothing to show.
      expect(screen.queryByText(empty)).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // The row must sit in a list item directly under a list element, so the rows that come after
      // a retry keep the list semantics.
      const item = (await screen.findByText(row)).closest('li');
      expect(item?.parentElement?.tagName).toBe('UL');
    },
  );
});
