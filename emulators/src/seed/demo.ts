// The demo communities. Everything has a fixed id; dates are fixed day offsets from the moment
// of seeding, so a fresh seed always tells the same story around "today".
import type { Directory } from '../backend/directories.ts';
import type { PostDoc } from '../backend/posts.ts';
import type { UserDoc, UserType } from '../backend/users.ts';

/**
 * The hand-written community ids begin with a0, which none of the id() prefixes below use (b0, c0,
 * d0, e0, f0, f1), so a community id can't equal a generated one. They act as foreign keys: users
 * and sections repeat them in directoryId.
 */
export const QUELLBY = 'a00000000000000000000001';
export const HESTERWOLD = 'a00000000000000000000003';
/**
 * The same word also appears as a userType, and the two mean different things: users 13 and 14
 * both have this directoryId, but just user 13 has the userType 'ZAVONI'. Test the right field.
 */
export const ZAVONI = 'a00000000000000000000000';

/**
 * Pads the hexadecimal form of n so that prefix and number together make 24 characters. userId(10)
 * is b0, then 21 zeros, then a. The numbers are hex in the result, so postId(41) ends in 29, not
 * 41. The prefix keeps the kinds apart: user 1 and post 1 differ in their first character.
 */
const id = (prefix: string, n: number) => prefix + n.toString(16).padStart(24 - prefix.length, '0');
export const userId = (n: number) => id('b0', n);
/**
 * Exported because ids are the handle other code has on a given post. Notifications and comments
 * in this module also refer to posts by number through it, so renumbering a post means changing
 * those calls too.
 */
export const postId = (n: number) => id('c0', n);
const notificationId = (n: number) => id('e0', n);
/**
 * Takes its number from the running counter inside posts(), unlike the other helpers, whose
 * numbers are mostly written out at the call.
 */
const photoId = (n: number) => id('d0', n);

/**
 * Each record has two identifiers. The _id is what users and sections point at through
 * directoryId; the ZAVONI001 style id is a separate value that nothing else in this module refers
 * to. One entry has default set to true, and the same entry is the one that carries a version
 * block.
 */
export const directories: Directory[] = [
  {
    _id: QUELLBY,
    id: 'ZAVONI001',
    name: 'Quellby Student Living',
    country: { countryCode: 'AU' },
    directoryType: 'ACCOMMODATION',
    default: true,
    // The demo build is 1.0.0: nothing to update.
    version: {
      latestVersion: '1.0.0',
      minSupportedVersion: '1.0.0',
      androidStore: '/pages/store/android',
      iOSStore: '/pages/store/ios',
    },
  },
  {
    _id: HESTERWOLD,
    id: 'ZAVONI003',
    name: 'Hesterwold University',
    country: { countryCode: 'AU' },
    directoryType: 'UNIVERSITY',
    default: false,
  },
  {
    _id: ZAVONI,
    id: 'ZAVONI000',
    name: 'Zavoni Residences',
    country: { countryCode: 'AU' },
    directoryType: 'ACCOMMODATION',
    default: false,
  },
];

/**
 * The account fields stand beside doc, which holds the profile. seedComments indexes these records
 * by _id and copies the names and picture out of doc into each comment, so a changed name shows up
 * in seeded comments, but not in notification messages, where names are typed out.
 */
export interface DemoUser {
  _id: string;
  email: string;
  /**
   * Holds a community's _id (QUELLBY and so on), not its ZAVONI001 style id.
   */
  directoryId: string;
  userType: UserType;
  /**
   * The Quellby residents, users 4 to 9, between them cover 10, 20, 30, 40 and 50. Each value
   * other than 30 occurs on a single user, so changing one of those users removes that case from
   * the demo data.
   */
  profileStatus: number;
  /**
   * Names can't be taken for granted here: user 9 has a doc with nothing but an empty
   * notifications object, because it is written out instead of being built by person().
   */
  doc: UserDoc;
}

/**
 * Uses one file name for both the key and the path: avatar('avatar-sam.png') gives the body
 * /files/images/avatar-sam.png. The path is relative to the server; seedComments passes it through
 * backend.files.url before storing it. The operator's logo is written out by hand because it sits
 * outside /files/images.
 */
const avatar = (name: string) => ({ key: name, body: `/files/images/${name}` });

/**
 * Fills in a complete profile so that each user lists just what differs. Because extra is spread
 * last, it wins over the defaults: Ravi's phone, phoneCode and countryCode replace the Australian
 * ones together. The spread is shallow, so passing notifications would replace the whole object,
 * not merge single switches into it.
 */
function person(first: string, last: string, extra: Partial<UserDoc> = {}): UserDoc {
  // A new object, with its own notifications object, is made on each call, so changing one user's
  // settings at run time leaves the other users alone. The default phoneCode is the number 61
  // while Ravi's is the string '91', so readers of this field must accept both types.
  return {
    firstName: first,
    lastName: last,
    bio: '',
    phone: '0412 345 678',
    phoneCode: 61,
    countryCode: 'AU',
    dob: '2001-05-14T00:00:00.000Z',
    university: 'Hesterwold University',
    major: '',
    notifications: { feeds: true, events: true, discussion: true, marketplace: false },
    ...extra,
  };
}

/**
 * Other data refers to these users by number through userId(), not by array position, so entries
 * can be reordered but not renumbered. The ids must stay unique: seedComments builds a Map from
 * them, and with a duplicate the later entry would replace the earlier one.
 */
