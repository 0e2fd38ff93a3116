/*
 * Exercises the comment list and box together, with the real hooks and posting code running over a
 * fake realtime store. The first group renders the list alone to check which controls appear for
 * which viewer. The second mounts `Thread`, which holds the draft state as a parent screen would,
 * and follows comments from the box through the store and back into the list. The fake is shared
 * by the whole file, so each thread test uses its own post id to keep stored comments apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Routes } from '@/ui/navigation/routes';

import { Notification } from '@/backend';

import type { RootState } from '@/core/store';

import { renderScreen, signedIn, watchAlerts } from '@/testing/render';

import { CommentsBox } from './CommentsBox';
import { CommentView } from './CommentView';
import type { Comment, TaggedUser } from './record';
import { useCommentCount, useComments } from './subscription';
import type { FakeRealtime } from './testing';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It returns the fake next to `realtime`, which lets the tests drive the very store
// that the hooks are subscribed to.
jest.mock('@/platform/realtime', () => {
  const fake = jest.requireActual('./testing').fakeRealtime();
  return { realtime: fake.realtime, fake };
});
// Ids are random on each run, so expectations should not depend on their values.
jest.mock('@/platform/uuid', () => ({ newUuid: () => jest.requireActual('crypto').randomUUID() }));

const { fake } = jest.requireMock('@/platform/realtime') as { fake: FakeRealtime };
/**
 * Only the notification request is replaced. The code that picks its receiver, type and message
 * still runs, and the tests read its result from this spy.
 */
const notify = jest.spyOn(Notification, 'commentNotification');

/**
 * A signed-in state with a chosen role. The default id "viewer" matters: a comment whose user id
 * is also "viewer" counts as the viewer's own.
 */
const as = (userType: string, _id = 'viewer'): Partial<RootState> => {
  const state = signedIn();
  state.loginData!.userObject = {
    _id,
    userType: userType as never,
    firstName: 'Rosa',
    lastName: 'Diaz',
    email: 'rosa@quellby.test',
  };
  return state;
};

/**
 * The `key` names the child in the store and is what deletion uses, while `_id` is a separate
 * value. Keeping them different, "-k1" and "uuid--k1", exposes code that passes the wrong one.
 */
const comment = (
  key: string,
  userId: string,
  text: string,
  first = 'Jane',
  last = 'Doe',
): Comment => ({
  key,
  comment: text,
  user: { _id: userId, firstName: first, lastName: last },
  createdAt: '2024-05-14T18:30:00+10:00',
  _id: `uuid-${key}`,
});

/** The list and the box as a detail screen holds them, with the held values on show. */
function Thread({
  postID,
  createdByUserId = 'author',
}: {
  postID: string;
  createdByUserId?: string;
}) {
  // List and count come from separate hooks on the same post, so the tests check both after a
  // change.
  const comments = useComments(postID);
  const count = useCommentCount(postID);
  // The list writes these values on a reply and the box reads, edits and clears them. The tags are
  // printed as JSON below because neither component displays them.
  const [text, setText] = useState('');
  const [tagged, setTagged] = useState<TaggedUser[]>([]);
  return (
    <>
      <Text>{`count ${count}`}</Text>
      <Text>{`tagged ${JSON.stringify(tagged)}`}</Text>
      <CommentView
        comments={comments}
        setComment={setText}
        setTaggedUsers={setTagged}
        onDelete={(key) => void fake.realtime.remove(`/posts/${postID}/${key}`)}
      />
      <CommentsBox
        postID={postID}
        userObject={{
          _id: 'viewer',
          firstName: 'Rosa',
          lastName: 'Diaz',
          email: 'rosa@quellby.test',
        }}
        comment={text}
        setComment={setText}
        taggedUsers={tagged}
        setTaggedUsers={setTagged}
        createdByUserId={createdByUserId}
      />
    </>
  );
}

/**
 * Leaving out `createdByUserId` passes undefined on to `Thread`, whose default then makes "author"
 * the post's creator, someone other than the viewer.
 */
const showThread = (postID: string, state = as('RESIDENT'), createdByUserId?: string) =>
  renderScreen(
    Routes.DISCUSSION_DETAILS,
    () => <Thread postID={postID} createdByUserId={createdByUserId} />,
    {
      state,
      params: { postID },
    },
  );

const alerts = watchAlerts();

beforeEach(() => {
  alerts.alert.mockClear();
  // The reset also removes the spy's stubbed result, so the resolved value has to be set again
  // after it; in the other order the stub would be lost.
  notify.mockReset();
  notify.mockResolvedValue({ meta: { code: 200 } } as never);
});

