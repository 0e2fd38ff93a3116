/*
 * Runs postComment against a mocked realtime database and a spied notification request, then
 * inspects what reached each of them, in which order, and whether onPosted ran. Before each test
 * both requests are set to succeed and the push key is fixed, so a test overrides just the outcome
 * it is about. The last suite checks the timestamp format on its own.
 */
import { Notification } from '@/backend';

import { realtime } from '@/platform/realtime';

import { type CommentPost, localTimestamp, postComment, replyTo } from './postComment';

// Jest's transform hoists this call above the imports, so postComment already receives these fakes
// when it loads.
jest.mock('@/platform/realtime', () => ({
  realtime: { pushKey: jest.fn(), update: jest.fn(), onValue: jest.fn(), remove: jest.fn() },
}));
// The native random source has no jest side; Node's gives the same form.
jest.mock('@/platform/uuid', () => ({ newUuid: () => jest.requireActual('crypto').randomUUID() }));

const pushKey = realtime.pushKey as jest.Mock;
const update = realtime.update as jest.Mock;
/** The comment record of the first write. */
const written = () => update.mock.calls[0][1]['posts/p1/-Nkey1'];
/**
 * The spy replaces the method on the shared object that commentPostNotification calls, so the body
 * built by the real code can be inspected.
 */
const notify = jest.spyOn(Notification, 'commentNotification');

/**
 * The e-mail address, userType and bio are here to prove that they stay out of the stored user.
 */
const rosa = {
  _id: 'rosa',
  firstName: 'Rosa',
  lastName: 'Diaz',
  email: 'rosa@example.com',
  profilePic: { key: 'a.jpg', body: 'https://files/a.jpg' },
  userType: 'RESIDENT' as const,
  bio: 'not copied',
};

/**
 * By default the post belongs to someone else, so a notification is expected unless a test makes
 * rosa its author.
 */
function post(extra: Partial<CommentPost> = {}): CommentPost {
  return {
    postID: 'p1',
    routeName: 'announcement',
    userObject: rosa,
    comment: 'Hello',
    taggedUsers: [],
    createdByUserId: 'author',
    onPosted: jest.fn(),
    ...extra,
  };
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the lines below must set
  // each outcome again. Otherwise a rejected write or a never-settling notification would leak
  // into the next test.
  jest.clearAllMocks();
  pushKey.mockReturnValue('-Nkey1');
  update.mockResolvedValue(undefined);
  notify.mockResolvedValue({ meta: { code: 200 } } as never);
});

describe('posting a comment', () => {
  // trim also strips line breaks, tabs and no-break spaces, so each of these texts becomes empty
  // and postComment returns before it asks for a push key.
  it.each([
    ['the empty text', ''],
    ['blanks', '   '],
    ['line breaks and tabs', '\n\t \n'],
    ['no-break spaces', '\u00a0\u00a0'],
  ])('does nothing for %s', async (_, comment) => {
    const onPosted = jest.fn();
    await postComment(post({ comment, onPosted }));
    expect(pushKey).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(onPosted).not.toHaveBeenCalled();
  });

  it('posts a text with blanks around it as it is, untrimmed', async () => {
    await postComment(post({ comment: '  On my way \n' }));
    expect(written()).toEqual(expect.objectContaining({ comment: '  On my way \n' }));
  });

  it('writes the record under a new push key and notifies the author', async () => {
    const onPosted = jest.fn();
    await postComment(post({ onPosted }));
    expect(pushKey).toHaveBeenCalledWith('/posts/p1');
    const [path, write] = update.mock.calls[0];
    // With the commenter's last comment time, on the database's clock.
    expect(path).toBe('/');
    // The update is made at the root, so both places change in one write, and their keys carry no
    // leading slash.
    expect(Object.keys(write)).toEqual(['posts/p1/-Nkey1', 'commentTimes/rosa']);
    expect(write['commentTimes/rosa']).toEqual({ '.sv': 'timestamp' });
    const record = written();
    // No e-mail address: every reader of the post would see it.
    expect(record).toEqual({
      comment: 'Hello',
      user: {
        firstName: 'Rosa',
        lastName: 'Diaz',
        profilePic: { key: 'a.jpg', body: 'https://files/a.jpg' },
        _id: 'rosa',
      },
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
      _id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    });
    // toEqual treats an undefined member like a missing one, so the absence of the key needs its
    // own check; the database refuses undefined members.
    expect(record).not.toHaveProperty('taggedUserList');
    expect(notify).toHaveBeenCalledWith({
      linkingurl: 'zavoni://app/announcement/p1',
      message: 'Rosa Diaz commented on your post',
      notificationType: 'commentPost',
      receiver: ['author'],
    });
    expect(onPosted).toHaveBeenCalledTimes(1);
  });

  it('sends the notification before the write and without waiting for it', async () => {
    const order: string[] = [];
    notify.mockImplementation(() => {
      order.push('notify');
      // This promise never settles: if postComment waited for the notification, the test would
      // time out.
      return new Promise(() => {});
    });
    update.mockImplementation(() => {
      order.push('write');
      return Promise.resolve();
    });
    await postComment(post());
    expect(order).toEqual(['notify', 'write']);
  });

  it('stores the tagged users with a reply and notifies only them', async () => {
    // The text joins the names without a space, while the stored tag name keeps it.
    const reply = replyTo({ _id: 'jane', firstName: 'Jane', lastName: 'Doe' });
    expect(reply).toEqual({ comment: '@JaneDoe', taggedUsers: [{ id: 'jane', name: 'Jane Doe' }] });
    // Rosa is the post's author here, so the tag alone is what causes a notification.
    await postComment(
      post({ ...reply, comment: `${reply.comment} thanks`, createdByUserId: 'rosa' }),
    );
    expect(written().taggedUserList).toEqual([{ id: 'jane', name: 'Jane Doe' }]);
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ notificationType: 'commentTag', receiver: ['jane'] }),
    );
  });

  it('sends nothing when the author comments on their own post untagged', async () => {
    await postComment(post({ createdByUserId: 'rosa' }));
    expect(update).toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it('keeps the text when the write fails, and a failed notification still writes', async () => {
    const onPosted = jest.fn();
    update.mockRejectedValue(new Error('permission denied'));
    notify.mockRejectedValue({ status: 500 });
    // Both requests fail, yet the promise resolves: the write's rejection goes to the handler that
    // calls onRefused, which this post does not give, and the notification's is swallowed where it
    // is sent.
    await expect(postComment(post({ onPosted }))).resolves.toBeUndefined();
    expect(update).toHaveBeenCalled();
    expect(onPosted).not.toHaveBeenCalled();
  });

  it('leaves out the picture of a user who has none', async () => {
    const { profilePic: _none, ...plain } = rosa;
    await postComment(post({ userObject: plain }));
    expect(written().user).not.toHaveProperty('profilePic');
  });
});

describe('the comment time', () => {
  it('is local time to the second with the offset as sign, hours, colon, minutes', () => {
    // Months count from zero, so 4 is May. The parts are local time, which lets the test hold in
    // any time zone.
    const now = new Date(2024, 4, 14, 18, 30, 5);
    // getTimezoneOffset is positive west of UTC, hence the minus: at UTC+10 it gives -600, which
    // becomes 600 and then +10:00.
    const offset = -now.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    // The absolute value comes before rounding down: for -210 minutes it gives 3 hours and 30
    // minutes, where flooring -3.5 would give -4.
    const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
    const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
    expect(localTimestamp(now)).toBe(`2024-05-14T18:30:05${sign}${hours}:${minutes}`);
  });
});