export const users: DemoUser[] = [
  // Quellby Student Living, a residence.
  {
    _id: userId(1),
    email: 'admin@quellby.test',
    directoryId: QUELLBY,
    userType: 'ADMIN',
    profileStatus: 30,
    doc: person('Amelia', 'Hart', {
      bio: 'Residence manager',
      profilePic: avatar('avatar-amelia.jpg'),
    }),
  },
  {
    _id: userId(2),
    email: 'frontdesk@quellby.test',
    directoryId: QUELLBY,
    userType: 'FRONTDESK',
    profileStatus: 30,
    doc: person('Felix', 'Ng', { bio: 'Front desk, weekdays 8 to 6' }),
  },
  {
    _id: userId(3),
    email: 'maintenance@quellby.test',
    directoryId: QUELLBY,
    userType: 'MAINTENANCE',
    profileStatus: 30,
    doc: person('Mason', 'Reid', { profilePic: avatar('avatar-mason.png') }),
  },
  {
    _id: userId(4),
    email: 'resident@quellby.test',
    directoryId: QUELLBY,
    userType: 'RESIDENT',
    profileStatus: 30,
    doc: person('Rosa', 'Diaz', {
      bio: 'Second-year architecture student',
      profilePic: avatar('avatar-rosa.jpg'),
      major: 'Architecture',
      roomType: 'Studio',
      roomNumber: '1204 A',
      departureDate: '2027-11-30T00:00:00.000Z',
    }),
  },
  {
    _id: userId(5),
    email: 'ravi@quellby.test',
    directoryId: QUELLBY,
    userType: 'RESIDENT',
    profileStatus: 30,
    doc: person('Ravi', 'Kumar', {
      phone: '98765 43210',
      phoneCode: '91',
      countryCode: 'IN',
      major: 'Computer Science',
      roomType: 'Cluster 6',
      roomNumber: '0310 C',
      departureDate: '2027-06-30T00:00:00.000Z',
    }),
  },
  {
    _id: userId(6),
    email: 'renewal@quellby.test',
    directoryId: QUELLBY,
    userType: 'RESIDENT',
    profileStatus: 50,
    doc: person('Nora', 'Quinn', {
      roomType: 'Twodio',
      roomNumber: '0802 B',
      departureDate: '2026-12-15T00:00:00.000Z',
    }),
  },
  {
    _id: userId(7),
    email: 'pending@quellby.test',
    directoryId: QUELLBY,
    userType: 'RESIDENT',
    profileStatus: 20,
    doc: person('Paul', 'Young', {
      roomType: 'Campus 4',
      roomNumber: '0101 A',
      departureDate: '2027-02-28T00:00:00.000Z',
    }),
  },
  {
    _id: userId(8),
    email: 'rejected@quellby.test',
    directoryId: QUELLBY,
    userType: 'RESIDENT',
    profileStatus: 40,
    doc: person('Rita', 'Moss', {
      roomType: 'Studio Large',
      roomNumber: '1501 D',
      departureDate: '2027-02-28T00:00:00.000Z',
    }),
  },
  // Signed up and confirmed, details never given.
  {
    _id: userId(9),
    email: 'details@quellby.test',
    directoryId: QUELLBY,
    userType: 'RESIDENT',
    profileStatus: 10,
    doc: { notifications: {} },
  },
  // Hesterwold University.
  {
    _id: userId(10),
    email: 'admin@hesterwold.test',
    directoryId: HESTERWOLD,
    userType: 'ADMIN',
    profileStatus: 30,
    doc: person('Harriet', 'Stone', { profilePic: avatar('avatar-harriet.jpg') }),
  },
  {
    _id: userId(11),
    email: 'student@hesterwold.test',
    directoryId: HESTERWOLD,
    userType: 'STUDENT',
    profileStatus: 30,
    doc: person('Sam', 'Lee', {
      profilePic: avatar('avatar-sam.png'),
      major: 'Statistics',
      roomType: 'Studio Deluxe',
      roomNumber: '0204 B',
      departureDate: '2027-12-01T00:00:00.000Z',
    }),
  },
  {
    _id: userId(12),
    email: 'lina@hesterwold.test',
    directoryId: HESTERWOLD,
    userType: 'STUDENT',
    profileStatus: 30,
    doc: person('Lina', 'Park', { major: 'Biology' }),
  },
  // The platform operator, whose listings are special offers in every community.
  {
    _id: userId(13),
    email: 'offers@zavoni.test',
    directoryId: ZAVONI,
    userType: 'ZAVONI',
    profileStatus: 30,
    doc: person('Zoe', 'Vance', {
      bio: 'Deals for Zavoni members',
      profilePic: { key: 'logo.png', body: '/files/logo.png' },
    }),
  },
  {
    _id: userId(14),
    email: 'resident@zavoni.test',
    directoryId: ZAVONI,
    userType: 'RESIDENT',
    profileStatus: 30,
    doc: person('Theo', 'Grant', {
      roomType: 'Studio',
      roomNumber: '0505 A',
      departureDate: '2027-07-01T00:00:00.000Z',
    }),
  },
];

/**
 * Separates what the seeding step has to work out, such as ages, from doc, the content of the
 * post. There is no community field; the author's DemoUser record is where a directoryId is found,
 * so changing an author can move a post to another community.
 */
