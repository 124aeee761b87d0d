import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { OUTCOME_NOT_KNOWN_SEND_AGAIN } from '../../../utils/essentials/one_tap/send_tap';
import { demoReportBrand, withReportSession } from '../sfa/reports/sfa_report_test_brand';
import { createSuggestionsState } from './suggestions/suggestions_state';
import { createSupportRequestState } from './support_request/support_request_state';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const brand = () => demoReportBrand(standIn.platform.baseUrl);

const screenshot = () =>
  serviceLocator
    .get(platformKey)
    .fileStore.put({ bytes: new Uint8Array([1, 2, 3]), name: 'shot.png', mimeType: 'image/png' });

/** Each form filled with a text and a screenshot, and its send. */
const forms = [
  {
    name: 'a suggestion',
    path: 'api_prm_loyalty/suggession',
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
  beforeEach(() => {
    online = GlobalParam.isInternetAvailable;
    GlobalParam.isInternetAvailable = true;
  });
  afterEach(() => {
    GlobalParam.isInternetAvailable = online;
  });

  it.each(forms)(
    '$name keeps what was typed, says a second send is safe, and that send is matched',
    async (form) => {
      const close = vi.fn();
      const filled = await form.filled(close);
      const before = filled.typed();
      await standIn.platform.control.setFault({
        path: `/v2/console/${form.path}`,
        dropConnection: 'after',
        times: 1,
      });
      await filled.send();
      expect(session.host().snackBars).toEqual([OUTCOME_NOT_KNOWN_SEND_AGAIN]);
      expect(close).not.toHaveBeenCalled();
      expect(filled.typed()).toEqual(before);

      await filled.send();
      expect(close).toHaveBeenCalledWith('Saved');
      const sent = (await standIn.platform.control.requests()).filter(
        (r) => r.path === `/v2/console/${form.path}`,
      );
      expect(sent).toHaveLength(2);
      expect(sent[0]?.intentKey).toEqual(expect.any(String));
      expect(sent[1]?.intentKey).toBe(sent[0]?.intentKey);
    },
  );
});
