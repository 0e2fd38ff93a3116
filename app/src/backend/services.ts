/*
 * Turns what the app asks of the backend into HTTP requests, grouped in classes of static methods
 * that hold no state. Each method picks an HTTP method, a URL and, where needed, a body, and
 * returns the promise of the answer's envelope; the type given for it is a claim for the compiler,
 * not a check made here. An operation without an id calls `appRequest` directly. One with an id
 * goes through `send` and builds its description inside a callback, so that an error thrown by
 * `segment` becomes a rejection like other request failures.
 */
import { endpoints } from './endpoints';
import { noAnswer } from './failure';
import {
  appRequest,
  DELETE,
  type DetachedSession,
  GET,
  POST,
  PUT,
  type RequestDescription,
} from './http';
import { compactQueryString, type Query, queryString, segment } from './query';
import type {
  AttendanceEntry,
  DirectoryRecord,
  DocumentRecord,
  DocumentSectionRecord,
  Envelope,
  NotificationPreferences,
  NotificationRecord,
  NotificationsToken,
  PostRecord,
  PostType,
  UserRecord,
} from './records';

// Each operation is one request on the authorised channel; failures reach the caller as
// the channel gives them. Ids go into paths as single segments (see `segment`).

/** Members of a post as a form sends them; the screens decide which. */
export type PostBody = Partial<PostRecord> & Record<string, unknown>;
export type UserBody = UserRecord & Record<string, unknown>;

export interface CommentNotificationBody {
  linkingurl: string;
  message: string;
  notificationType: string;
  /** User ids. */
  receiver?: string[];
  /** A community id (its staff), or the author's id when the community is unknown. */
  receiverGroup?: string[];
  discussionWith?: string;
}

/**
 * These are paths without the origin, which the channel puts in front: `feed.feedById` is
 * `/posts`. Within this module `document` is this group of paths, not the browser's global.
 */
const { user, feed, b2b, marketplace, notification, document } = endpoints;

/**
 * `appRequest` for a request that carries an id. An id `segment` refuses sends nothing: the
 * caller receives the refusal's message text, as for a request that got no answer.
 */
function send<Body = Envelope>(describe: () => RequestDescription): Promise<Body> {
  let request: RequestDescription;
  // Only the building of the description is guarded. `appRequest` stays outside the `try`, so its
  // own failures pass through unchanged and are not wrapped a second time.
  try {
    request = describe();
  } catch (refused) {
    return Promise.reject(noAnswer(refused instanceof Error ? refused.message : String(refused)));
  }
  return appRequest<Body>(request);
}

/**
 * The three PUTs go to the same path: `SignUp` sends the whole record, the two updates only the
 * part they change.
 */
export class User {
  /** Saves the whole record under its `id`. */
  static SignUp(record: UserBody & { id: string }) {
    return send<Envelope<UserRecord>>(() => ({
      method: PUT,
      url: `${user.userSignUp}/${segment(record.id)}`,
      data: record,
    }));
  }

  /** `session`: the stored session the start-up restore confirms, before it is in the store. */
  static getUserbyId(id: string, session?: DetachedSession) {
    // The `session` key is left out when none is given, and the channel then uses the token in the
    // store.
    return send<Envelope<UserRecord>>(() => ({
      method: GET,
      url: `${user.userSignUp}/${segment(id)}`,
      ...(session ? { session } : {}),
    }));
  }

  static deleteUserbyId(id: string) {
    return send(() => ({ method: DELETE, url: `${user.userSignUp}/${segment(id)}` }));
  }

  static updateNotificationOptions(id: string, body: { notifications: NotificationPreferences }) {
    return send<Envelope<UserRecord>>(() => ({
      method: PUT,
      url: `${user.userSignUp}/${segment(id)}`,
      data: body,
    }));
  }

  static updateDeviceIdFcmToken(id: string, body: { notificationsToken: NotificationsToken }) {
    return send<Envelope<UserRecord>>(() => ({
      method: PUT,
      url: `${user.userSignUp}/${segment(id)}`,
      data: body,
    }));
  }
}

export class Feed {
  /**
   * `compactQueryString` drops whitespace from the values: `Special Offers` goes out as
   * `SpecialOffers`.
   */
  static getAllFeed(query: Query) {
    return appRequest<Envelope<PostRecord[]>>({
      method: GET,
      url: `${feed.allFeed}?${compactQueryString(query)}`,
    });
  }

  static getFeedbyId(id: string) {
    return send<Envelope<PostRecord>>(() => ({
      method: GET,
      url: `${feed.feedById}/${segment(id)}`,
    }));
  }