export interface DemoPost {
  _id: string;
  author: string;
  /**
   * A plain string, so the compiler won't catch a misspelling. The values in use are announcement,
   * article, job, events (plural), discussion and marketplace.
   */
  postType: string;
  /**
   * Most posts have 1. The values 10 and 20 occur on discussion posts addressed to FRONTDESK or
   * MAINTENANCE, and those posts also set closedDaysAgo.
   */
  status: number;
  /**
   * Age at the moment of seeding, not a date. It is independent of the event's own start: the
   * laundry workshop was posted 200 hours ago and took place 7 days ago, so it was announced
   * before it happened.
   */
  hoursAgo: number;
  doc: PostDoc;
  /**
   * User ids. Left out, not empty, for events nobody has joined, so a reader has to handle
   * undefined.
   */
  attendees?: string[];
  /**
   * Set on the posts whose status is 10 or 20, including post 60, which is still under way, so its
   * presence doesn't mean the request is finished. Zero is a real value there, so test for
   * undefined and not for truthiness.
   */
  closedDaysAgo?: number;
}

/**
 * The sender and receiver are user ids, while message is finished text with the sender's name
 * typed in. Changing a sender therefore means changing the message by hand as well.
 */
export interface DemoNotification {
  _id: string;
  receiver: string;
  sender: string;
  message: string;
  /** Absent: a notice that opens nothing. */
  linkingurl?: string;
  /**
   * Chosen separately from the link: commentPost entries open discussions, requests, marketplace
   * listings and events, so the type alone doesn't tell which screen a notification leads to.
   */
  notificationType: string;
  read: boolean;
  /**
   * Age in hours at seeding. Array order doesn't follow it across receivers: Amelia's entry, 3
   * hours old, comes after Rosa's 72-hour one.
   */
  hoursAgo: number;
}

/**
 * A section owns its documents by nesting, so a document has no section id of its own. An empty
 * documents array is valid and is used by the Forms section.
 */
export interface DemoSection {
  _id: string;
  directoryId: string;
  name: string;
  /**
   * Path of the section's picture, starting with /files/, unlike a document's asset, which has no
   * leading slash. Two sections may share a picture, as the handbook one does.
   */
  uri: string;
  documents: {
    _id: string;
    name: string;
    /**
     * A relative name such as documents/house-rules.pdf. Any query string is kept apart in query,
     * question mark included, so that asset stays a plain file name: the welcome guide has
     * documents/welcome-guide.pdf here and ?v=2 there.
     */
    asset: string;
    /** Appended to the address, as a versioned link would carry it. */
    query?: string;
    /**
     * Written by hand for each document, not derived from the extension, so both must be changed
     * together when a file is replaced.
     */
    fileType: string;
    daysAgo: number;
  }[];
}

/**
 * Wraps a single file name in the nested list shape that a post's pdf field takes.
 * pdf('welcome-week.pdf') gives one entry whose Location is /files/attachments/welcome-week.pdf.
 * Several posts name that same file, and each gets its own array and object.
 */
const pdf = (name: string) => [{ path: { Location: `/files/attachments/${name}` } }];

/** A date-time a whole number of days from the seeding day, at a UTC hour and minute. */
export function dayAt(now: Date, days: number, hour: number, minute = 0): string {
  // Takes the calendar day from the UTC getters, so the machine's time zone has no influence; near
  // midnight this can differ from the local date. The time of day in now is dropped: 09:15 and
  // 22:40 on the same UTC day give the same result.
  const date = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour, minute),
  );
  // setUTCDate carries over month ends in both directions. From 30 March with days 3 it sets day
  // 33, which becomes 2 April; from 5 March 2026 with days -7 it sets day -2, which becomes 26
  // February. A span over midnight needs two day numbers, as in the leaking tap request: day 1 at
  // 23:00 to day 2 at 01:00.
  date.setUTCDate(date.getUTCDate() + days);
  // Throws a RangeError if now was an invalid date, so bad input stops the seeding here instead of
  // storing a broken time.
  return date.toISOString();
}

/**
 * Builds a free event in the common room, then lets extra override it. A paid event has to pass
 * both isFree and price, because neither is derived from the other. The description names Quellby,
 * which is why the career fair at Hesterwold spreads the result and sets its own description and
 * location afterwards.
 */
function event(
  now: Date,
  title: string,
  days: number,
  hour: number,
  extra: Partial<PostDoc>,
): PostDoc {
  // One value serves both startDate and startTime, so the two agree. Overriding just one of them
  // through extra would break that.
  const start = dayAt(now, days, hour);
  return {
    title,
    description: `${title} at Quellby. Everyone welcome, bring a friend.`,
    photo: [],
    location: 'Common room, level 1',
    startDate: start,
    startTime: start,
    isFree: true,
    price: '0',
    ...extra,
  };
}

/**
 * A function and not a constant because event and availability times depend on now. The other ages
 * stay relative in hoursAgo and closedDaysAgo for the caller to turn into dates. Apart from those
 * times, the result is the same on every call. Array order follows neither id nor age: post 41
 * comes after post 11, and 24 to 29 come after 40.
 */