describe('comment controls by author and role', () => {
  // The viewer's id is the same in each row, so the author column alone decides whether the
  // comment is their own. The front desk row shows that a staff role other than ADMIN gains no
  // right to delete.
  it.each([
    ['own comment, resident', 'RESIDENT', 'viewer', { reply: false, delete: true }],
    ['own comment, admin', 'ADMIN', 'viewer', { reply: false, delete: true }],
    ["someone else's, resident", 'RESIDENT', 'jane', { reply: true, delete: false }],
    ["someone else's, admin", 'ADMIN', 'jane', { reply: true, delete: true }],
    ["someone else's, front desk", 'FRONTDESK', 'jane', { reply: true, delete: false }],
  ])('%s', async (_, role, author, expected) => {
    const onDelete = jest.fn();
    await renderScreen(
      Routes.DISCUSSION_DETAILS,
      () => (
        <CommentView
          comments={[comment('-k1', author, 'Hi all')]}
          setComment={jest.fn()}
          setTaggedUsers={jest.fn()}
          onDelete={onDelete}
        />
      ),
      { state: as(role) },
    );
    expect(screen.getByText('Replies')).toBeTruthy();
    expect(screen.getByText('Hi all')).toBeTruthy();
    // The query returns an element or null, and the double negation turns that into the boolean
    // held in the table.
    expect(!!screen.queryByRole('button', { name: /^Reply to/ })).toBe(expected.reply);
    const remove = screen.queryByRole('button', { name: /^Delete comment/ });
    expect(!!remove).toBe(expected.delete);
    // Rows with a Delete button go on to use it, which proves that the role shown the button can
    // also complete the deletion, and that the key is what arrives.
    if (remove) {
      await fireEvent.press(remove);
      await alerts.answer('Delete this comment?', 'Delete');
      expect(onDelete).toHaveBeenCalledWith('-k1');
    }
  });

  it('asks before deleting a comment: Cancel keeps it, Delete deletes it', async () => {
    const onDelete = jest.fn();
    await renderScreen(
      Routes.DISCUSSION_DETAILS,
      () => (
        <CommentView
          comments={[comment('-k1', 'viewer', 'Hi all')]}
          setComment={jest.fn()}
          setTaggedUsers={jest.fn()}
          onDelete={onDelete}
        />
      ),
      { state: as('RESIDENT') },
    );
    await fireEvent.press(screen.getByRole('button', { name: /^Delete comment/ }));
    // The question is the alert's title and its message is empty. Cancel has to be listed first
    // here, since the array is compared in order.
    expect(alerts.alert).toHaveBeenCalledWith('Delete this comment?', '', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    await alerts.answer('Delete this comment?', 'Cancel');
    // Checked before the second press, because a call made by Cancel could not be told apart from
    // the one Delete makes later.
    expect(onDelete).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: /^Delete comment/ }));
    await alerts.answer('Delete this comment?', 'Delete');
    expect(onDelete).toHaveBeenCalledWith('-k1');
  });

  it('shows nothing, not even the heading, without comments', async () => {
    await renderScreen(
      Routes.DISCUSSION_DETAILS,
      () => (
        <CommentView
          comments={[]}
          setComment={jest.fn()}
          setTaggedUsers={jest.fn()}
          onDelete={jest.fn()}
        />
      ),
      { state: as('RESIDENT') },
    );
    expect(screen.queryByText('Replies')).toBeNull();
  });

  it('turns web addresses in a comment into links', async () => {
    await renderScreen(
      Routes.DISCUSSION_DETAILS,
      () => (
        <CommentView
          comments={[comment('-k1', 'jane', 'See https://example.com/menu for details')]}
          setComment={jest.fn()}
          setTaggedUsers={jest.fn()}
          onDelete={jest.fn()}
        />
      ),
      { state: as('RESIDENT') },
    );
    // The accessible name is the address alone, so the words around it must stay outside the link.
    expect(screen.getByRole('link', { name: 'https://example.com/menu' })).toBeTruthy();
  });
});