  static deleteFeedbyId(id: string) {
    return send(() => ({ method: DELETE, url: `${feed.feedById}/${segment(id)}` }));
  }

  static postDiscussionsAndQuestions(body: PostBody) {
    return appRequest<Envelope<PostRecord>>({ method: POST, url: feed.feedById, data: body });
  }

  /** Body first, id second. */
  static updatePosts(body: PostBody, id: string) {
    return send<Envelope<PostRecord>>(() => ({
      method: PUT,
      url: `${feed.feedById}/${segment(id)}`,
      data: body,
    }));
  }

  static getAllDiscussionB2B(query: Query) {
    return appRequest<Envelope<PostRecord[]>>({
      method: GET,
      url: `${b2b.mydiscussion}?${compactQueryString(query)}`,
    });
  }

  /**
   * Sends the same request as `postDiscussionsAndQuestions`; only the body tells the two kinds of
   * post apart.
   */
  static uploadPosts(body: PostBody) {
    return appRequest<Envelope<PostRecord>>({ method: POST, url: feed.feedById, data: body });
  }

  /**
   * Id first, the reverse of `updatePosts`. The body type admits no status but 5, the one a
   * reported post carries.
   */
  static reportPost(id: string, body: { status: 5; postType: PostType }) {
    return send(() => ({ method: PUT, url: `${feed.feedById}/${segment(id)}`, data: body }));
  }
}

export class Notification {
  static getNotification(query: Query) {
    return appRequest<Envelope<NotificationRecord[]>>({
      method: GET,
      url: `${notification.mynotification}?${queryString(query)}`,
    });
  }

  /**
   * Here the id is a query value, and encoding keeps it one: `n1&notificationId=n2` is sent as
   * `n1%26notificationId%3Dn2` and cannot add a second parameter.
   */
  static delete(id: string) {
    return send(() => ({
      method: DELETE,
      url: `${notification.notification}?notificationId=${segment(id)}`,
    }));
  }

  static commentNotification(body: CommentNotificationBody) {
    return appRequest({ method: POST, url: notification.notification, data: body });
  }

  /**
   * The type accepts only an empty object; the default still sends `{}` as the JSON body.
   */
  static readNotifications(body: Record<string, never> = {}) {
    return appRequest({ method: POST, url: notification.read, data: body });
  }
}

/**
 * The paths are written out here instead of taken from `endpoints`, so a change there does not
 * reach them. The spelling `attendiee` is part of the request, in the path and in the body.
 */
export class EventsApi {
  static attendEvent(id: string) {
    return send(() => ({
      method: POST,
      url: `/posts/${segment(id)}/attend`,
      data: { attendieeType: 'YES' },
    }));
  }

  static attendees(id: string, query: Query) {
    return send<Envelope<AttendanceEntry[]>>(() => ({
      method: GET,
      url: `/posts/${segment(id)}/attendieeList?${queryString(query)}`,
    }));
  }
}

export class MarketPlace {
  static postMarketPlaceItems(body: PostBody) {
    return appRequest<Envelope<PostRecord>>({ method: POST, url: marketplace.upload, data: body });
  }

  /**
   * Uses `queryString`, so whitespace is kept: `Special Offers` stays two words, unlike in
   * `Feed.getAllFeed`, which asks the same `/posts/all`.
   */
  static commonMarketPlaceListings(query: Query) {
    return appRequest<Envelope<PostRecord[]>>({
      method: GET,
      url: `${marketplace.upload}/all?${queryString(query)}`,
    });
  }

  static getMPPostDetailById(id: string) {
    return send<Envelope<PostRecord>>(() => ({
      method: GET,
      url: `${marketplace.upload}/${segment(id)}`,
    }));
  }

  static update(id: string, body: PostBody) {
    return send<Envelope<PostRecord>>(() => ({
      method: PUT,
      url: `${marketplace.upload}/${segment(id)}`,
      data: body,
    }));
  }

  static delete(id: string) {
    return send(() => ({ method: DELETE, url: `${marketplace.upload}/${segment(id)}` }));
  }
}

export class Document {
  static getDocumentSections() {
    return appRequest<Envelope<DocumentSectionRecord[]>>({
      method: GET,
      url: document.documentSections,
    });
  }

  /**
   * The path before the `?` ends in a slash: `/v1/documents/?documentSection=` and then the id.
   */
  static getAllDocumentBySections(id: string) {
    return send<Envelope<DocumentRecord[]>>(() => ({
      method: GET,
      url: `${document.alldocuments}?documentSection=${segment(id)}`,
    }));
  }
}

export class Directory {
  static requestdirectories() {
    return appRequest<Envelope<DirectoryRecord[]>>({ method: GET, url: endpoints.directories });
  }
}
