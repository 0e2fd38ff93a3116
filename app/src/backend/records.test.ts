/*
 * Checks that `postContent` follows `postType` and not whichever content member happens to be
 * filled. In the second case `events.startDate` is "x", yet the discussion post must give no start
 * date.
 */
import { postContent, type PostRecord } from './records';

describe('post content', () => {
  it.each<[string, PostRecord, string | undefined]>([
    [
      'an event under events',
      { _id: 'p1', postType: 'events', events: { startDate: '2026-05-01T09:00:00.000Z' } },
      '2026-05-01T09:00:00.000Z',
    ],
    [
      'a request under discussion, not events',
      {
        _id: 'p2',
        postType: 'discussion',
        discussion: { title: 'Tap' },
        events: { startDate: 'x' },
      },
      undefined,
    ],
    ['nothing when the kind member is missing', { _id: 'p3', postType: 'events' }, undefined],
  ])('finds %s', (_case, post, startDate) => {
    // The optional chain lets a post without its kind member, like p3, compare as undefined
    // instead of throwing.
    expect(postContent(post)?.startDate).toBe(startDate);
  });

  it('reads the content under the kind of the post only', () => {
    const event: PostRecord = { _id: 'p1', postType: 'events', events: { title: 'Quiz' } };
    expect(postContent(event)).toEqual({ title: 'Quiz' });
    expect(event.discussion).toBeUndefined();
  });
});