describe('a thread', () => {
  it('follows adds and deletes made elsewhere, list and count alike', async () => {
    await showThread('p-live');
    expect(screen.getByText('count 0')).toBeTruthy();
    // Adds the child directly to the store, bypassing the box, as a comment from another device
    // would arrive.
    await fake.add('/posts/p-live', '-a1', comment('-a1', 'jane', 'First!'));
    await waitFor(() => expect(screen.getByText('First!')).toBeTruthy());
    expect(screen.getByText('count 1')).toBeTruthy();
    await fake.realtime.remove('/posts/p-live/-a1');
    await waitFor(() => expect(screen.queryByText('Replies')).toBeNull());
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('posts the typed text, empties the box, and ignores a press on an empty box', async () => {
    await showThread('p-post');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // This has to come before any text is sent, since the post further down calls the same mock.
    expect(fake.realtime.update).not.toHaveBeenCalled();

    await fireEvent.changeText(
      screen.getByPlaceholderText('Type your comment here'),
      'Count me in',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Matches the comment in the list, not the draft: `getByText` does not look at a text input's
    // value. The comment can only get there through the subscription.
    await waitFor(() => expect(screen.getByText('Count me in')).toBeTruthy());
    expect(screen.getByPlaceholderText('Type your comment here').props.value).toBe('');
    expect(notify).toHaveBeenCalledWith({
      linkingurl: 'zavoni://app/discussions/p-post',
      message: 'Rosa Diaz commented on your post',
      notificationType: 'commentPost',
      receiver: ['author'],
    });
  });

  it('replies with the tag of the comment author and empties the tags once posted', async () => {
    // Here the viewer is also the post's creator, so the notification checked below is the one for
    // the tagged person, not the one a post's author gets.
    await showThread('p-reply', as('RESIDENT'), 'viewer');
    await fake.add('/posts/p-reply', '-a1', comment('-a1', 'jane', 'Who is in?'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Reply to Jane Doe' }));
    const box = screen.getByPlaceholderText('Type your comment here');
    // The mention in the text drops the space from the name, while the tag keeps "Jane Doe" in
    // full along with the id that the notification is addressed to.
    expect(box.props.value).toBe('@JaneDoe');
    expect(screen.getByText('tagged [{"id":"jane","name":"Jane Doe"}]')).toBeTruthy();

    // Editing the text keeps the tags.
    await fireEvent.changeText(box, '@JaneDoe me!');
    expect(screen.getByText('tagged [{"id":"jane","name":"Jane Doe"}]')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByText('@JaneDoe me!')).toBeTruthy());
    expect(screen.getByText('tagged []')).toBeTruthy();
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ notificationType: 'commentTag', receiver: ['jane'] }),
    );
    // The second argument of `update` maps paths to values. The comment's path contains a
    // generated key, so the entry is found by its "posts/" prefix, which has no leading slash
    // here.
    const write = (fake.realtime.update as jest.Mock).mock.calls.at(-1)[1];
    const stored = Object.entries(write).find(([path]) => path.startsWith('posts/'))?.[1] as {
      taggedUserList: unknown;
    };
    expect(stored.taggedUserList).toEqual([{ id: 'jane', name: 'Jane Doe' }]);
  });

  it('keeps the text in the box when the write fails', async () => {
    await showThread('p-fail');
    // Rejects one write only. The retry further down reaches the fake's normal `update` and
    // succeeds.
    (fake.realtime.update as jest.Mock).mockRejectedValueOnce(new Error('permission denied'));
    await fireEvent.changeText(screen.getByPlaceholderText('Type your comment here'), 'Try again');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(fake.realtime.update).toHaveBeenCalled());
    expect(screen.getByPlaceholderText('Type your comment here').props.value).toBe('Try again');
    // Said so, with a way to send it again, which posts it.
    expect(await screen.findByText('Not sent — ')).toBeTruthy();
    // Looked up by role because the typed text is "Try again" as well.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Type your comment here').props.value).toBe(''),
    );
    expect(screen.queryByText('Not sent — ')).toBeNull();
  });

  it('a press while the write waits for the connection writes nothing more; after it, one can send again', async () => {
    await showThread('p-slow');
    // Starts as a no-op and is replaced when `update` is called, as the promise's executor then
    // stores its resolver. Calling it before the first press would therefore release nothing.
    let settle: () => void = () => undefined;
    (fake.realtime.update as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (settle = resolve)),
    );
    const box = screen.getByPlaceholderText('Type your comment here');
    await fireEvent.changeText(box, 'Count me in');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Counts only updates that touch this post, so writes made by other tests on the shared mock
    // do not matter.
    const writes = () =>
      (fake.realtime.update as jest.Mock).mock.calls.filter(([, values]) =>
        Object.keys(values).some((path) => path.startsWith('posts/p-slow/')),
      );
    expect(writes()).toHaveLength(1);
    // The draft stays in the box while its write is pending, because the outcome is still unknown.
    expect(box.props.value).toBe('Count me in');
    expect(screen.getByText('Sending…')).toBeTruthy();

    // Resolving inside `act` lets the state updates that follow the write finish before the next
    // line looks at the screen.
    await act(async () => settle());
    expect(screen.queryByText('Sending…')).toBeNull();
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Type your comment here').props.value).toBe(''),
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Type your comment here'), 'And me');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Two in total: the held write and this one. It shows that the guard against double presses is
    // released once a write settles.
    await waitFor(() => expect(writes()).toHaveLength(2));
  });

  it('closes its subscriptions when it goes away', async () => {
    const { unmount } = await showThread('p-close');
    // The exact number of listeners is left open, as it depends on how the hooks subscribe. After
    // unmounting it must be exactly zero, or a closed screen would go on receiving updates.
    expect(fake.listening('/posts/p-close')).toBeGreaterThan(0);
    await unmount();
    expect(fake.listening('/posts/p-close')).toBe(0);
  });
});
