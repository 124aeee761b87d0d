// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { textPost } from '../../../../model/test_support/text_post';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { FeedContentPage } from './feed_content_page';

// Takes the page of the last case away, since `getByRole` throws when two buttons match one name.
afterEach(cleanup);
// The page looks up the platform's launcher while it renders, so a platform has to be registered
// first.
beforeEach(() => serviceLocator.registerInstance(platformKey, createMemoryPlatform()));

/**
 * The count is taken from the list itself, so the number in the label and the reactions agree: two
 * entries give "2 Reacted, comments".
 */
const post = (likes: readonly Record<string, unknown>[]) =>
  textPost({ feed_likes: String(likes.length), likes_list: likes });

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
    // Asks for buttons whose name is empty; finding none shows that the icon buttons are named
    // too.
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
  });
});
