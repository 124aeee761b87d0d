import { feedFromJson, type Feed } from '../feed';

/**
 * A text post of the brand's team as the server lists it: nothing liked, no comments, one reaction
 * offered; `extra` replaces or adds fields of the server's reply.
 */
export function textPost(extra: Readonly<Record<string, unknown>> = {}): Feed {
  return feedFromJson({
    feed_id: 'F1',
    feed_title: 'Launch',
    feed_description: 'Short text',
    feed_content_type: 'text',
    admin_id: 'A1',
    admin_name: 'Brand Team',
    admin_logo: {},
    feed_likes: '0',
    comments_count: '0',
    feed_created_on: '2026-07-01 09:00:00',
    is_liked: '0',
    reaction_list: [{ reaction_id: '1', reaction_name: 'like', reaction_selected: '0' }],
    likes_list: [],
    ...extra,
  });
}
