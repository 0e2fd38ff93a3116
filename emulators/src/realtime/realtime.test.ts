// The realtime database driven by the Firebase JS SDK itself, as the app uses it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import { type FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import {
  type Database as FirebaseDatabase,
  type DataSnapshot,
  type Query,
  connectDatabaseEmulator,
  get,
  getDatabase,
  goOffline,
  limitToLast,
  onDisconnect,
  onValue,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';

import { testConfig } from '../config.ts';
import { type Database, openDatabase } from '../db.ts';
import { type RunningRealtime, startRealtime } from './server.ts';
import { RequestError, openTree } from './tree.ts';

/**
 * Several tests call api.read and api.write without a namespace and expect to reach this tree, so
 * the name has to equal the server's default namespace.
 */
const NAMESPACE = 'zavoni-local';

interface Emulator {
  realtime: RunningRealtime;
  db: Database;
  close(): Promise<void>;
}

/**
 * The default path keeps the data in memory, so each emulator starts empty. The storage test
 * passes a file path instead, to open the same data twice.
 */
async function startEmulator(databasePath = ':memory:'): Promise<Emulator> {
  const db = openDatabase(databasePath);
  const realtime = await startRealtime({ config: testConfig(), db, log: () => {} });
  return {
    realtime,
    db,
    // The server stops before its database closes, so no late write meets a closed connection.
    async close() {
      await realtime.close();
      db.close();
    },
  };
}

/**
 * Makes every app name unique. The SDK tells apps apart by name, and two clients under one name
 * would not be two separate connections.
 */
let appCount = 0;
const apps: FirebaseApp[] = [];

/** A client acting as the emulator's owner: these tests are about the protocol, not the rules. */
function client(realtime: RunningRealtime, namespace = NAMESPACE): FirebaseDatabase {
  const app = initializeApp(
    { projectId: namespace, databaseURL: `http://127.0.0.1:${realtime.port}?ns=${namespace}` },
    `client-${++appCount}`,
  );
  apps.push(app);
  const database = getDatabase(app);
  // This has to run before the database instance is first used, because the SDK refuses to switch
  // to an emulator afterwards.
  connectDatabaseEmulator(database, '127.0.0.1', realtime.port, {
    mockUserToken: realtime.api.ownerToken,
  });
  return database;
}

async function closeClients(): Promise<void> {
  // splice(0) empties the list as it hands over its contents, so a second call deletes just the
  // apps made since the first.
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}

/** Follows a query's values; `until` waits for the first one (seen or coming) that matches. */
function watch(target: Query) {
  // Every snapshot is kept, so `until` can also find a value that arrived before it was called.
  const values: DataSnapshot[] = [];
  const waiters: Array<{ test: (s: DataSnapshot) => boolean; done: (s: DataSnapshot) => void }> =
    [];
  const stop = onValue(target, (snapshot) => {
    values.push(snapshot);
    // The loop runs over a copy because a match removes its waiter from the live array. With two
    // waiters that both match, removing the first from the array being walked would skip the
    // second.
    for (const waiter of [...waiters]) {
      if (waiter.test(snapshot)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.done(snapshot);
      }
    }
  });
  return {
    values,
    stop,
    latest: () => values[values.length - 1],
    until(test: (snapshot: DataSnapshot) => boolean, what = 'the expected value') {
      // The oldest matching snapshot wins, so a condition that was already met earlier resolves at
      // once with that earlier value.
      const seen = values.find(test);
      if (seen) return Promise.resolve(seen);
      return new Promise<DataSnapshot>((resolve, reject) => {
        // A value that never comes fails the test after 5 seconds under the name in `what`,
        // instead of hanging the run. A match clears the timer.
        const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 5000);
        waiters.push({
          test,
          done: (snapshot) => {
            clearTimeout(timer);
            resolve(snapshot);
          },
        });
      });
    },
  };
}

/**
 * Uses forEach because it visits children in the query's order. The callback has a block body and
 * returns nothing, as returning true would end the walk early.
 */
const childKeys = (snapshot: DataSnapshot) => {
  const keys: string[] = [];
  snapshot.forEach((child) => {
    keys.push(child.key as string);
  });
  return keys;
};

