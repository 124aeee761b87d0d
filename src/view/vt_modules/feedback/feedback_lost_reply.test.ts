import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../utils/essentials/one_tap/send_tap';
import { demoReportBrand, withReportSession } from '../sfa/reports/sfa_report_test_brand';
import { createSuggestionsState } from './suggestions/suggestions_state';
import { SUGGESTION_NOT_KNOWN } from './suggestions/suggestions_rules';
import { createSupportRequestState } from './support_request/support_request_state';
import { ticketsNow } from '../support/brand_support_state';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const brand = () => demoReportBrand(standIn.platform.baseUrl);

/**
 * Puts a three-byte picture in the file store and resolves to its key; the forms hold such keys,
 * not the bytes.
 */
const screenshot = () =>
  serviceLocator
    .get(platformKey)
    .fileStore.put({ bytes: new Uint8Array([1, 2, 3]), name: 'shot.png', mimeType: 'image/png' });

/** Each form filled with a text and a screenshot, and its send. */
const forms = [
  {
    name: 'a suggestion',
    path: 'api_prm_loyalty/suggession',
    // Nothing reads a suggestion back: sent again, it goes under its key, and the words say no more.
    lost: 1,
    readsBefore: 0,
    sentAgain: 2,
    said: SUGGESTION_NOT_KNOWN,
    // Loads the form before typing, then writes the screenshot key straight into the state, which
    // avoids a picker. The closures read the store afresh on every call, so typed() shows the
    // state at that moment.
    async filled(close: (result?: string) => void) {
      const store = createSuggestionsState(brand(), close);
      await store.getState().load();
      store.getState().setText('A bigger font on the points card');
      store.setState({ screenshots: [await screenshot()] });
      return {
        send: () => store.getState().send(),
        typed: () => [store.getState().text, store.getState().screenshots.length],
      };
    },
  },
  {
    name: "an influencer's support request",
    path: 'api_generals/support',
    // The tickets are read on the same path just before it goes (answered), and after it (lost too):
    // the outcome stays unknown until the second send reads them first and finds it raised.
    lost: 2,
    readsBefore: 1,
    sentAgain: 1,
    said: OUTCOME_NOT_KNOWN,
    async filled(close: (result?: string) => void) {
      const store = createSupportRequestState(brand(), close);
      store.getState().setTitle('Points');
      store.getState().setRemarks('Points not credited');
      store.setState({ attachments: [await screenshot()] });
      return {
        send: () => store.getState().submit(),
        typed: () => [store.getState().remarks, store.getState().attachments.length],
      };
    },
  },
];

describe('a form sent at once whose reply is lost after the server took it', () => {
  let online: boolean | undefined;
  // The online flag is global to the app, so its earlier value is kept here and put back after
  // each test.
  beforeEach(() => {
    online = GlobalParam.isInternetAvailable;
    GlobalParam.isInternetAvailable = true;
  });
  afterEach(() => {
    GlobalParam.isInternetAvailable = online;
  });

  it.each(forms)(
    '$name keeps what was typed, says the outcome is not known, and a second send makes no second record',
    async (form) => {
      const close = vi.fn();
      const filled = await form.filled(close);
      const before = filled.typed();
      // The fault lets `skip` requests on the path through, then loses the replies of the next
      // `times`. For the support request, with skip 1 and times 2, the first read is answered, the
      // add and the read after it are lost, and the fourth request is answered again.
      await standIn.platform.control.setFault({
        path: `/v2/console/${form.path}`,
        dropConnection: 'after',
        times: form.lost,
        skip: form.readsBefore,
      });
      await filled.send();
      // Comparing the whole list also proves that no second message was shown.
      expect(session.host().snackBars).toEqual([form.said]);
      expect(close).not.toHaveBeenCalled();
      expect(filled.typed()).toEqual(before);

      await filled.send();
      expect(close).toHaveBeenCalledWith('Saved');
      const sent = (await standIn.platform.control.requests()).filter(
        (r) => r.path === `/v2/console/${form.path}`,
      );
      // Support requests are read and added on one path, so the reads, marked by type 'list', must
      // be dropped before counting. What is left for the suggestion is 2 adds, for the support
      // request 1.
      const adds = sent.filter((r) => r.fields.type !== 'list');
      expect(adds).toHaveLength(form.sentAgain);
      // Needed beside the next check: if no request carried a key, a set of undefined values would
      // also have size 1.
      expect(adds[0]?.intentKey).toEqual(expect.any(String));
      expect(new Set(adds.map((r) => r.intentKey)).size).toBe(1);
    },
  );

  // Here just the add loses its reply: skip 1 passes the read before it, times 1 is used up by the
  // add, and the read after it is answered. That read finds the ticket, so a single send ends in
  // success.
  it("an influencer's support request the tickets read back hold is told raised, and not sent again", async () => {
    const close = vi.fn();
    const filled = await forms[1]!.filled(close);
    await standIn.platform.control.setFault({
      path: `/v2/console/${forms[1]!.path}`,
      dropConnection: 'after',
      times: 1,
      skip: 1,
    });
    await filled.send();
    expect(session.host().snackBars).toEqual([OUTCOME_DONE]);
    expect(close).toHaveBeenCalledWith('Saved');
    const adds = (await standIn.platform.control.requests()).filter(
      (r) => r.path === `/v2/console/${forms[1]!.path}` && r.fields.type !== 'list',
    );
    expect(adds).toHaveLength(1);
  });
});

