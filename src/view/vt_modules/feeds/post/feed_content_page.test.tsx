// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { feedFromJson } from '../../../../model/feed';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { FeedContentPage } from './feed_content_page';

afterEach(cleanup);
beforeEach(() => serviceLocator.registerInstance(platformKey, createMemoryPlatform()));

const post = (likes: readonly Record<string, unknown>[]) =>
  feedFromJson({
    feed_id: 'F1',
    feed_title: 'Launch',
    feed_description: 'Short text',
    feed_content_type: 'text',
    admin_id: 'A1',
    admin_name: 'Brand Team',
    admin_logo: {},
    feed_likes: String(likes.length),
    comments_count: '0',
    feed_created_on: '2026-07-01 09:00:00',
    is_liked: '0',
    reaction_list: [{ reaction_id: '1', reaction_name: 'like', reaction_selected: '0' }],
    likes_list: likes,
  });

describe('FeedContentPage', () => {
  it.each([
    ['no reactions yet', [], 'Comments'],
    [
      'two reactions',
      [
        { reaction_id: '1', reaction_name: 'like' },
        { reaction_id: '2', reaction_name: 'heart' },
      ],
      '2 Reacted, comments',
    ],
  ] as const)('with %s, the line that opens the comments is a named button', (_case, likes, name) => {
    render(
      <FeedContentPage
        brand={{ brand_code: 'B1' } as Brand}
        user={{ token: 't' } as User}
        post={post(likes)}
        isInfluencer={false}
        onLikeClicked={() => undefined}
        close={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
  });
});