export function posts(now: Date): DemoPost[] {
  const amelia = userId(1);
  const felix = userId(2);
  const rosa = userId(4);
  const ravi = userId(5);
  const nora = userId(6);
  const zoe = userId(13);
  // Starts again at zero on each call, so repeated calls give the same photo ids. Held outside the
  // calls, it numbers photos across all posts, not per post.
  let photoCount = 0;
  // Ids follow the order in which the array below is evaluated, top to bottom. The welcome post
  // takes photos 1 and 2, the study spots post takes 3 and movie night takes 4. Adding a photo to
  // an early post would move every later photo id up by one, which is why new posts with photos go
  // at the end. The same image may be used twice and gets a new id each time.
  const photos = (...names: string[]) =>
    names.map((name) => ({ _id: photoId(++photoCount), body: `/files/images/${name}` }));
  return [
    {
      _id: postId(1),
      author: amelia,
      postType: 'announcement',
      status: 1,
      hoursAgo: 2,
      doc: {
        title: 'Welcome week schedule',
        description:
          'Welcome to Quellby! Here is everything on during welcome week. The full guide is attached, more at https://quellby.example.com/welcome.',
        photo: photos('post-welcome.jpg', 'post-courtyard.png'),
        pdf: pdf('welcome-week.pdf'),
        website: 'https://quellby.example.com/welcome',
      },
    },
    {
      _id: postId(2),
      author: felix,
      postType: 'announcement',
      status: 1,
      hoursAgo: 26,
      doc: {
        title: 'Parcel room hours',
        description:
          'The parcel room is open 8 am to 6 pm on weekdays and 10 am to 2 pm on Saturdays.',
        photo: [],
        website: 'quellby.example.com/parcels',
      },
    },
    {
      _id: postId(3),
      author: amelia,
      postType: 'article',
      status: 1,
      hoursAgo: 72,
      doc: {
        title: 'Five study spots around campus',
        description:
          'Quiet corners, late opening hours and good coffee: our residents share their favourite places to study.',
        photo: photos('post-study.jpg'),
        website: 'https://quellby.example.com/blog/study-spots',
      },
    },
    {
      _id: postId(4),
      author: amelia,
      postType: 'job',
      status: 1,
      hoursAgo: 96,
      doc: {
        title: 'Front desk assistant (casual)',
        description:
          'We are looking for a resident to help at the front desk on evenings and weekends. See the position description.',
        photo: [],
        pdf: pdf('position-description.pdf'),
        website: 'careers.quellby.example.com',
      },
    },
    {
      _id: postId(5),
      author: amelia,
      postType: 'events',
      status: 1,
      hoursAgo: 5,
      attendees: [rosa, ravi],
      doc: event(now, 'Movie night', 0, 19, {
        photo: photos('post-movie.jpg'),
        location: 'Cinema room, level 2',
      }),
    },
    {
      _id: postId(6),
      author: amelia,
      postType: 'events',
      status: 1,
      hoursAgo: 30,
      doc: event(now, 'Pancake breakfast', 1, 8, {}),
    },
    {
      _id: postId(7),
      author: amelia,
      postType: 'events',
      status: 1,
      hoursAgo: 200,
      attendees: [rosa],
      doc: event(now, 'Laundry workshop', -7, 10, { isFree: false, price: '5' }),
    },
    {
      _id: postId(8),
      author: amelia,
      postType: 'events',
      status: 1,
      hoursAgo: 20,
      doc: event(now, 'Rooftop BBQ', 14, 17, {
        isFree: false,
        price: '10',
        website: 'quellby.example.com/bbq',
      }),
    },
    {
      _id: postId(9),
      author: amelia,
      postType: 'events',
      status: 1,
      hoursAgo: 800,
      doc: event(now, 'Welcome back party', -30, 18, {}),
    },
    {
      _id: postId(10),
      author: amelia,
      postType: 'events',
      status: 1,
      hoursAgo: 10,
      doc: event(now, 'End of term gala', 61, 18, {
        isFree: false,
        price: '25',
        pdf: pdf('welcome-week.pdf'),
      }),
    },
    {
      _id: postId(11),
      author: felix,
      postType: 'events',
      status: 1,
      hoursAgo: 8,
      doc: event(now, 'Yoga in the courtyard', 3, 7, { location: 'Courtyard' }),
    },
    // Today's second event: created before the movie night, though it starts after it.
    {
      _id: postId(41),
      author: felix,
      postType: 'events',
      status: 1,
      hoursAgo: 40,
      doc: event(now, 'Board games night', 0, 21, { location: 'Games room, level 1' }),
    },
    {
      _id: postId(12),
      author: rosa,
      postType: 'discussion',
      status: 1,
      hoursAgo: 4,
      doc: {
        title: 'Anyone up for a running group?',
        description: 'Thinking of 6 am runs along the river on Tuesdays and Thursdays. Who is in?',
        photo: photos('post-running.jpg'),
        discussionWith: 'RESIDENT',
      },
    },
    {
      _id: postId(13),
      author: ravi,
      postType: 'discussion',
      status: 1,
      hoursAgo: 50,
      doc: {
        title: 'Best late-night food nearby?',
        description: 'Studying late this week. Where do you go for food after 10 pm?',
        photo: [],
        discussionWith: 'RESIDENT',
      },
    },
    // Campus Assist requests: one at each status.
    {
      _id: postId(14),
      author: rosa,
      postType: 'discussion',
      status: 1,
      hoursAgo: 3,
      doc: {
        title: 'Rent due date',
        description: 'When is my rent due this month, and can I pay it in two parts?',
        photo: [],
        discussionWith: 'ADMIN',
      },
    },
    {
      _id: postId(15),
      author: ravi,
      postType: 'discussion',
      status: 10,
      hoursAgo: 28,
      closedDaysAgo: 1,
      doc: {
        title: 'Visitor parking',
        description: 'My parents visit on Saturday. Can they park in the visitor bays for the day?',
        photo: [],
        discussionWith: 'FRONTDESK',
      },
    },
    {
      _id: postId(16),
      author: rosa,
      postType: 'discussion',
      status: 20,
      hoursAgo: 75,
      closedDaysAgo: 1,
      doc: {
        title: 'Air-Con',
        description:
          'The air-con in my studio makes a loud rattling noise at night and does not cool any more.',
        photo: photos('post-aircon.jpg'),
        discussionWith: 'MAINTENANCE',
        availabilityStartTime: dayAt(now, -2, 8),
        availabilityEndTime: dayAt(now, -2, 9),
        availabilityRoomNumber: 'Studio, 1204 A',
      },
    },
    {
      _id: postId(17),
      author: nora,
      postType: 'discussion',
      status: 1,
      hoursAgo: 6,
      doc: {
        title: 'Leaking tap',
        description: 'The kitchen tap keeps dripping even when it is fully closed.',
        photo: [],
        discussionWith: 'MAINTENANCE',
        availabilityStartTime: dayAt(now, 1, 23),
        availabilityEndTime: dayAt(now, 2, 1),
        availabilityRoomNumber: 'Twodio, 0802 B',
      },
    },
    // Marketplace: at a price, free, sold, by staff, and the operator's offers.
    {
      _id: postId(18),
      author: rosa,
      postType: 'marketplace',
      status: 1,
      hoursAgo: 7,
      doc: {
        title: 'Desk lamp',
        description: 'Adjustable LED desk lamp, warm and cool light.',
        photo: photos('post-lamp.jpg'),
        isFree: false,
        price: 25,
        soldout: false,
      },
    },
    {
      _id: postId(19),
      author: ravi,
      postType: 'marketplace',
      status: 1,
      hoursAgo: 12,
      doc: {
        title: 'Textbooks bundle',
        description: 'First-year maths and physics textbooks. Free to a good home.',
        photo: photos('post-books.png'),
        isFree: true,
        price: '0',
        soldout: false,
      },
    },
    {
      _id: postId(20),
      author: rosa,
      postType: 'marketplace',
      status: 1,
      hoursAgo: 150,
      doc: {
        title: 'Mini fridge',
        description: 'Compact fridge, fits under a desk. Picked up already, thanks all!',
        photo: photos('post-fridge.jpg'),
        isFree: false,
        price: '80',
        soldout: true,
      },
    },
    {
      _id: postId(21),
      author: felix,
      postType: 'marketplace',
      status: 1,
      hoursAgo: 40,
      doc: {
        title: 'Spare kettles',
        description: 'A few spare kettles from the front desk store room.',
        photo: [],
        isFree: false,
        price: '5',
        soldout: false,
      },
    },
    {
      _id: postId(22),
      author: zoe,
      postType: 'marketplace',
      status: 1,
      hoursAgo: 9,
      doc: {
        title: 'Gym membership',
        description: 'Members save on a 12-month membership at City Fitness.',
        photo: photos('post-gym.jpg'),
        freeText: '20% Discount',
      },
    },
    {
      _id: postId(23),
      author: zoe,
      postType: 'marketplace',
      status: 1,
      hoursAgo: 60,
      doc: {
        title: 'Bike rental',
        description: 'Rent a city bike by the week; the first week is on us.',
        photo: photos('post-bike.png'),
        freeText: 'First week free',
      },
    },
    // Hesterwold University.
    {
      _id: postId(30),
      author: userId(10),
      postType: 'announcement',
      status: 1,
      hoursAgo: 5,
      doc: {
        title: 'Library extended hours',
        description: 'During exams the main library stays open until midnight.',
        photo: photos('post-library.jpg'),
        website: 'hesterwold.example.edu/library',
      },
    },
    {
      _id: postId(31),
      author: userId(10),
      postType: 'events',
      status: 1,
      hoursAgo: 30,
      doc: {
        ...event(now, 'Career fair', 5, 1, { photo: photos('post-career.jpg') }),
        description: 'Meet employers from across the state.',
        location: 'Great Hall',
      },
    },
    {
      _id: postId(32),
      author: userId(11),
      postType: 'discussion',
      status: 1,
      hoursAgo: 14,
      doc: {
        title: 'Study group for stats',
        description: 'Anyone taking STAT201 who wants to meet weekly before the midterm?',
        photo: [],
        discussionWith: 'STUDENT',
      },
    },
    {
      _id: postId(33),
      author: userId(11),
      postType: 'marketplace',
      status: 1,
      hoursAgo: 20,
      doc: {
        title: 'Graphing calculator',
        description: 'Used for one semester, works perfectly.',
        photo: photos('post-calculator.jpg'),
        isFree: false,
        price: 40,
        soldout: false,
      },
    },
    {
      _id: postId(34),
      author: userId(11),
      postType: 'discussion',
      status: 1,
      hoursAgo: 2,
      doc: {
        title: 'Enrolment help',
        description: 'I cannot add an elective to my enrolment online.',
        photo: [],
        discussionWith: 'ADMIN',
      },
    },
    // Zavoni Residences.
    {
      _id: postId(40),
      author: userId(14),
      postType: 'discussion',
      status: 1,
      hoursAgo: 11,
      doc: {
        title: 'Hello from Zavoni Residences',
        description: 'Just moved in. Say hi if you see me in the lobby!',
        photo: [],
        discussionWith: 'RESIDENT',
      },
    },
    // More of Quellby, so that its feed runs to a third page (kept last: photo ids stay put).
    {
      _id: postId(24),
      author: amelia,
      postType: 'announcement',
      status: 1,
      hoursAgo: 36,
      doc: {
        title: 'Laundry room upgrade',
        description:
          'New machines arrive on level 2 next week. Book a slot at https://quellby.example.com/laundry',
        photo: photos('post-courtyard.png'),
        pdf: pdf('laundry-upgrade.pdf'),
        website: 'https://quellby.example.com/laundry',
      },
    },
    {
      _id: postId(25),
      author: amelia,
      postType: 'article',
      status: 1,
      hoursAgo: 120,
      doc: {
        title: 'Settling in: your first week',
        description: 'Where the bins go, how to book the study rooms and who to ask for help.',
        photo: photos('post-welcome.jpg', 'post-study.jpg', 'post-library.jpg'),
        pdf: pdf('welcome-week.pdf'),
      },
    },
    {
      _id: postId(26),
      author: felix,
      postType: 'job',
      status: 1,
      hoursAgo: 170,
      doc: {
        title: 'Weekend café barista',
        description: 'Saturday and Sunday mornings at the ground-floor café. Training provided.',
        photo: [],
        website: 'quellby.example.com/jobs/barista',
      },
    },
    {
      _id: postId(27),
      author: ravi,
      postType: 'discussion',
      status: 1,
      hoursAgo: 16,
      doc: {
        title: 'Lost keys near the gym',
        description: 'A set of keys with a blue tag. Message me if you have seen them.',
        photo: photos('post-gym.jpg'),
        discussionWith: 'RESIDENT',
      },
    },
    {
      _id: postId(28),
      author: nora,
      postType: 'discussion',
      status: 1,
      hoursAgo: 220,
      doc: {
        title: 'Board games night?',
        description: 'I have Catan and Codenames. Friday in the common room?',
        photo: [],
        discussionWith: 'RESIDENT',
      },
    },
    {
      _id: postId(29),
      author: amelia,
      postType: 'announcement',
      status: 1,
      hoursAgo: 400,
      doc: {
        title: 'Quiet hours during exams',
        description: 'From 9 pm to 8 am every night until the end of the exam period.',
        photo: [],
      },
    },
    // More of Quellby's marketplace, so that "All Listings" runs to a third page: at a price,
    // free, sold, with and without photos; and a third operator offer.
    ...moreListings.map(([title, author, price, sold, picture], index): DemoPost => {
      // The word 'free' stands in the price column in place of an amount. It becomes isFree true
      // with price '0', as for the yoga mat, while the bookshelf keeps '30' with isFree false.
      // Rows with a null picture skip photos(), so they use up no photo id.
      const free = price === 'free';
      return {
        _id: listingId(index),
        author: { rosa, ravi, nora, felix, mason: userId(3) }[author],
        postType: 'marketplace',
        status: 1,
        hoursAgo: 100 + index * 30,
        doc: {
          title,
          description: `${title}, collect from Quellby.`,
          photo: picture ? photos(picture) : [],
          isFree: free,
          price: free ? '0' : price,
          soldout: sold,
        },
      };
    }),
    {
      _id: OFFER_ID,
      author: zoe,
      postType: 'marketplace',
      status: 1,
      hoursAgo: 90,
      doc: {
        title: 'Moving boxes',
        description: 'Order boxes and tape online and have them delivered to the front desk.',
        photo: photos('post-courtyard.png'),
        freeText: 'Free delivery',
      },
    },
    // The demo resident's request to the front desk, under way (kept last: photo ids stay put).
    {
      _id: postId(60),
      author: rosa,
      postType: 'discussion',
      status: 10,
      hoursAgo: 20,
      closedDaysAgo: 0,
      doc: {
        title: 'Hallway Light',
        description: 'The light outside my studio flickers and goes out after a few minutes.',
        photo: photos('post-lamp.jpg'),
        discussionWith: 'FRONTDESK',
        availabilityRoomNumber: 'Studio, 1204 A',
      },
    },
  ];
}

