/**
 * @jest-environment ./test/nodeNetwork.environment.js
 */
import { settings } from '@/core/settings';
import { getStore, loginSucceeded } from '@/core/store';

import { clearTelemetryRecord, telemetryRecord } from '@/platform/telemetry.web';

import { Directory, Document, EventsApi, Feed, MarketPlace, Notification, User } from './services';
import { sendJson, startTestServer, type TestServer } from './testServer';

// Jest lifts this call above the imports, so the modules under test receive this same plain
// object. `BASE_URL` starts empty because the server's origin is not known until it listens;
// `beforeAll` fills it in on the object itself.
jest.mock('@/core/settings', () => ({ settings: { BASE_URL: '' } }));

let server: TestServer;

// The order matters: the origin exists only after the server has started, and both it and the
// session must be in place before the first operation runs. The table below holds functions rather
// than promises for the same reason, since its rows are built while the file loads, before this
// hook.
beforeAll(async () => {
  server = await startTestServer();
  (settings as { BASE_URL: string }).BASE_URL = server.origin;
  server.route((_request, response) => sendJson(response, 200, { meta: { code: 200 }, data: {} }));
  // Puts a session in the store, from which the channel takes its token: `access-1` comes back
  // below as the `authorization` header.
  getStore().dispatch(
    loginSucceeded(
      undefined,
      null,
      {},
      { accessToken: 'access-1', refreshToken: 'r', userSub: 's' },
    ),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Cut to zero length, so the array already in use is emptied rather than replaced. Without this
  // and the telemetry reset, a later test would read an earlier one's request and find more than
  // one metric.
  server.seen.length = 0;
  clearTelemetryRecord();
});

/**
 * Hexadecimal digits only, which percent-encoding leaves as they are; the expected paths can
 * therefore hold it unchanged.
 */
const id = '5f8d0d55b54764421b7156c9';
/**
 * `as const` keeps `postType` a literal type instead of a plain string. The same object is both
 * the argument and the expected body, which shows that the listing is sent unaltered.
 */
const listing = { postType: 'marketplace' as const, marketplace: { title: 'Desk', price: '20' } };

// The path each operation hands to the channel (as its metric records it), the method and
// the JSON body the backend receives.
const operations: [string, () => Promise<unknown>, string, string, unknown][] = [
  [
    'User.SignUp',
    () => User.SignUp({ id, email: 'a@b.c' }),
    'PUT',
    `/user/${id}`,
    { id, email: 'a@b.c' },
  ],
  ['User.getUserbyId', () => User.getUserbyId(id), 'GET', `/user/${id}`, undefined],
  ['User.deleteUserbyId', () => User.deleteUserbyId(id), 'DELETE', `/user/${id}`, undefined],
  [
    'User.updateNotificationOptions',
    () => User.updateNotificationOptions(id, { notifications: { feeds: true } }),
    'PUT',
    `/user/${id}`,
    { notifications: { feeds: true } },
  ],
  [
    'User.updateDeviceIdFcmToken',
    () => User.updateDeviceIdFcmToken(id, { notificationsToken: { token: 't', isActive: false } }),
    'PUT',
    `/user/${id}`,
    { notificationsToken: { token: 't', isActive: false } },
  ],
  [
    'Feed.getAllFeed drops whitespace',
    () => Feed.getAllFeed({ skip: 0, limit: 10, postType: 'Special Offers' }),
    'GET',
    '/posts/all?skip=0&limit=10&postType=SpecialOffers',
    undefined,
  ],
  [
    'Feed.getAllFeed events only',
    () => Feed.getAllFeed({ postType: 'events' }),
    'GET',
    '/posts/all?postType=events',
    undefined,
  ],
  ['Feed.getFeedbyId', () => Feed.getFeedbyId(id), 'GET', `/posts/${id}`, undefined],
  ['Feed.deleteFeedbyId', () => Feed.deleteFeedbyId(id), 'DELETE', `/posts/${id}`, undefined],
  [
    'Feed.postDiscussionsAndQuestions',
    () => Feed.postDiscussionsAndQuestions({ postType: 'discussion' }),
    'POST',
    '/posts',
    { postType: 'discussion' },
  ],
  [
    'Feed.updatePosts takes the body first',
    () => Feed.updatePosts({ status: 10, closedDate: '2026-03-01T10:00:00.000Z' }, id),
    'PUT',
    `/posts/${id}`,
    { status: 10, closedDate: '2026-03-01T10:00:00.000Z' },
  ],
  [
    'Feed.getAllDiscussionB2B drops whitespace',
    () => Feed.getAllDiscussionB2B({ skip: 10, limit: 10, discussionWith: 'FRONT DESK' }),
    'GET',
    '/posts/myDiscussions?skip=10&limit=10&discussionWith=FRONTDESK',
    undefined,
  ],
  [
    'Feed.uploadPosts',
    () => Feed.uploadPosts({ postType: 'job', status: 1 }),
    'POST',
    '/posts',
    { postType: 'job', status: 1 },
  ],
  [
    'Feed.reportPost takes the id first',
    () => Feed.reportPost(id, { status: 5, postType: 'article' }),
    'PUT',
    `/posts/${id}`,
    { status: 5, postType: 'article' },
  ],
  [
    'Notification.getNotification',
    () => Notification.getNotification({ skip: 0, limit: 10 }),
    'GET',
    '/notification/myNotifications?skip=0&limit=10',
    undefined,
  ],
  [
    'Notification.getNotification with an empty query',
    () => Notification.getNotification({}),
    'GET',
    '/notification/myNotifications?',
    undefined,
  ],
  [
    'Notification.delete',
    () => Notification.delete(id),
    'DELETE',
    `/notification?notificationId=${id}`,
    undefined,
  ],
  [
    'Notification.commentNotification',
    () =>
      Notification.commentNotification({
        linkingurl: `zavoni://app/b2b-discussion-details/${id}`,
        message: 'A commented',
        notificationType: 'comment',
        receiverGroup: ['dir-1'],
        discussionWith: 'ADMIN',
      }),
    'POST',
    '/notification',
    {
      linkingurl: `zavoni://app/b2b-discussion-details/${id}`,
      message: 'A commented',
      notificationType: 'comment',
      receiverGroup: ['dir-1'],
      discussionWith: 'ADMIN',
    },
  ],
  [
    'Notification.readNotifications',
    () => Notification.readNotifications({}),
    'POST',
    '/notification/read',
    {},
  ],
  [
    'EventsApi.attendEvent',
    () => EventsApi.attendEvent(id),
    'POST',
    `/posts/${id}/attend`,
    { attendieeType: 'YES' },
  ],
  [
    'EventsApi.attendees',
    () => EventsApi.attendees(id, { skip: 0, limit: 10 }),
    'GET',
    `/posts/${id}/attendieeList?skip=0&limit=10`,
    undefined,
  ],
  [
    'MarketPlace.postMarketPlaceItems',
    () => MarketPlace.postMarketPlaceItems(listing),
    'POST',
    '/posts',
    listing,
  ],
  [
    'MarketPlace.commonMarketPlaceListings keeps whitespace, unencoded',
    () => MarketPlace.commonMarketPlaceListings({ skip: 0, limit: 10, postType: 'Special Offers' }),
    'GET',
    '/posts/all?skip=0&limit=10&postType=Special Offers',
    undefined,
  ],
  [
    'MarketPlace.getMPPostDetailById',
    () => MarketPlace.getMPPostDetailById(id),
    'GET',
    `/posts/${id}`,
    undefined,
  ],
  [
    'MarketPlace.update takes the id first',
    () => MarketPlace.update(id, { marketplace: { soldout: true } }),
    'PUT',
    `/posts/${id}`,
    { marketplace: { soldout: true } },
  ],
  ['MarketPlace.delete', () => MarketPlace.delete(id), 'DELETE', `/posts/${id}`, undefined],
  [
    'Document.getDocumentSections',
    () => Document.getDocumentSections(),
    'GET',
    '/v1/documents/documentSections',
    undefined,
  ],
  [
    'Document.getAllDocumentBySections',
    () => Document.getAllDocumentBySections(id),
    'GET',
    `/v1/documents/?documentSection=${id}`,
    undefined,
  ],
  [
    'Directory.requestdirectories',
    () => Directory.requestdirectories(),
    'GET',
    '/v1/directories/',
    undefined,
  ],
  // Ids from links or push messages stay one path segment or one query value.
  [
    'a foreign post id',
    () => Feed.getFeedbyId('../user/x'),
    'GET',
    '/posts/..%2Fuser%2Fx',
    undefined,
  ],
  [
    'a foreign notification id',
    () => Notification.delete('n1&notificationId=n2'),
    'DELETE',
    '/notification?notificationId=n1%26notificationId%3Dn2',
    undefined,
  ],
  [
    'a foreign section id',
    () => Document.getAllDocumentBySections('s1#x'),
    'GET',
    '/v1/documents/?documentSection=s1%23x',
    undefined,
  ],
  ['a foreign user id', () => User.getUserbyId('u1?x=y'), 'GET', '/user/u1%3Fx%3Dy', undefined],
];

describe('service operations', () => {
  // Runs one row per operation. For `Feed.getAllFeed` with `postType: 'Special Offers'` the
  // expected path ends in `postType=SpecialOffers`, while the marketplace listing with the same
  // query must keep the space. The last rows show `/`, `&`, `#` and `?` inside an id being
  // percent-encoded.
  it.each(operations)('%s', async (_name, call, method, path, body) => {
    // The whole envelope comes back, `meta` included: no operation unwraps `data` for its caller.
    await expect(call()).resolves.toEqual({ meta: { code: 200 }, data: {} });

    // The path is checked on the metric and not on the received request, because a raw space
    // cannot stand in an HTTP request line and `Special Offers` would reach the server in another
    // form. The one-element array also fails if an operation records a second metric.
    expect(telemetryRecord()).toEqual([
      expect.objectContaining({ kind: 'http_metric', method, url: `${server.origin}${path}` }),
    ]);
    const [received] = server.seen;
    expect(received.method).toBe(method);
    // The token travels bare, with no scheme word such as `Bearer` before it.
    expect(received.headers.authorization).toBe('access-1');
    // A request without a body arrives as empty text, which `JSON.parse` would throw on, so it is
    // turned into the `undefined` of the GET and DELETE rows. An empty object is a different case:
    // `readNotifications({})` must arrive as `{}`.
    expect(received.body === '' ? undefined : JSON.parse(received.body)).toEqual(body);
  });
});

// Every operation that puts an id into its path or query.
const idOperations: [string, (id: string) => Promise<unknown>][] = [
  ['User.SignUp', (userId) => User.SignUp({ id: userId })],
  ['User.getUserbyId', (userId) => User.getUserbyId(userId)],
  ['User.deleteUserbyId', (userId) => User.deleteUserbyId(userId)],
  [
    'User.updateNotificationOptions',
    (userId) => User.updateNotificationOptions(userId, { notifications: { feeds: true } }),
  ],
  [
    'User.updateDeviceIdFcmToken',
    (userId) => User.updateDeviceIdFcmToken(userId, { notificationsToken: { isActive: false } }),
  ],
  ['Feed.getFeedbyId', (postId) => Feed.getFeedbyId(postId)],
  ['Feed.deleteFeedbyId', (postId) => Feed.deleteFeedbyId(postId)],
  ['Feed.updatePosts', (postId) => Feed.updatePosts({ status: 10 }, postId)],
  ['Feed.reportPost', (postId) => Feed.reportPost(postId, { status: 5, postType: 'article' })],
  ['Notification.delete', (notificationId) => Notification.delete(notificationId)],
  ['EventsApi.attendEvent', (postId) => EventsApi.attendEvent(postId)],
  ['EventsApi.attendees', (postId) => EventsApi.attendees(postId, { skip: 0, limit: 10 })],
  ['MarketPlace.getMPPostDetailById', (postId) => MarketPlace.getMPPostDetailById(postId)],
  ['MarketPlace.update', (postId) => MarketPlace.update(postId, { marketplace: {} })],
  ['MarketPlace.delete', (postId) => MarketPlace.delete(postId)],
  [
    'Document.getAllDocumentBySections',
    (sectionId) => Document.getAllDocumentBySections(sectionId),
  ],
];

// Percent-encoding cannot help with these ids: it leaves dots alone and an empty text stays empty,
// so they have to be refused before a request is made. Each of the 16 operations above is tried
// with the three ids, which gives 48 cases.
describe('an id that cannot be one path segment', () => {
  // "/posts/.." would reach "/", "/posts/." and "/posts/" the collection.
  const refused = idOperations.flatMap(([name, call]) =>
    ['', '.', '..'].map((badId) => [name, JSON.stringify(badId), () => call(badId)] as const),
  );

  // The id is in its JSON form here, so the empty one shows as `""` in the title, and the
  // refusal's text contains the same quoted form.
  it.each(refused)(
    '%s(%s) sends nothing and fails as a request that got no answer',
    async (...[, badId, call]) => {
      // The refusal must be a rejected promise: were it thrown by `call()` itself, the error would
      // escape before `expect` received anything. For the id `..` the detail reads `Not a record
      // id: ".."`.
      await expect(call()).rejects.toEqual({
        kind: 'no-answer',
        detail: `Not a record id: ${badId}`,
      });
      expect(server.seen).toEqual([]);
      // An absent metric shows that the channel was not entered at all, which an empty server list
      // alone would not tell from a request lost on its way.
      expect(telemetryRecord()).toEqual([]);
    },
  );
});
