// The database's rules as an attacker meets them: clients of the Firebase JS SDK, anonymous or
// signed in through custom-token sign-in, trying what worked when the database had no rules.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  getIdToken,
  signInWithCustomToken,
  signOut,
} from 'firebase/auth';
import {
  type Database as FirebaseDatabase,
  connectDatabaseEmulator,
  get,
  getDatabase,
  onValue,
  push,
  ref,
  remove,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';

import { testConfig } from '../config.ts';
import { type Database, openDatabase } from '../db.ts';
import { Rules, RulesError } from './rules.ts';
import { MAX_WRITE_LEAVES } from './session.ts';
import { RULES_FILE, type RunningRealtime, startRealtime } from './server.ts';
import { type Path, openTree } from './tree.ts';

/**
 * Database URLs, REST queries and the hand-built tree in the cost check all use this one name. A
 * client opened under another namespace would not be looking at the data seeded below.
 */
const NAMESPACE = 'zavoni-local';

/**
 * The three values go to two places: the claims of a sign-in token and the member entry in the
 * database. Tests make the two disagree by changing only one of them.
 */
interface Person {
  uid: string;
  directoryId: string;
  userType: string;
}

/**
 * Five people share `quellby` and one belongs to `hesterwold`. A refusal can therefore be tied to
 * authorship (resident against neighbour), to role (maintenance against frontdesk) or to community
 * (admin against foreignAdmin).
 */
const resident: Person = { uid: 'resident-1', directoryId: 'quellby', userType: 'RESIDENT' };
const neighbour: Person = { uid: 'resident-2', directoryId: 'quellby', userType: 'RESIDENT' };
const admin: Person = { uid: 'admin-1', directoryId: 'quellby', userType: 'ADMIN' };
const maintenance: Person = { uid: 'staff-1', directoryId: 'quellby', userType: 'MAINTENANCE' };
const frontdesk: Person = { uid: 'staff-2', directoryId: 'quellby', userType: 'FRONTDESK' };
const foreignAdmin: Person = { uid: 'admin-9', directoryId: 'hesterwold', userType: 'ADMIN' };
/**
 * The setup hook writes a member entry for each person in this list. Someone declared elsewhere,
 * such as `pictured` or `former`, has none until their own suite writes it.
 */
const people = [resident, neighbour, admin, maintenance, frontdesk, foreignAdmin];

/** The member entry the backend keeps for an approved member. */
const memberEntry = (person: Person) => ({
  directoryId: person.directoryId,
  userType: person.userType,
  firstName: 'Jane',
  lastName: 'Doe',
});

/**
 * Both are assigned in the setup hook, so the helpers below that use `realtime.port` or
 * `realtime.api` work only inside hooks and tests, not directly in a `describe` body.
 */
let db: Database;
let realtime: RunningRealtime;
/**
 * Firebase apps are registered by name, and asking for a name again with equal options returns the
 * existing app. The counter keeps two clients from sharing one sign-in state.
 */
let appCount = 0;
/**
 * Collects apps for the teardown hook. The suite on the rules language adds its own apps here too,
 * although they talk to a different server.
 */
const apps: FirebaseApp[] = [];

function newApp(): FirebaseApp {
  const app = initializeApp(
    {
      apiKey: 'local-api-key',
      projectId: NAMESPACE,
      databaseURL: `http://127.0.0.1:${realtime.port}?ns=${NAMESPACE}`,
    },
    `rules-${++appCount}`,
  );
  apps.push(app);
  return app;
}

/**
 * The emulator has to be connected before the database instance is first used, so this is called
 * once for each app, right after the app is made or signed in.
 */
function database(app: FirebaseApp): FirebaseDatabase {
  const opened = getDatabase(app);
  connectDatabaseEmulator(opened, '127.0.0.1', realtime.port);
  return opened;
}

/** A client signed in as the person, with a custom token as the backend hands it out. */
async function signedIn(person: Person): Promise<FirebaseDatabase> {
  return (await signedInApp(person)).database;
}

/**
 * The token's claims come from the person passed in, not from the stored member entry, so a test
 * can change the entry afterwards and keep a token with the old claims. `auth` is returned for
 * tests that force a refresh.
 */
async function signedInApp(person: Person) {
  const app = newApp();
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${realtime.port}`, { disableWarnings: true });
  const token = realtime.api.signInToken(person.uid, {
    directoryId: person.directoryId,
    userType: person.userType,
  });
  // Sign-in finishes before the database is opened, so the caller's first read or write is already
  // made as this person.
  await signInWithCustomToken(auth, token);
  return { app, auth, database: database(app) };
}

/**
 * The name is the same one `memberEntry` stores, so comments by two people differ only in
 * `user._id`. When a resident sends `comment(admin)`, the id is what gives it away. `createdAt` is
 * a fixed text, unlike the comment time, which the server sets.
 */
function comment(by: Person, text = 'Hello') {
  return {
    comment: text,
    user: { firstName: 'Jane', lastName: 'Doe', _id: by.uid },
    createdAt: '2026-03-01T10:00:00+01:00',
    _id: '7f1c7a8e-1d2b-4c3d-9e4f-5a6b7c8d9e0f',
  };
}

/** A comment as the app writes it: with the writer's last comment time, in one update. */
async function addComment(
  client: FirebaseDatabase,
  by: Person,
  post: string,
  value: unknown = comment(by),
  key = push(ref(client, `posts/${post}`)).key as string,
): Promise<string> {
  // The rate has a test of its own; elsewhere each comment starts with the quota free.
  realtime.api.write(`/commentTimes/${by.uid}`, null);
  // A multi-path update is applied or refused as a whole. For the resident on `news` it holds
  // `posts/news/<key>` and `commentTimes/resident-1`, so a refused comment leaves no new comment
  // time behind.
  await update(ref(client), {
    [`posts/${post}/${key}`]: value,
    [`commentTimes/${by.uid}`]: serverTimestamp(),
  });
  // The key lets callers read or delete the comment later. By default it comes from `push` without
  // a value, which makes a key locally and writes nothing, so it works even for a post the client
  // may not read.
  return key;
}

/**
 * The dot matches a space as well as an underscore and case is ignored, so both `Permission
 * denied` and `PERMISSION_DENIED` pass.
 */
const denied = /permission.denied/i;

// Runs before the suites' own hooks, which already need a listening server and the member entries
// to sign people in.
before(async () => {
  db = openDatabase(':memory:');
  realtime = await startRealtime({ config: testConfig(), db, log: () => {} });
  // What the backend mirrors of its posts: an announcement, a request to maintenance by the
  // resident, and another community's post.
  realtime.api.write('/access', {
    news: { directoryId: 'quellby', authorId: admin.uid },
    request: { directoryId: 'quellby', authorId: resident.uid, staffGroup: 'MAINTENANCE' },
    elsewhere: { directoryId: 'hesterwold', authorId: foreignAdmin.uid },
  });
  // Builds one object keyed by uid, such as `resident-1` and `admin-1`, and writes it in one go.
  // Later suites add or remove single children under `/members`, which leaves these entries alone.
  realtime.api.write(
    '/members',
    Object.fromEntries(people.map((person) => [person.uid, memberEntry(person)])),
  );
  // Seeded through the backend's interface, without a comment time. Tests look for these two texts
  // afterwards: `first` must survive the anonymous client, and `the tap drips` must not show up in
  // a refused REST answer.
  realtime.api.write('/posts/news/-first', comment(neighbour, 'first'));
  realtime.api.write('/posts/request/-first', comment(resident, 'the tap drips'));
});

after(async () => {
  // Signed-in clients keep token timers until they sign out.
  await Promise.all(apps.map((app) => signOut(getAuth(app))));
  // `splice(0)` hands over all the apps and empties the list at the same time. The server closes
  // only after its clients are gone, and the database only after the server that uses it.
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  await realtime.close();
  db.close();
});

describe('an anonymous client', () => {
  it('can neither read, forge a comment, write elsewhere nor empty the database', async () => {
    // This app never signs in, so every request below arrives without an identity.
    const anonymous = database(newApp());
    await assert.rejects(get(ref(anonymous, 'posts/news')), denied);
    await assert.rejects(set(push(ref(anonymous, 'posts/news')), comment(admin)), denied);
    await assert.rejects(remove(ref(anonymous, 'posts/news/-first')), denied);
    await assert.rejects(set(ref(anonymous, 'config'), { open: true }), denied);
    // Setting the root to null is how a client would delete everything in one write.
    await assert.rejects(set(ref(anonymous, '/'), null), denied);
    // Reads through the backend rather than the refused client, which shows that neither the
    // removal of this comment nor the write to the root took effect.
    assert.equal((realtime.api.read('/posts/news/-first') as { comment: string }).comment, 'first');
  });

  it('gets nothing from the REST view without a valid identity', async () => {
    const base = `http://127.0.0.1:${realtime.port}`;
    // The first request has no `auth` parameter at all, the second one with three dotted parts
    // that is no real token. Both must end in 401 rather than an empty answer.
    for (const query of ['', '&auth=forged.token.here']) {
      const answer = await fetch(`${base}/posts/request.json?ns=${NAMESPACE}${query}`);
      assert.equal(answer.status, 401);
      // Without this header a browser does not let a page from another origin read the answer.
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
      // The body is checked as well as the status, since an error answer could still carry the
      // seeded request's text.
      assert.doesNotMatch(await answer.text(), /tap drips/);
    }
  });

  it('is refused a custom token that the backend did not sign', async () => {
    const app = newApp();
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${realtime.port}`, { disableWarnings: true });
    const real = realtime.api.signInToken(admin.uid, { directoryId: 'quellby', userType: 'ADMIN' });
    // A token is header, payload and signature joined by dots. The real header is kept, the
    // payload is re-encoded with another `uid`, and `x` stands where the signature was, so the
    // signature no longer fits the content.
    const [header, payload] = real.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const forged = `${header}.${Buffer.from(JSON.stringify({ ...claims, uid: 'me' })).toString('base64url')}.x`;
    await assert.rejects(signInWithCustomToken(auth, forged), /invalid-custom-token/);
  });
});

describe('signed-in members on a post', () => {
  let mine: FirebaseDatabase;
  let theirs: FirebaseDatabase;

  // The two connections are shared by all tests of this suite. That works because `addComment`
  // clears the writer's comment time first, so one test's comment does not hold up the next.
  before(async () => {
    mine = await signedIn(resident);
    theirs = await signedIn(neighbour);
  });

  it('write comments under their own id only', async () => {
    const key = await addComment(mine, resident, 'news');
    // The neighbour reads it back, not the writer, so the value must have come from the server and
    // not from the writer's own local state.
    assert.equal((await get(ref(theirs, `posts/news/${key}/comment`))).val(), 'Hello');
    // A comment forged as the admin.
    await assert.rejects(addComment(mine, resident, 'news', comment(admin)), denied);
  });

  it('delete their own comment, not someone else’s, and never the whole post', async () => {
    const key = await addComment(mine, resident, 'news');
    await assert.rejects(remove(ref(theirs, `posts/news/${key}`)), denied);
    // Removing the post would take other people's comments with it, including the seeded one, so
    // owning one comment in it is not enough.
    await assert.rejects(remove(ref(mine, 'posts/news')), denied);
    await remove(ref(mine, `posts/news/${key}`));
    assert.equal(realtime.api.read(`/posts/news/${key}`), null);
  });

  it('cannot change a comment once written', async () => {
    const key = await addComment(mine, resident, 'news');
    // Two routes to the same edit: overwriting the one leaf, and merging into the comment's node.
    // The writer is the author in both, so authorship does not explain the refusal.
    await assert.rejects(set(ref(mine, `posts/news/${key}/comment`), 'edited'), denied);
    await assert.rejects(update(ref(mine, `posts/news/${key}`), { comment: 'x' }), denied);
  });

  it('write only the comment record’s shape', async () => {
    // Each value starts from a comment that would be accepted and spoils it. `createdAt: null`
    // counts as a missing field, because the database does not store nulls.
    const cases: Array<[string, unknown]> = [
      ['an empty text', comment(resident, '')],
      ['a text over 2,000 characters', comment(resident, 'x'.repeat(2001))],
      ['a field of its own', { ...comment(resident), admin: true }],
      ['a user field of its own', { ...comment(resident), user: { _id: resident.uid, role: 1 } }],
      ['no creation time', { ...comment(resident), createdAt: null }],
      ['a bad tag', { ...comment(resident), taggedUserList: [{ id: 'u', evil: 1 }] }],
    ];
    for (const [what, value] of cases) {
      // `what` becomes the assertion's message, so a failure names the case that was let through.
      await assert.rejects(addComment(mine, resident, 'news', value), denied, what);
    }
    // The accepted counterpart, at the limit: 2,000 characters pass where 2,001 were refused, and
    // a tag holding just `id` and `name` passes where one with an extra field did not.
    await addComment(mine, resident, 'news', {
      ...comment(resident, 'x'.repeat(2000)),
      taggedUserList: [{ id: neighbour.uid, name: 'Ravi Kumar' }],
    });
  });

  it('cannot read or comment on another community’s post', async () => {
    // The post's access entry names `hesterwold`, while the resident's token and member entry both
    // name `quellby`.
    await assert.rejects(get(ref(mine, 'posts/elsewhere')), denied);
    await assert.rejects(addComment(mine, resident, 'elsewhere'), denied);
  });
});

describe('a comment’s author and values', () => {
  // Not in `people`, so the hook below writes the entry, this time with a picture that comments
  // can be compared with.
  const pictured: Person = { uid: 'resident-7', directoryId: 'quellby', userType: 'RESIDENT' };
  const picture = 'http://127.0.0.1:9400/files/images/avatar-rosa.jpg';
  let mine: FirebaseDatabase;

  before(async () => {
    realtime.api.write(`/members/${pictured.uid}`, {
      ...memberEntry(pictured),
      profilePic: picture,
    });
    mine = await signedIn(pictured);
  });

  // The overrides are spread last, so a case can replace a field, as with `firstName`, or add one,
  // as with `email`, while the `_id` stays the writer's own.
  const withUser = (user: Record<string, unknown>) => ({
    ...comment(pictured),
    user: { firstName: 'Jane', lastName: 'Doe', _id: pictured.uid, ...user },
  });

  it('carries the writer’s own name and picture, as their member entry has them', async () => {
    // The last two cases carry the correct picture address, so a matching `body` alone is not
    // enough. The 200,000-character key stays below the 256 KB message limit, which makes the
    // refusal one of the rules and not of the message size.
    const spoofed: Array<[string, unknown]> = [
      ['the admin’s name', withUser({ firstName: 'Amelia', lastName: 'Admin' })],
      ['an e-mail address', withUser({ email: 'admin@quellby.test' })],
      ['another picture', withUser({ profilePic: { body: 'http://attacker.example/a.jpg' } })],
      [
        'a picture key of 200 KB',
        withUser({ profilePic: { key: 'k'.repeat(200_000), body: picture } }),
      ],
      [
        'a picture field of its own',
        withUser({ profilePic: { body: picture, x: 'y'.repeat(1000) } }),
      ],
    ];
    for (const [what, value] of spoofed) {
      await assert.rejects(addComment(mine, pictured, 'news', value), denied, what);
    }
    // The member entry stores the picture as plain text, while a comment carries an object whose
    // `body` must equal that text. A short `key` beside it is allowed.
    const key = await addComment(
      mine,
      pictured,
      'news',
      withUser({ profilePic: { key: 'avatar-rosa.jpg', body: picture } }),
    );
    assert.deepEqual(
      (realtime.api.read(`/posts/news/${key}/user`) as { firstName: string }).firstName,
      'Jane',
    );
  });

  it('refuses oversized and malformed values', async () => {
    // `tags(3)` gives the ids `user-0` to `user-2`, all with the same name.
    const tags = (count: number, name = 'Ravi Kumar') =>
      Array.from({ length: count }, (_, i) => ({ id: `user-${i}`, name }));
    // The optional third element is the key to write under. The cases sit close to a boundary
    // where there is one: 21 tags against the 20 accepted below, and an `_id` with the 36
    // characters of a UUID but not its form.
    const cases: Array<[string, unknown, string?]> = [
      ['21 tags', { ...comment(pictured), taggedUserList: tags(21) }],
      ['450 tags', { ...comment(pictured), taggedUserList: tags(450) }],
      [
        'a tag name of 300 characters',
        { ...comment(pictured), taggedUserList: tags(1, 'x'.repeat(300)) },
      ],
      [
        'tags as an object',
        { ...comment(pictured), taggedUserList: { a: { id: 'u', name: 'n' } } },
      ],
      [
        'a creation time in the year 9999',
        { ...comment(pictured), createdAt: '9999-01-01T00:00:00+00:00' },
      ],
      ['a creation time that is not one', { ...comment(pictured), createdAt: 'yesterday' }],
      ['a number as the text', { ...comment(pictured), comment: 42 }],
      ['an id that is no UUID', { ...comment(pictured), _id: 'x'.repeat(36) }],
      ['a key of 700 characters', comment(pictured), 'k'.repeat(700)],
      ['a key that is no push key', comment(pictured), 'my-own-key'],
    ];
    for (const [what, value, key] of cases) {
      // Where a case has no key, `undefined` makes `addComment` fall back to a new push key. The
      // wider pattern also takes a refusal worded as invalid input, and since `addComment` is
      // async, even an error the SDK throws at once arrives here as a rejection.
      await assert.rejects(addComment(mine, pictured, 'news', value, key), /denied|invalid/i, what);
    }
    await addComment(mine, pictured, 'news', {
      ...comment(pictured, 'x'),
      taggedUserList: tags(20),
    });
  });

  it('refuses a partial comment written below its node', async () => {
    // Both attempts use the same key, so the check at the end covers them together: nothing may
    // remain at that node.
    const key = push(ref(mine, 'posts/news')).key as string;
    const parts: Array<Record<string, unknown>> = [
      { [`posts/news/${key}/user/_id`]: pictured.uid },
      { [`posts/news/${key}/user/_id`]: pictured.uid, [`posts/news/${key}/comment`]: 'hi' },
    ];
    for (const part of parts) {
      // Clears the last comment time so that the two-second rate cannot be the reason for the
      // refusal.
      realtime.api.write(`/commentTimes/${pictured.uid}`, null);
      await assert.rejects(
        update(ref(mine), { ...part, [`commentTimes/${pictured.uid}`]: serverTimestamp() }),
        denied,
      );
    }
    assert.equal(realtime.api.read(`/posts/news/${key}`), null);
  });

  it('is refused without the writer’s comment time, or with a time of their own', async () => {
    // A plain `set` writes the comment but no `commentTimes` entry. The second attempt does send
    // one, but a minute ahead of the clock instead of the server's timestamp.
    await assert.rejects(set(push(ref(mine, 'posts/news')), comment(pictured)), denied);
    const key = push(ref(mine, 'posts/news')).key as string;
    await assert.rejects(
      update(ref(mine), {
        [`posts/news/${key}`]: comment(pictured),
        [`commentTimes/${pictured.uid}`]: Date.now() + 60_000,
      }),
      denied,
    );
  });

  it('holds a member to one comment every two seconds', async () => {
    await addComment(mine, pictured, 'news');
    // Unlike `addComment`, this leaves the stored comment time in place, which is what the rate is
    // measured against. Each call makes a new key, so a refusal is not about overwriting an
    // earlier comment.
    const again = () =>
      update(ref(mine), {
        [`posts/news/${push(ref(mine, 'posts/news')).key}`]: comment(pictured, 'again'),
        [`commentTimes/${pictured.uid}`]: serverTimestamp(),
      });
    await assert.rejects(again(), denied);
    // Two seconds later, as the database's clock tells.
    realtime.api.write(`/commentTimes/${pictured.uid}`, Date.now() - 2_001);
    // With the stored time 2,001 ms old this one passes, and it sets the time to now. The same
    // call right after it is therefore refused again.
    await again();
    await assert.rejects(again(), denied);
  });
});

describe('administrators', () => {
  // The comment belongs to a resident, so neither administrator can delete it as its author. The
  // outsider has the same role as the moderator and differs in community, and goes first, while
  // the comment still exists.
  it('delete any comment in their own community only', async () => {
    const mine = await signedIn(resident);
    const key = await addComment(mine, resident, 'news');
    const outsider = await signedIn(foreignAdmin);
    await assert.rejects(remove(ref(outsider, `posts/news/${key}`)), denied);
    const moderator = await signedIn(admin);
    await remove(ref(moderator, `posts/news/${key}`));
    assert.equal(realtime.api.read(`/posts/news/${key}`), null);
  });
});

describe('a request to staff', () => {
  it('is read by its author, the addressed group and administrators only', async () => {
    // Each reader qualifies in a different way: as the author, by a user type equal to the entry's
    // `staffGroup`, or as an administrator of the community. The others each come close: same
    // community but not the author, staff of another group, administrator elsewhere.
    const readers = [resident, maintenance, admin];
    const others = [neighbour, frontdesk, foreignAdmin];
    for (const person of readers) {
      const client = await signedIn(person);
      assert.ok((await get(ref(client, 'posts/request'))).exists(), person.uid);
    }
    for (const person of others) {
      const client = await signedIn(person);
      await assert.rejects(get(ref(client, 'posts/request')), denied, person.uid);
      await assert.rejects(addComment(client, person, 'request'), denied);
    }
  });
});

describe('a signed-out client', () => {
  it('loses what it could read while signed in', async () => {
    const app = newApp();
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${realtime.port}`, { disableWarnings: true });
    await signInWithCustomToken(
      auth,
      realtime.api.signInToken(resident.uid, { directoryId: 'quellby', userType: 'RESIDENT' }),
    );
    const client = database(app);
    // Shows that the read was allowed first. The later refusal uses the same database object and
    // path, so the sign-out is the only difference.
    assert.ok((await get(ref(client, 'posts/news'))).exists());
    await signOut(auth);
    await assert.rejects(get(ref(client, 'posts/news')), denied);
  });
});