/**
 * Maps a row's position in moreListings to an id. Row 0 gets number 0x100 and the last of the 21
 * rows gets 0x114, well clear of the hand-numbered posts, which end at 60 (0x3c). Inserting a row
 * in the middle shifts the ids, and the ages, of all rows after it, so append instead.
 */
export const listingId = (index: number) => postId(0x100 + index);
/**
 * Sits at the far end of the listing range: a row would need index 255 to collide with it. This
 * constant, listingId and moreListings are declared below posts(), which works because posts()
 * reads them when called. Calling it while this module is still loading, above these lines, would
 * throw a ReferenceError.
 */
export const OFFER_ID = postId(0x1ff);

/**
 * These names are the keys of the small lookup in posts() that turns a seller into a user id. A
 * new seller needs an entry in both places.
 */
type Seller = 'rosa' | 'ravi' | 'nora' | 'felix' | 'mason';
/** Title, seller, price ("free" for nothing), sold, cover photo. */
const moreListings: [string, Seller, string, boolean, string | null][] = [
  ['Bookshelf', 'rosa', '30', false, 'post-study.jpg'],
  ['Yoga mat', 'ravi', 'free', false, null],
  ['Office chair', 'nora', '45', false, 'post-library.jpg'],
  ['Rice cooker', 'rosa', '20', true, null],
  ['Bike lock', 'ravi', '12', false, 'post-bike.png'],
  ['Coat hangers', 'nora', 'free', false, null],
  ['Desk fan', 'mason', '15', false, null],
  ['Chemistry textbook', 'ravi', '35', true, 'post-books.png'],
  ['Floor lamp', 'rosa', 'free', true, 'post-lamp.jpg'],
  ['Toaster', 'nora', '10', false, null],
  ['Shoe rack', 'felix', '8', false, null],
  ['Monitor', 'ravi', '90', false, 'post-calculator.jpg'],
  ['Board games', 'nora', 'free', false, 'post-running.jpg'],
  ['Kitchen scales', 'ravi', '6', false, null],
  ['Bean bag', 'mason', '25', true, null],
  ['Wall mirror', 'nora', '18', false, 'post-welcome.jpg'],
  ['Laundry basket', 'ravi', 'free', false, null],
  ['Tennis racket', 'rosa', '22', false, 'post-gym.jpg'],
  ['Electric kettle', 'felix', '9', false, null],
  ['Cushions', 'nora', 'free', true, null],
  ['Printer', 'ravi', '40', false, 'post-aircon.jpg'],
];

