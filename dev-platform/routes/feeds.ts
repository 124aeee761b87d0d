import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

/** The feed service and the chat, on the brand's host rather than its console. */
export const feedRoutes: RouteFamily = ({ app }) => {
  app.get('/feeds/api/get_feeds', () =>
    platformReply({ status: true, message: 'Feeds', buffer: { feeds: [], filters: [] } }),
  );
  app.get('/feeds/api/get_chat_members', () =>
    platformReply({
      status: true,
      message: 'Chats',
      data: [{ id: 'chat-1', name: 'Sales team', type: 'group' }],
    }),
  );
};