/**
 * Every comment gets the same `_id` and author. That causes no clash, because the tree stores
 * comments under their push key or a path the test chose.
 */
function comment(text: string) {
  return {
    comment: text,
    user: { firstName: 'Jane', lastName: 'Doe', email: 'jane@example.com', _id: 'u1' },
    createdAt: '2026-03-01T10:00:00+01:00',
    _id: '7f1c7a8e-1d2b-4c3d-9e4f-5a6b7c8d9e0f',
  };
}

// Writer and reader are separate apps, so what the reader sees has travelled through the server
// and not through a shared client cache. The tests share one emulator and keep apart by each using
// its own post, p1 to p8.
describe('two clients on a post’s comments', () => {
  let emulator: Emulator;
  let writer: FirebaseDatabase;
  let reader: FirebaseDatabase;

  before(async () => {
    emulator = await startEmulator();
    writer = client(emulator.realtime);
    reader = client(emulator.realtime);
  });
  after(async () => {
    await closeClients();
    await emulator.close();
  });

  it('sees the other’s new comment, its update and its removal', async () => {
    const post = watch(ref(reader, 'posts/p1'));
    await post.until((s) => !s.exists(), 'the empty post');

    // push without a value just makes a key on the client; nothing is stored until the set below.
    const child = push(ref(writer, 'posts/p1'));
    await set(child, comment('First!'));
    let seen = await post.until((s) => s.child(`${child.key}/comment`).val() === 'First!');
    assert.deepEqual(seen.child(child.key as string).val(), comment('First!'));

    // update replaces the children it names and leaves their siblings: `comment` changes,
    // `taggedUserList` is added and `user` stays as it was.
    await update(child, { comment: 'First, edited', taggedUserList: [{ id: 'u2', name: 'A B' }] });
    seen = await post.until((s) => s.child(`${child.key}/comment`).val() === 'First, edited');
    assert.equal(seen.child(`${child.key}/user/firstName`).val(), 'Jane', 'untouched fields stay');
    assert.deepEqual(seen.child(`${child.key}/taggedUserList`).val(), [{ id: 'u2', name: 'A B' }]);

    await remove(child);
    await post.until((s) => !s.exists(), 'the removal');
    post.stop();
  });

  it('keeps push-key order, so children read in posting order', async () => {
    const texts = ['one', 'two', 'three', 'four', 'five'];
    const keys: string[] = [];
    // Push keys sort by creation time, and keys made by one client within the same millisecond
    // still increase, so the order of this loop is the order expected back.
    for (const text of texts) {
      const child = push(ref(writer, 'posts/p2'));
      keys.push(child.key as string);
      await set(child, comment(text));
    }
    const seen = await get(ref(reader, 'posts/p2'));
    assert.deepEqual(childKeys(seen), keys);
    assert.deepEqual(
      childKeys(seen).map((key) => seen.child(`${key}/comment`).val()),
      texts,
    );

    const lastTwo = watch(query(ref(reader, 'posts/p2'), limitToLast(2)));
    await lastTwo.until((s) => childKeys(s).join() === keys.slice(-2).join());
    const sixth = push(ref(writer, 'posts/p2'));
    await set(sixth, comment('six'));
    // With five comments the window held the fourth and fifth keys. The sixth moves it on by one,
    // so keys[3] drops out and keys[4] stays.
    await lastTwo.until((s) => childKeys(s).join() === [keys[4], sixth.key].join());
    lastTwo.stop();
  });

  it('gives listeners above and below a written path their new values', async () => {
    // This listener also receives the posts of other tests, so its check looks at the p3 path
    // alone.
    const all = watch(ref(reader, 'posts'));
    const text = watch(ref(reader, 'posts/p3/c1/comment'));
    await text.until((s) => !s.exists());

    await set(ref(writer, 'posts/p3/c1'), comment('hello'));
    await text.until((s) => s.val() === 'hello');
    await all.until((s) => s.child('p3/c1/comment').val() === 'hello');

    // A write above the listened path replaces it too.
    await set(ref(writer, 'posts/p3'), { c1: comment('replaced') });
    await text.until((s) => s.val() === 'replaced');
    all.stop();
    text.stop();
  });

  it('removes a whole post with every comment in it', async () => {
    await set(ref(writer, 'posts/p4/a'), comment('a'));
    await set(ref(writer, 'posts/p4/b'), comment('b'));
    const post = watch(ref(reader, 'posts/p4'));
    const one = watch(ref(reader, 'posts/p4/a'));
    await post.until((s) => s.size === 2);

    await remove(ref(writer, 'posts/p4'));
    await post.until((s) => !s.exists(), 'the removed post');
    await one.until((s) => !s.exists(), 'the removed comment');
    // The removal is checked in two more ways besides the listeners: directly through the
    // in-process API and over REST, where a missing path reads as JSON null.
    assert.equal(emulator.realtime.api.read('/posts/p4'), null);
    const rest = await fetch(
      `http://127.0.0.1:${emulator.realtime.port}/posts/p4.json?ns=${NAMESPACE}&auth=${emulator.realtime.api.ownerToken}`,
    );
    assert.equal(await rest.json(), null);
    post.stop();
    one.stop();
  });

  it('carries comments longer than one websocket frame both ways', async () => {
    // The text is 50,008 characters long. Its distinct ending shows that the last piece arrived
    // and was joined in the right place.
    const long = 'x'.repeat(50_000) + ' the end';
    const child = push(ref(writer, 'posts/p5'));
    await set(child, comment(long));
    const seen = await get(ref(reader, `posts/p5/${child.key}/comment`));
    assert.equal(seen.val(), long);
  });

  it('resolves server timestamps and runs on-disconnect writes when a client goes', async () => {
    const startedAt = Date.now();
    await set(ref(writer, 'posts/p6/stamp'), serverTimestamp());
    // Read by the other client, because the writer could answer from its own local estimate. The
    // range check works because client and server run on one clock in this process.
    const stamp = (await get(ref(reader, 'posts/p6/stamp'))).val() as number;
    assert.ok(stamp >= startedAt && stamp <= Date.now(), `a server time, got ${stamp}`);

    const leaving = client(emulator.realtime);
    await set(ref(leaving, 'posts/p6/typing'), true);
    // Awaiting this matters: it resolves once the server has registered the removal. Otherwise the
    // client could go offline before the server knew what to do on disconnect.
    await onDisconnect(ref(leaving, 'posts/p6/typing')).remove();
    const typing = watch(ref(reader, 'posts/p6/typing'));
    // The value has to be seen first, so that the missing one awaited later can only be the result
    // of the disconnect.
    await typing.until((s) => s.val() === true);
    goOffline(leaving);
    await typing.until((s) => !s.exists(), 'the on-disconnect removal');
    typing.stop();
  });

  it('refuses transactions instead of applying them unchecked', async () => {
    await set(ref(writer, 'posts/p7/count'), 1);
    // The SDK may call the update function with null while it has no cached value, hence the `??
    // 0`. The rejection must come from the server's refusal, which is why the message is matched
    // too.
    await assert.rejects(
      runTransaction(ref(writer, 'posts/p7/count'), (count: number | null) => (count ?? 0) + 1),
      /unsupported/i,
    );
    // Had the transaction been applied, this would read 2.
    assert.equal(emulator.realtime.api.read('/posts/p7/count'), 1);
  });

  it('keeps namespaces apart', async () => {
    const other = client(emulator.realtime, 'other-namespace');
    await set(ref(writer, 'posts/p8'), { c: comment('ours') });
    // Both clients use the same path on the same server, so the namespace is all that separates
    // them. The in-process read below confirms it without the SDK.
    assert.equal((await get(ref(other, 'posts/p8'))).val(), null);
    assert.equal(emulator.realtime.api.read('/posts/p8/c/comment', 'other-namespace'), null);
  });
});

