import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';

/** The feedback list opens for every feedback kind under the in-visit menu's key, and the landing page's. */
const LIST_KEYS = ['channel_feedback', 'user_feedback'] as const;

/**
 * The feedback lists and forms, suggestions ("suggestion_box"), the lucky draw of the brand home's card
 * ("lucky_draw") and the influencer's support request ("influencer_support").
 */
export function registerFeedbackScreens(): void {
  // The lists and forms are headed by the brand's logo; an employee's review by the employee's name.
  for (const key of LIST_KEYS)
    MenuHandler.registerLazy(
      key,
      () => import('./list/feedback_list_page').then((m) => m.FeedbackListPage as MenuScreen),
      { brandLogoTitle: true },
    );
  MenuHandler.registerLazy(
    'feedback_form',
    () => import('./form/feedback_form_page').then((m) => m.FeedbackFormPage as MenuScreen),
    { brandLogoTitle: true },
  );
  MenuHandler.registerLazy(
    'suggestion_box',
    () => import('./suggestions/suggestions_page').then((m) => m.SuggestionsPage as MenuScreen),
    { brandLogoTitle: true },
  );
  MenuHandler.registerLazy('lucky_draw', () =>
    import('./lucky_draw/lucky_draw_page').then((m) => m.LuckyDrawPage as MenuScreen),
  );
  MenuHandler.registerLazy('influencer_support', () =>
    import('./support_request/support_request_page').then((m) => m.SupportRequestPage as MenuScreen),
  );
}