/** Each form as the screen drives it: opened, filled with a text and a picture, and sent. */
const reopened = [
  {
    name: 'a suggestion',
    path: 'api_prm_loyalty/suggession',
    lost: 1,
    readsBefore: 0,
    sentAgain: 2,
    // Unlike `filled` above, this leaves loading and filling to the test, because the second
    // opening must load without being filled.
    open(close: (result?: string) => void) {
      const store = createSuggestionsState(brand(), close);
      return {
        load: () => store.getState().load(),
        fill: (picture: string) => {
          store.getState().setText('A bigger font on the points card');
          store.setState({ screenshots: [picture] });
        },
        send: () => store.getState().send(),
        leave: () => store.getState().leave(),
        pictures: () => store.getState().screenshots,
      };
    },
  },
  {
    name: "an influencer's support request",
    path: 'api_generals/support',
    // The tickets read after the send and as the form opens anew are lost too: it stays unknown
    // until its send, read first, finds it raised.
    lost: 3,
    readsBefore: 1,
    sentAgain: 1,
    open(close: (result?: string) => void) {
      const store = createSupportRequestState(brand(), close);
      return {
        load: () => store.getState().load(),
        fill: (picture: string) => {
          store.getState().setTitle('Points');
          store.getState().setRemarks('Points of the March invoice not credited');
          store.setState({ attachments: [picture] });
        },
        send: () => store.getState().submit(),
        leave: () => store.getState().leave(),
        pictures: () => store.getState().attachments,
      };
    },
  },
];

describe('a form opened anew after a send no reply came to', () => {
  let online: boolean | undefined;
  beforeEach(() => {
    online = GlobalParam.isInternetAvailable;
    GlobalParam.isInternetAvailable = true;
  });
  afterEach(() => {
    GlobalParam.isInternetAvailable = online;
  });

  const files = () => serviceLocator.get(platformKey).fileStore;
  // Two forms with two ways of coming back give four cases.
  const cases = reopened.flatMap((form) => [
    { ...form, how: 'a reload', leaves: false },
    // Leaving the form forgets its pictures from the file store: only what the key kept remains.
    { ...form, how: 'a return', leaves: true },
  ]);

  it.each(cases)(
    '$name after $how shows its picture again, and sent as it is makes one record',
    async (form) => {
      // The last byte is 1 for a return and 2 for a reload, so the two cases of a form use
      // different picture contents.
      const bytes = new Uint8Array([7, 70, 7, 70, form.leaves ? 1 : 2]);
      const picture = await files().put({ bytes, name: 'shot.png', mimeType: 'image/png' });
      const first = form.open(vi.fn());
      await first.load();
      first.fill(picture);
      // Set after the first load, so nothing that load asks for uses up `skip` or `times`. With
      // skip 1 and times 3, the support request's fifth request on this path is the first to be
      // answered again.
      await standIn.platform.control.setFault({
        path: `/v2/console/${form.path}`,
        dropConnection: 'after',
        times: form.lost,
        skip: form.readsBefore,
      });
      await first.send();
      if (form.leaves) first.leave();

      const close = vi.fn();
      const again = form.open(close);
      // This store is never filled, so whatever it shows or sends must have been brought back by
      // its load.
      await again.load();
      expect(again.pictures()).toHaveLength(1);
      // The bytes are compared and not the keys, since the picture may come back under another key
      // than the one first put.
      const shown = await files().get(again.pictures()[0]!);
      expect(shown?.bytes).toEqual(bytes);

      await again.send();
      expect(close).toHaveBeenCalledWith('Saved');
      const adds = (await standIn.platform.control.requests()).filter(
        (r) => r.path === `/v2/console/${form.path}` && r.fields.type !== 'list',
      );
      expect(adds).toHaveLength(form.sentAgain);
      expect(adds[0]?.intentKey).toEqual(expect.any(String));
      expect(new Set(adds.map((r) => r.intentKey)).size).toBe(1);
      // A repeat under the same key must carry the same picture, so the last add is held against
      // the first. This matters for the suggestion, which is added twice.
      expect(adds.at(-1)?.files.map((f) => f.base64)).toEqual(adds[0]?.files.map((f) => f.base64));
      if (form.path === 'api_generals/support') {
        // Asks the server for its tickets as a final count of records. If they cannot be had, the
        // optional chain yields undefined and the length check fails.
        const tickets = await ticketsNow(brand());
        expect(
          tickets?.filter((t) => (t.description ?? '').includes('Points of the March invoice')),
        ).toHaveLength(1);
      }
    },
  );
});