/**
 * Four of the five entries written out here go to Rosa and one to Amelia; the spread at the end
 * adds 21 more for Rosa. That call runs while the module loads, which works because a function
 * declaration is hoisted and the id helpers it needs are already set. As a const arrow function
 * below this line it would fail.
 */
export const notifications: DemoNotification[] = [
  {
    _id: notificationId(1),
    receiver: userId(4),
    sender: userId(1),
    hoursAgo: 1,
    read: false,
    message: 'Amelia Hart commented on your post',
    notificationType: 'commentPost',
    linkingurl: `zavoni://app/discussions/${postId(12)}`,
  },
  {
    _id: notificationId(2),
    receiver: userId(4),
    sender: userId(3),
    hoursAgo: 5,
    read: false,
    message: 'Mason Reid commented on your post',
    notificationType: 'commentPost',
    linkingurl: `zavoni://app/b2b-discussion-details/${postId(16)}`,
  },
  {
    _id: notificationId(3),
    receiver: userId(4),
    sender: userId(2),
    hoursAgo: 48,
    read: true,
    message: 'Felix Ng tagged you in a comment',
    notificationType: 'commentTag',
    linkingurl: `zavoni://app/announcement/${postId(2)}`,
  },
  {
    _id: notificationId(4),
    receiver: userId(4),
    sender: userId(5),
    hoursAgo: 72,
    read: true,
    message: 'Ravi Kumar commented on your post',
    notificationType: 'commentPost',
    linkingurl: `zavoni://app/marketplacedetails/${postId(18)}`,
  },
  {
    _id: notificationId(5),
    receiver: userId(1),
    sender: userId(4),
    hoursAgo: 3,
    read: false,
    message: 'Rosa Diaz commented on your post',
    notificationType: 'commentPost',
    linkingurl: `zavoni://app/events/${postId(5)}`,
  },
  ...olderNotificationsOfRosa(),
];