describe('limits', () => {
  it('refuses a message over 256 KB and a write of too many values, and stays responsive', async () => {
    const client = await signedIn(resident);
    // 300,000 characters exceed 256 KB, which is 262,144 bytes. The expected error names the size,
    // not a missing permission.
    await assert.rejects(
      set(push(ref(client, 'posts/news')), comment(resident, 'x'.repeat(300_000))),
      /write_too_big/i,
    );
    // Small numbers keep this message short, so it is the count of values, one over the limit,
    // that is refused.
    const many = Object.fromEntries(
      Array.from({ length: MAX_WRITE_LEAVES + 1 }, (_, i) => [`k${i}`, i]),
    );
    await assert.rejects(update(ref(client, 'posts/news'), many), /write_too_big/i);
    // The connection still works after both refusals.
    await addComment(client, resident, 'news', comment(resident, 'still here'));
  });
});

describe('a member who is no longer one', () => {
  const former: Person = { uid: 'resident-5', directoryId: 'quellby', userType: 'RESIDENT' };
  // Writes and removes only the member entry. A client that is already signed in keeps its token,
  // so the tests can see what the entry alone decides.
  const approve = () => realtime.api.write(`/members/${former.uid}`, memberEntry(former));
  const reject = () => realtime.api.write(`/members/${former.uid}`, null);

  it('loses the listeners of an open connection and reads nothing written after', async () => {
    approve();
    const client = await signedIn(former);
    const seen: unknown[] = [];
    // The promise settles only through the listener's error callback, so awaiting it waits for the
    // server to cancel the listener. Without a cancellation the test would not get past that
    // point.
    const cancelled = new Promise<Error>((resolve) =>
      onValue(
        ref(client, 'posts/news'),
        (snapshot) => seen.push(snapshot.val()),
        (error) => resolve(error),
      ),
    );
    // Waits for an answer from the server, so the listener sent before it is in place when the
    // membership ends.
    await get(ref(client, 'posts/news'));
    reject();
    assert.match(String(await cancelled), denied);
    // Counted after the cancellation and compared after the backend's next write, so any snapshot
    // delivered in between would show.
    const count = seen.length;
    realtime.api.write('/posts/news/-after', comment(neighbour, 'written after the rejection'));
    await assert.rejects(get(ref(client, 'posts/news')), denied);
    await assert.rejects(addComment(client, former, 'news'), denied);
    assert.equal(seen.length, count);
    assert.doesNotMatch(JSON.stringify(seen), /after the rejection/);
    // Takes the extra comment away again, since other tests share this post.
    realtime.api.write('/posts/news/-after', null);
  });

  it('gets no new ID token from a refresh, and the token it holds writes nothing', async () => {
    approve();
    const { auth, database: client } = await signedInApp(former);
    reject();
    // `true` forces a new token although the current one has not expired, so the server has to
    // look at the member again. The old token is still in the client's hands for the write that
    // follows.
    await assert.rejects(getIdToken(auth.currentUser!, true), /user-disabled/);
    await assert.rejects(addComment(client, former, 'news'), denied);
  });

  it('keeps no rights of a former community or role after a move', async () => {
    approve();
    const { auth, database: client } = await signedInApp(former);
    // Only the stored entry moves to `hesterwold`. The old token and the post still agree on
    // `quellby`, so a check of these two alone would let the read through.
    realtime.api.write(`/members/${former.uid}`, {
      ...memberEntry(former),
      directoryId: 'hesterwold',
    });
    // Its token still names the old community.
    await assert.rejects(get(ref(client, 'posts/news')), denied);
    // A refresh gives the claims of the new one.
    await getIdToken(auth.currentUser!, true);
    await assert.rejects(get(ref(client, 'posts/news')), denied);
    // No assertion is needed: a refused read would reject and fail the test. It shows that the
    // refreshed token does grant the new community's post.
    await get(ref(client, 'posts/elsewhere'));
    reject();
  });

  it('is never a member without a community claim to compare', async () => {
    const app = newApp();
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${realtime.port}`, { disableWarnings: true });
    // No access entry and no claim: null would equal null.
    realtime.api.write('/members/no-claim', { userType: 'RESIDENT' });
    await signInWithCustomToken(
      auth,
      realtime.api.signInToken('no-claim', { userType: 'RESIDENT' }),
    );
    const client = database(app);
    await assert.rejects(get(ref(client, 'posts/brand-new')), denied);
    // Spreading `former` only fills in the type; `comment` takes nothing but the `uid` from it, so
    // the author matches the signed-in user and does not explain the refusal.
    await assert.rejects(
      set(push(ref(client, 'posts/brand-new')), comment({ ...former, uid: 'no-claim' })),
      denied,
    );
  });
});

describe('the cost of a rule check', () => {
  // Counts stored values at any depth, with null as nothing: `{ a: 1, b: { c: 2, d: null } }`
  // gives 2.
  const leaves = (value: unknown): number =>
    value === null || typeof value !== 'object'
      ? Number(value !== null)
      : Object.values(value).reduce((sum: number, child) => sum + leaves(child), 0);

  /** The leaves one comment's write and one read make the rules look at, with `others` comments elsewhere. */
  function leavesRead(others: number): number {
    // Works on the tree and the rules directly, without a server, so the count holds only what the
    // rules ask for.
    const store = openDatabase(':memory:');
    const tree = openTree(store);
    const rules = Rules.fromFile(RULES_FILE);
    tree.write(NAMESPACE, [
      { path: ['access', 'news'], value: { directoryId: 'quellby', authorId: admin.uid } },
      { path: ['members', resident.uid], value: memberEntry(resident) },
    ]);
    // Filled with 100 comments to a post, so 20,000 make 200 posts and 0 make none. They are named
    // `post-0` and up, beside `news` and not inside it.
    const crowd: Record<string, unknown> = {};
    for (let post = 0; post < others / 100; post += 1) {
      const children: Record<string, unknown> = {};
      for (let i = 0; i < 100; i += 1) {
        // Post 3, comment 42 gets the key `-Nother0000300000042`, 20 characters long like a push
        // key.
        children[`-Nother${String(post).padStart(5, '0')}${String(i).padStart(8, '0')}`] = comment(
          neighbour,
          'x'.repeat(200),
        );
      }
      crowd[`post-${post}`] = children;
    }
    if (others > 0) tree.write(NAMESPACE, [{ path: ['posts'], value: crowd }]);
    let read = 0;
    // The rules read through this function, and each value they fetch adds its leaves. A comment
    // has six, so one rule that loaded all of `posts` would add 120,000 with the full crowd.
    const reader = (path: Path) => {
      const value = tree.read(NAMESPACE, path);
      read += leaves(value);
      return value;
    };
    // `exp` is in seconds while `Date.now()` is in milliseconds, hence the division; the token has
    // a minute left.
    const auth = {
      uid: resident.uid,
      token: { directoryId: 'quellby', userType: 'RESIDENT', exp: Date.now() / 1000 + 60 },
    };
    const now = Date.now();
    const key = '-Nmine00000000000000';
    // Both locations are judged together, like the single update a client sends. The comment time
    // equals the `now` passed in, as a server timestamp would.
    const granted = rules.canWrite(
      [
        { path: ['posts', 'news', key], value: comment(resident) },
        { path: ['commentTimes', resident.uid], value: now },
      ],
      auth,
      reader,
      now,
    );
    assert.ok(granted);
    assert.ok(rules.canRead(['posts', 'news'], auth, reader, now));
    store.close();
    return read;
  }

  it('reads the paths its rules name, the same with no other comments as with 20,000', () => {
    const alone = leavesRead(0);
    // The fixed bound catches rules that read too much even in an almost empty database; the
    // equality below catches a cost that grows with other people's comments.
    assert.ok(alone < 40, `${alone} leaves read`);
    assert.equal(leavesRead(20_000), alone);
  });
});

describe('the rules language', () => {
  // One rule per case under its own path; each case writes `value` there as `who`.
  const document = {
    rules: {
      ternary: {
        '.write': "newData.val() == (auth.token.userType == 'ADMIN' ? 'staff' : 'member')",
      },
      arithmetic: { '.write': 'newData.val() == 7 * 3 % 5 + 10 / 4 - 1' },
      clock: { '.write': 'newData.val() > now - 60 * 1000 && newData.val() <= now' },
      lower: { '.write': "newData.val().toLowerCase() == 'quiet hours'" },
      upper: { '.write': "newData.val().toUpperCase() == 'QUIET'" },
      replace: { '.write': "newData.val().replace('-', '') == 'abc'" },
      regex: { '.write': 'newData.val().matches(/^[a-z]+$/i)' },
      provider: { '.write': "auth.provider == 'custom'" },
      throws: { '.write': "newData.val().contains('a')" },
      length: { '.write': 'newData.val().length >= 1 && newData.val().length <= 3' },
      claim: {
        $post: {
          '.write':
            "auth.token.directoryId != null && root.child('audience/' + $post).val() == auth.token.directoryId",
        },
      },
      multi: { open: { '.write': true }, closed: { '.write': false } },
      record: {
        $id: {
          '.write': true,
          '.validate': "newData.hasChildren(['a', 'b'])",
          a: { '.validate': 'newData.isString()' },
          b: { '.validate': 'newData.isNumber()' },
          $other: { '.validate': false },
        },
      },
    },
  };
  const member: Person = { uid: 'member-1', directoryId: 'quellby', userType: 'RESIDENT' };
  const staff: Person = { uid: 'staff-9', directoryId: 'quellby', userType: 'ADMIN' };
  const unclaimed: Person = { uid: 'member-2', directoryId: '', userType: 'RESIDENT' };
  let server: RunningRealtime;
  let store: Database;
  // Filled by the hook and looked up by uid once a test runs. When the cases are registered it is
  // still empty.
  const clients = new Map<string, FirebaseDatabase>();

  before(async () => {
    store = openDatabase(':memory:');
    server = await startRealtime(
      { config: testConfig(), db: store, log: () => {} },
      { rules: document },
    );
    // A complete record stored beforehand, so the cases can change or remove one part of it and
    // have the result judged as a whole.
    server.api.write('/record/r1', { a: 'x', b: 1 });
    for (const person of [member, staff, unclaimed]) {
      // The shared helpers point at the main server's port, so the clients of this second server
      // are built here by hand.
      const app = initializeApp(
        {
          apiKey: 'k',
          projectId: NAMESPACE,
          databaseURL: `http://127.0.0.1:${server.port}?ns=${NAMESPACE}`,
        },
        `language-${person.uid}`,
      );
      apps.push(app);
      const auth = getAuth(app);
      connectAuthEmulator(auth, `http://127.0.0.1:${server.port}`, { disableWarnings: true });
      const claims: Record<string, string> = { userType: person.userType };
      // Leaves the claim out of the token entirely instead of sending a blank one, so the `claim`
      // rule meets null for that person.
      if (person.directoryId) claims.directoryId = person.directoryId;
      await signInWithCustomToken(auth, server.api.signInToken(person.uid, claims));
      const opened = getDatabase(app);
      connectDatabaseEmulator(opened, '127.0.0.1', server.port);
      clients.set(person.uid, opened);
    }
  });
  after(async () => {
    await server.close();
    store.close();
  });

  // A label, who writes, the paths and values of one update from the root, and whether it must be
  // granted.
  type Case = [string, Person, Record<string, unknown>, boolean];
  // The arithmetic rule gives 2.5: 7 * 3 is 21, % 5 leaves 1, 10 / 4 adds 2.5, and the last step
  // takes 1 off. `a-b-c` becomes `abc` only if both hyphens go. `record/r2/a` fails because the
  // new record lacks `b`, while `record/r1/b` passes because `a` is already stored. The clock
  // values are computed when this array is built, so the one a second old is good for another 59
  // seconds.
  const cases: Case[] = [
    ['a ternary’s one branch', member, { ternary: 'member' }, true],
    ['a ternary’s other branch', staff, { ternary: 'staff' }, true],
    ['a ternary’s wrong branch', member, { ternary: 'staff' }, false],
    ['* / % + - in their order', member, { arithmetic: 2.5 }, true],
    ['arithmetic that is off', member, { arithmetic: 3.5 }, false],
    ['a time within the last minute', member, { clock: Date.now() - 1000 }, true],
    ['a time in the future', member, { clock: Date.now() + 600_000 }, false],
    ['toLowerCase', member, { lower: 'Quiet Hours' }, true],
    ['toUpperCase', member, { upper: 'quiet' }, true],
    ['replace of every occurrence', member, { replace: 'a-b-c' }, true],
    ['a regular expression, case-blind', member, { regex: 'AbC' }, true],
    ['a regular expression refusing', member, { regex: 'a b' }, false],
    ['auth.provider of a custom sign-in', member, { provider: 1 }, true],
    ['a rule that fails to evaluate', member, { throws: 42 }, false],
    ['a text of one character', member, { length: 'x' }, true],
    ['an empty text', member, { length: '' }, false],
    ['a text over the limit', member, { length: 'abcd' }, false],
    ['a claim that matches', member, { 'claim/p1': 1 }, true],
    ['no claim against no entry (null == null)', unclaimed, { 'claim/p2': 1 }, false],
    ['one location of several forbidden', member, { 'multi/open': 1, 'multi/closed': 1 }, false],
    ['every location allowed', member, { 'multi/open': 2 }, true],
    ['a part written below a record', member, { 'record/r2/a': 'x' }, false],
    [
      'two leaves of a record, one missing',
      member,
      { 'record/r3/a': 'x', 'record/r3/c': 1 },
      false,
    ],
    ['a whole record', member, { 'record/r4': { a: 'x', b: 1 } }, true],
    ['a part of a whole stored record', member, { 'record/r1/b': 2 }, true],
    ['a part that breaks a stored record', member, { 'record/r1/b': null }, false],
  ];
  // Runs after the hook above, which sets `server`. Only `p1` gets an entry; for `p2` the rule
  // compares null with null, and its check for a missing claim is what refuses.
  before(() => server.api.write('/audience/p1', 'quellby'));

  for (const [what, who, values, granted] of cases) {
    it(`${granted ? 'grants' : 'refuses'} ${what}`, async () => {
      // The client is looked up inside the test, after the hooks have run. The keys of `values`
      // are paths, so a case with two of them is one update that succeeds or fails as a whole.
      const written = update(ref(clients.get(who.uid)!), values);
      if (granted) await written;
      else await assert.rejects(written, denied);
    });
  }

  it('refuses at load what it cannot evaluate, instead of denying while it runs', () => {
    // Each document has a single rule with a single thing wrong, so what it throws can be traced
    // to that.
    const refused: Array<[string, unknown]> = [
      ['an unknown method', { x: { '.read': 'data.getPriority() == 1' } }],
      ['an unknown string method', { x: { '.read': "auth.uid.split(',') == 1" } }],
      ['an unknown variable', { x: { '.read': "$nothing == 'a'" } }],
      ['an unknown rule key', { x: { '.writes': true } }],
      ['a bad regular expression', { x: { '.read': 'auth.uid.matches(/(/)' } }],
      ['an unclosed regular expression', { x: { '.read': 'auth.uid.matches(/abc)' } }],
      ['an unknown name', { x: { '.read': 'request.auth != null' } }],
    ];
    for (const [what, rules] of refused) {
      // The error class is checked too, so a bad pattern has to surface as a `RulesError` and not
      // as JavaScript's own `SyntaxError`.
      assert.throws(() => new Rules({ rules }), RulesError, what);
    }
  });
});
