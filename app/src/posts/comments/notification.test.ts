/*
 * Checks who a comment notification reaches and what it says by calling the two functions that
 * decide this, so nothing is sent or mocked. The tables start from one base notice, in which rosa
 * comments on another user's post with no tags and no group, and a row overrides what its case
 * needs. The first suite compares request bodies, the second the yes or no that postComment asks
 * for before sending.
 */
import { type CommentNotice, commentNotificationBody, notifiesAnybody } from './notification';

const jane = { id: 'jane', name: 'Jane Doe' };
const john = { id: 'john', name: 'John Roe' };

/**
 * The spread comes last so that a row's value replaces the default, even with null. Without an
 * override directoryId is undefined, which means no group, while null or an empty id beside a
 * staff audience still takes the group branch.
 */
const notice = (extra: Partial<CommentNotice> = {}): CommentNotice => ({
  postID: 'p1',
  routeName: 'discussions',
  commenter: { _id: 'rosa', firstName: 'Rosa', lastName: 'Diaz' },
  taggedUsers: [],
  createdByUserId: 'author',
  ...extra,
});

describe('the comment notification body', () => {
  // The group picks the recipients and the tags pick the wording: jane tagged on an ADMIN request
  // with dir-1 changes the type to commentTag, yet receiverGroup stays dir-1 and she is not a
  // receiver.
  it.each([
    [
      'no group, nobody tagged: the author',
      {},
      {
        receiver: ['author'],
        notificationType: 'commentPost',
        message: 'Rosa Diaz commented on your post',
      },
    ],
    [
      'no group, tagged: the tagged users in tag order, not the author',
      { taggedUsers: [john, jane] },
      {
        receiver: ['john', 'jane'],
        notificationType: 'commentTag',
        message: 'Rosa Diaz tagged you in a comment',
      },
    ],
    [
      'a staff group: the community',
      { discussionWith: 'MAINTENANCE', directoryId: 'dir-1' },
      {
        receiverGroup: ['dir-1'],
        notificationType: 'commentPost',
        message: 'Rosa Diaz commented on your post',
        discussionWith: 'MAINTENANCE',
      },
    ],
    [
      'a staff group and tagged users: still the community',
      { discussionWith: 'ADMIN', directoryId: 'dir-1', taggedUsers: [jane] },
      {
        receiverGroup: ['dir-1'],
        notificationType: 'commentTag',
        message: 'Rosa Diaz tagged you in a comment',
        discussionWith: 'ADMIN',
      },
    ],
    [
      'a staff group with an empty id: the author as the group',
      { discussionWith: 'FRONTDESK', directoryId: '' },
      {
        receiverGroup: ['author'],
        notificationType: 'commentPost',
        message: 'Rosa Diaz commented on your post',
        discussionWith: 'FRONTDESK',
      },
    ],
    [
      'a staff group with a null id: the author as the group',
      { discussionWith: 'ADMIN', directoryId: null, taggedUsers: [jane] },
      {
        receiverGroup: ['author'],
        notificationType: 'commentTag',
        message: 'Rosa Diaz tagged you in a comment',
        discussionWith: 'ADMIN',
      },
    ],
    [
      'a resident discussion with a community id: no group',
      { discussionWith: 'RESIDENT', directoryId: 'dir-1' },
      {
        receiver: ['author'],
        notificationType: 'commentPost',
        message: 'Rosa Diaz commented on your post',
        discussionWith: 'RESIDENT',
      },
    ],
    [
      'a staff audience but no community given: no group',
      { discussionWith: 'MAINTENANCE' },
      {
        receiver: ['author'],
        notificationType: 'commentPost',
        message: 'Rosa Diaz commented on your post',
        discussionWith: 'MAINTENANCE',
      },
    ],
  ])('%s', (_, extra, expected) => {
    // The link is the same for every row because none overrides the route or the post. toEqual
    // ignores undefined members but fails on an unexpected receiver beside receiverGroup.
    expect(commentNotificationBody(notice(extra))).toEqual({
      linkingurl: 'zavoni://app/discussions/p1',
      ...expected,
    });
  });

  it('links to the screen that shows the box', () => {
    expect(
      commentNotificationBody(notice({ routeName: 'b2b-discussion-details', postID: 'r9' }))
        .linkingurl,
    ).toBe('zavoni://app/b2b-discussion-details/r9');
  });
});

describe('who is notified at all', () => {
  // Makes the commenter the post's author, so a tag or a non-empty group id is needed for a true
  // answer. An empty or null id counts as no group here, although the body would fall back to the
  // author, who would then be told of their own comment.
  const own = { createdByUserId: 'rosa' };
  it.each([
    ['the author, untagged, no group', own, false],
    [
      'the author, untagged, a group with an empty id',
      { ...own, discussionWith: 'ADMIN', directoryId: '' },
      false,
    ],
    [
      'the author, untagged, a group with a null id',
      { ...own, discussionWith: 'ADMIN', directoryId: null },
      false,
    ],
    ['the author tagging someone', { ...own, taggedUsers: [jane] }, true],
    [
      'the author on a request to staff',
      { ...own, discussionWith: 'ADMIN', directoryId: 'dir-1' },
      true,
    ],
    ['someone else, untagged', {}, true],
  ])('%s: %s', (_, extra, expected) => {
    expect(notifiesAnybody(notice(extra))).toBe(expected);
  });
});