describe('storage', () => {
  it('keeps the tree across a restart on the same database file', async () => {
    // A real file is needed here, as an in-memory database is lost when it closes.
    const dir = mkdtempSync(join(tmpdir(), 'realtime-'));
    try {
      const file = join(dir, 'emulators.sqlite');
      let emulator = await startEmulator(file);
      let database = client(emulator.realtime);
      const child = push(ref(database, 'posts/kept'));
      await set(child, comment('still here'));
      await set(ref(database, 'posts/gone'), { c: comment('removed later') });
      await remove(ref(database, 'posts/gone'));
      // The clients go before the server, so none of them is left trying to reconnect to a closed
      // port or to its successor.
      await closeClients();
      await emulator.close();

      emulator = await startEmulator(file);
      database = client(emulator.realtime);
      const post = watch(ref(database, 'posts'));
      const seen = await post.until((s) => s.exists());
      // The whole of `posts` is compared, which also proves that the removed post did not come
      // back and left no empty entry behind.
      assert.deepEqual(seen.val(), { kept: { [child.key as string]: comment('still here') } });
      post.stop();
      await closeClients();
      await emulator.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stores nothing of a write that is refused part-way', () => {
    const db = openDatabase(':memory:');
    try {
      const tree = openTree(db);
      tree.write(NAMESPACE, [{ path: ['posts', 'p1'], value: { a: comment('before') } }]);
      // Three kinds of refusal: a key with a dot in it, a number JSON cannot express, and an
      // unknown server value. Each batch targets data under p1, so a partial write would show in
      // the read that follows.
      const refused = [
        // An update whose second child is refused: the first must not land either.
        [
          { path: ['posts', 'p1', 'b'], value: comment('new') },
          { path: ['posts', 'p1', 'c'], value: { 'bad.key': 1 } },
        ],
        [{ path: ['posts', 'p1'], value: { a: { comment: Number.NaN } } }],
        [{ path: ['posts', 'p1', 'a'], value: { '.sv': 'no-such-server-value' } }],
      ];
      for (const writes of refused) {
        assert.throws(() => tree.write(NAMESPACE, writes), RequestError);
        // Checked after every batch, so a leftover is blamed on the batch that caused it.
        assert.deepEqual(tree.read(NAMESPACE, ['posts']), { p1: { a: comment('before') } });
      }
    } finally {
      db.close();
    }
  });
});

describe('sign-ins', () => {
  it('expire a day after their last refresh and are freed', async () => {
    const emulator = await startEmulator();
    const base = `http://127.0.0.1:${emulator.realtime.port}`;
    const signIn = async () => {
      const answer = await fetch(
        `${base}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            token: emulator.realtime.api.signInToken('someone', { userType: 'RESIDENT' }),
          }),
        },
      );
      return ((await answer.json()) as { refreshToken: string }).refreshToken;
    };
    const refresh = (token: string) =>
      fetch(`${base}/securetoken.googleapis.com/v1/token?key=k`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `grant_type=refresh_token&refresh_token=${token}`,
      });
    const before = emulator.realtime.api.signIns();
    // Only Date is mocked. Real timers keep running, so the network calls work as usual while the
    // clock stands still until it is ticked.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const tokens = await Promise.all(Array.from({ length: 50 }, signIn));
      assert.equal(emulator.realtime.api.signIns(), before + 50);
      // A refresh within the day works, and hands on a new sign-in in place of the old one.
      emulator.realtime.api.write('/members/someone', { directoryId: 'q', userType: 'RESIDENT' });
      assert.equal((await refresh(tokens[1])).status, 200);
      // The count is unchanged because a refresh deletes the token it used and stores a new one:
      // 50 - 1 + 1 = 50.
      assert.equal(emulator.realtime.api.signIns(), before + 50);
      // 25 hours is past the 24-hour lifetime of a grant, and that includes the one renewed above,
      // since the mocked clock has not moved since then.
      mock.timers.tick(25 * 3600 * 1000);
      // Reading the count is itself what frees expired grants: they are dropped first and the
      // remaining ones counted.
      assert.equal(emulator.realtime.api.signIns(), 0);
      // tokens[0] was never used, so its refusal comes from its age and not from an earlier
      // refresh.
      assert.equal((await refresh(tokens[0])).status, 400);
    } finally {
      mock.timers.reset();
      await emulator.close();
    }
  });
});