/**
 * Rosa's older notifications, so her list runs to three pages (25 in all): comments, tags and
 * request status changes, from senders with and without a picture, one with no link.
 */
function olderNotificationsOfRosa(): DemoNotification[] {
  // Holds the fields that vary between the generated entries; the type leaves out the four that
  // are filled in per entry. The path in each link has to suit the post it names: requests to
  // staff use b2b-discussion-details, while a discussion among residents uses discussions.
  const kinds: Omit<DemoNotification, '_id' | 'receiver' | 'hoursAgo' | 'read'>[] = [
    {
      sender: userId(5),
      message: 'Ravi Kumar commented on your post',
      notificationType: 'commentPost',
      linkingurl: `zavoni://app/discussions/${postId(12)}`,
    },
    {
      sender: userId(3),
      message: 'Mason Reid moved your request "Air-Con" to In Progress',
      notificationType: 'requestStatus',
      linkingurl: `zavoni://app/b2b-discussion-details/${postId(16)}`,
    },
    {
      sender: userId(2),
      message: 'Felix Ng tagged you in a comment',
      notificationType: 'commentTag',
      linkingurl: `zavoni://app/announcement/${postId(1)}`,
    },
    {
      sender: userId(1),
      message: 'Amelia Hart commented on your request',
      notificationType: 'commentPost',
      linkingurl: `zavoni://app/b2b-discussion-details/${postId(14)}`,
    },
  ];
  // The length is 21 because Rosa already has 4 notifications in the list above, and 4 + 21 gives
  // the 25 promised. Adding one for her by hand means lowering this number to keep the total.
  return Array.from({ length: 21 }, (_, index) => {
    // Continues after notificationId(5), the last id written by hand, so the numbers run from 6 to
    // 26. A sixth entry written by hand would need this offset raised, or two notifications would
    // share an id.
    const n = index + 6;
    // One entry per day going back: 96 hours for index 0, 120 for index 1, up to 576 for index 20.
    // Starting at 96 keeps them all older than Rosa's oldest entry above, at 72 hours, and all are
    // already read.
    const when = { hoursAgo: 96 + index * 24, read: true };
    // The first generated entry, index 0, is the notice without a link.
    if (n === 6) {
      // Returned as its own object so that the linkingurl key is really absent, which is how
      // DemoNotification marks a notice that opens nothing.
      return {
        _id: notificationId(n),
        receiver: userId(4),
        sender: userId(2),
        ...when,
        message: 'Welcome to Quellby Student Living! Your room key is ready at the front desk.',
        notificationType: 'general',
      };
    }
    // The remainder cycles through the four kinds. Index 0 was returned above, so the run starts
    // with kinds[1], Mason's status change at n = 7, and kinds[0] first appears at index 4.
    // Indexes 1 to 20 use each kind five times. Spreading copies the fields, so entries don't
    // share an object.
    return { _id: notificationId(n), receiver: userId(4), ...kinds[index % kinds.length], ...when };
  });
}

