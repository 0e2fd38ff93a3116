import type { DirectoryType, ProfileStatus, UserType } from '@/core/constants';

// The records the backend answers with and accepts, as this client reads and writes them.
// The backend may send more members; only the ones the client uses are named. Everything
// is optional where an answer may lack it.

export interface Pagination {
  totalCount?: number;
  /** Unread notifications; only on the notification list. */
  newNotifications?: number;
}

/** Every answer of the authorised channel. */
export interface Envelope<Data = unknown> {
  meta?: { code?: number; message?: string };
  data?: Data;
  pagination?: Pagination;
}

export type { DirectoryType, ProfileStatus, UserType };

/** A picture: `key` is a new picture's file name, or 1 when the picture is unchanged. */
export interface ProfilePic {
  key?: string | number;
  /** Read: the picture address. Sent: "data:<mime>;base64,<content>" for a new picture. */
  body?: string;
}

export interface NotificationPreferences {
  feeds?: boolean;
  events?: boolean;
  discussion?: boolean;
  marketplace?: boolean;
}

export interface NotificationsToken {
  device?: string;
  token?: string;
  isActive: boolean;
}

export interface UserRecord {
  /** The identity subject, set by the client at account completion. */
  id?: string;
  /** The backend's record key; names the same user as `id` in "/user/<…>" paths. */
  _id?: string;
  profileStatus?: ProfileStatus;
  userType?: UserType;
  email?: string;
  firstName?: string;
  lastName?: string;
  bio?: string;
  profilePic?: ProfilePic;
  phone?: string;
  /** The number 61 while the default country stays chosen, the picker's text after a choice. */
  phoneCode?: number | string;
  countryCode?: string;
  /** ISO 8601 UTC. */
  dob?: string;
  university?: string;
  major?: string;
  roomType?: string;
  roomNumber?: string;
  /** ISO 8601 UTC. */
  departureDate?: string;
  directory?: { id?: string; _id?: string; directoryType?: DirectoryType };
  notifications?: NotificationPreferences;
  notificationsToken?: NotificationsToken;
}

/** One community; the whole list is the remote configuration. */
export interface DirectoryRecord {
  _id: string;
  /** Brand id, e.g. "ZAVONI001". */
  id: string;
  name: string;
  country?: { countryCode?: string };
  directoryType: DirectoryType;
  default?: boolean;
  /** Read on the first element only. */
  version?: {
    latestVersion?: string;
    minSupportedVersion?: string;
    androidStore?: string;
    iOSStore?: string;
  };
}

export interface PhotoItem {
  /** Sent: the picker's file name of a new picture. Read: the server's id. */
  _id?: string;
  /** Sent: a JPEG data URL. Read: the picture address. */
  body?: string;
}

export interface FileItem {
  path?: { Location?: string };
}

export type PostType =
  | 'announcement'
  | 'article'
  | 'events'
  | 'discussion'
  | 'job'
  | 'marketplace'
  | 'question'
  | 'polls'
  | 'memories';

/** 1 just posted, 5 reported, 10 ongoing, 20 closed. */
export type PostStatus = 1 | 5 | 10 | 20;

export interface PostContent {
  title?: string;
  description?: string;
  photo?: PhotoItem[];
  // announcement, article, job, events
  pdf?: FileItem[];
  website?: string;
  // events
  location?: string;
  /** ISO 8601 UTC; the calendar's day key. */
  startDate?: string;
  /** Sent only, the same date-time as `startDate`. */
  startTime?: string;
  attendieeCount?: number;
  attending?: boolean;
  // events, marketplace
  isFree?: boolean;
  price?: string | number;
  // marketplace
  soldout?: boolean;
  freeText?: string;
  // discussion (also Campus Assist requests)
  discussionWith?: 'RESIDENT' | 'STUDENT' | 'ADMIN' | 'FRONTDESK' | 'MAINTENANCE';
  availabilityStartTime?: string;
  availabilityEndTime?: string;
  availabilityRoomNumber?: string;
}

export interface PostAuthor {
  _id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  userType?: UserType;
  profilePic?: ProfilePic;
}

/** A post carries its content under the member named by its `postType`. */
export interface PostRecord {
  _id: string;
  postType: PostType;
  status?: PostStatus;
  createdBy?: PostAuthor;
  createdAt?: string;
  /** Sent with every status change of a request. */
  closedDate?: string;
  announcement?: PostContent;
  article?: PostContent;
  events?: PostContent;
  discussion?: PostContent;
  job?: PostContent;
  marketplace?: PostContent;
  question?: PostContent;
  polls?: PostContent;
  memories?: PostContent;
}

/** The content of a post, found under the member its kind names. */
export function postContent(post: PostRecord): PostContent | undefined {
  return post[post.postType];
}

export interface EmbeddedUser {
  _id?: string;
  firstName?: string;
  lastName?: string;
  profilePic?: ProfilePic;
}

export interface AttendanceEntry {
  attendiee?: EmbeddedUser;
}

export interface NotificationRecord {
  _id: string;
  message?: string;
  createdAt?: string;
  /** A deep link into the client. */
  linkingurl?: string;
  sender?: EmbeddedUser;
}

export interface DocumentSectionRecord {
  _id: string;
  name?: string;
  uri?: string;
}

export interface DocumentRecord {
  _id: string;
  name?: string;
  uri?: string;
  fileType?: string;
  /** Bytes. */
  size?: number;
  createdAt?: string;
}
