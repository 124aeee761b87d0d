import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';

/** The news feed and the chat list, by the keys of the landing tabs, the main menu and push messages. */
export function registerFeedsScreens(): void {
  MenuHandler.registerLazy('menu_feeds', () =>
    import('./news_feed/feeds_page').then((m) => m.FeedsPage as MenuScreen),
  );
  MenuHandler.registerLazy('menu_chats', () =>
    import('./chat/chat_list_page').then((m) => m.ChatListPage as MenuScreen),
  );
}