/**
 * Section ids use the prefix f0 and document ids f1. Documents are numbered in one run across all
 * sections, 1 to 6, not from 1 in each, so a new document takes the next free number overall.
 * Array order mixes communities: Quellby's fifth section comes after Hesterwold's, so select by
 * directoryId, not by position.
 */
export const sections: DemoSection[] = [
  {
    _id: id('f0', 1),
    directoryId: QUELLBY,
    name: 'House rules',
    uri: '/files/images/section-rules.png',
    documents: [
      {
        _id: id('f1', 1),
        name: 'House rules',
        asset: 'documents/house-rules.pdf',
        fileType: 'application/pdf',
        daysAgo: 20,
      },
      {
        _id: id('f1', 2),
        name: 'Move-in checklist',
        asset: 'documents/move-in-checklist.docx',
        fileType: 'application/docx',
        daysAgo: 12,
      },
    ],
  },
  {
    _id: id('f0', 2),
    directoryId: QUELLBY,
    name: 'Timetables',
    uri: '/files/images/section-timetables.png',
    documents: [
      {
        _id: id('f1', 3),
        name: 'Laundry timetable',
        asset: 'documents/laundry-timetable.csv',
        fileType: 'text/csv',
        daysAgo: 3,
      },
    ],
  },
  {
    _id: id('f0', 3),
    directoryId: QUELLBY,
    name: 'Forms',
    uri: '/files/images/section-forms.png',
    documents: [],
  },
  {
    _id: id('f0', 4),
    directoryId: HESTERWOLD,
    name: 'Student handbook',
    uri: '/files/images/section-handbook.png',
    documents: [
      {
        _id: id('f1', 4),
        name: 'Student handbook',
        asset: 'documents/student-handbook.pdf',
        fileType: 'application/pdf',
        daysAgo: 40,
      },
    ],
  },
  {
    _id: id('f0', 5),
    directoryId: QUELLBY,
    name: 'Move-in guides',
    uri: '/files/images/section-handbook.png',
    documents: [
      {
        _id: id('f1', 5),
        name: 'Welcome guide',
        asset: 'documents/welcome-guide.pdf',
        query: '?v=2',
        fileType: 'application/pdf',
        daysAgo: 30,
      },
      {
        _id: id('f1', 6),
        name: 'Check-in/check-out times',
        asset: 'documents/check-in-times.txt',
        fileType: 'text/plain',
        daysAgo: 8,
      },
    ],
  },
];

/**
 * Input for seedComments, which groups the entries by post and writes each group in one go. An
 * entry's position counts: index + 1 goes into both the comment's _id and its push key, so
 * inserting an entry in the middle changes the ids of those after it.
 */
export interface DemoComment {
  /**
   * Becomes the last part of the path /posts/<id>, so it has to be a full id from postId(), not a
   * bare number.
   */
  post: string;
  /**
   * Must match an _id in users. For an unknown id seedComments throws, and since it writes after
   * going through all entries, no comment is stored in that case.
   */
  user: string;
  comment: string;
  /**
   * May be a fraction, but must come to whole milliseconds, because pushKey uses the time to pick
   * characters by index: 1.5 hours is 5,400,000 ms. Each comment here is younger than its post, as
   * with post 1, which is 2 hours old and has comments from 1.5 and 1 hours ago.
   */
  hoursAgo: number;
  /**
   * User ids, which seedComments turns into id and full name pairs. When it is left out, the
   * stored record has no taggedUserList key at all.
   */
  tagged?: string[];
}

/** Comments, written to the realtime database under "/posts/<post id>". */
export const comments: DemoComment[] = [
  {
    post: postId(1),
    user: userId(4),
    hoursAgo: 1.5,
    comment: 'Can’t wait for the welcome dinner!',
  },
  {
    post: postId(1),
    user: userId(5),
    hoursAgo: 1,
    comment: '@RosaDiaz see you there',
    tagged: [userId(4)],
  },
  { post: postId(5), user: userId(1), hoursAgo: 4, comment: 'Popcorn provided!' },
  { post: postId(16), user: userId(3), hoursAgo: 60, comment: 'I’ll come by between 8 and 9 am.' },
  { post: postId(16), user: userId(4), hoursAgo: 30, comment: 'Thanks, it works perfectly now!' },
  { post: postId(18), user: userId(5), hoursAgo: 6, comment: 'Is it still available?' },
];
