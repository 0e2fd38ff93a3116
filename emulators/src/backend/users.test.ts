/*
 * Drives the user routes over HTTP against a backend on an in-memory database, from sign-up and
 * profile changes to push tokens and account deletion. One backend serves the first four suites,
 * so records changed by one test stay changed for those after it; tests therefore compare with a
 * fresh read or use an account of their own. The last suite starts a second backend whose realtime
 * writes land in a map. Requests go through the call helper with tokens from the fake pool, and
 * push tokens are read straight from the database because the tests check the stored rows.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { HESTERWOLD, QUELLBY, userId } from '../seed/demo.ts';
import { ASSETS_DIR } from './files.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

/**
 * Assigned in the before hook, so it can be used inside tests and hooks but not while the suites
 * are being declared. This is why the tables below hold e-mails and user ids instead of tokens.
 */
let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

/**
 * A real image from the seed assets, encoded the way a client sends a newly picked picture.
 */
const JPEG = `data:image/jpeg;base64,${readFileSync(join(ASSETS_DIR, 'images', 'avatar-rosa.jpg')).toString('base64')}`;
/**
 * Her record is userId(4); the tests address it by that key or by her pool sub.
 */
const ROSA = 'resident@quellby.test';

/** A pool account as a sign-up leaves it: no backend record yet. */
async function signUp(email: string, directory: string, directoryType: string) {
  // The two attributes are the only source of the community: the tests below expect the new
  // record's directory and role to follow from them. The fake pool returns the existing sub for a
  // known e-mail, so each test needs an address of its own to get a fresh account.
  const { sub } = await t.pool.createUser({ email, attributes: { directory, directoryType } });
  return { sub, token: t.as(email) };
}

/**
 * What a completed sign-up form sends. It leaves out profileStatus, so a test that wants the move
 * from 10 to 20 adds it itself.
 */
const DETAILS = {
  firstName: 'Jane',
  lastName: 'Doe',
  phone: '0400 000 000',
  phoneCode: 61,
  dob: '2002-02-02T00:00:00.000Z',
  university: 'Hesterwold University',
  roomType: 'Studio',
  roomNumber: '1010 A',
  departureDate: '2028-01-01T00:00:00.000Z',
  notificationsToken: { device: 'iPhone15,2', token: 'push-jane', isActive: true },
};

describe('reading users', () => {
  it('names the same user by id and by _id', async () => {
    const token = t.as(ROSA);
    const byId = await t.call('GET', `/user/${t.pool.subOf(ROSA)}`, { token });
    const byKey = await t.call('GET', `/user/${userId(4)}`, { token });
    assert.equal(byId.status, 200);
    assert.deepEqual(byId.body, byKey.body);
    // The two identifiers differ: id is the pool's sub, _id the key of the backend record.
    assert.equal(byId.body.data.id, t.pool.subOf(ROSA));
    assert.equal(byId.body.data._id, userId(4));
    assert.deepEqual(byId.body.data.directory, {
      _id: QUELLBY,
      id: 'ZAVONI001',
      name: 'Quellby Student Living',
      directoryType: 'ACCOMMODATION',
    });
  });

  // Rosa's code is the number 61 and Ravi's the text '91'. Strict equality makes a conversion in
  // either direction fail the test.
  it('keeps the calling code as stored, number or text', async () => {
    const token = t.as(ROSA);
    const rosa = await t.call('GET', `/user/${userId(4)}`, { token });
    // Another member's calling code is shown to ADMINs.
    const ravi = await t.call('GET', `/user/${userId(5)}`, { token: t.as('admin@quellby.test') });
    assert.equal(rosa.body.data.phoneCode, 61);
    assert.equal(ravi.body.data.phoneCode, '91');
    // Ravi has no picture, and the member is then absent from the answer, not null or empty.
    assert.equal(ravi.body.data.profilePic, undefined);
    assert.match(rosa.body.data.profilePic.body, /\/files\/images\/avatar-rosa\.jpg$/);
  });

  // Each row holds the viewed user, the HTTP status and the code in the answer's meta. The two
  // numbers can differ: a user of another community gives status 403 with meta code 401.
  const VIEWS: [string, string, number, number][] = [
    ['a neighbour', userId(5), 200, 200],
    ['another community', userId(11), 403, 401],
    ['the platform operator', userId(13), 200, 200],
  ];
  for (const [who, id, status, code] of VIEWS) {
    it(`shows ${who} with ${status}`, async () => {
      const answer = await t.call('GET', `/user/${id}`, { token: t.as(ROSA) });
      assert.equal(answer.status, status);
      assert.equal(answer.body.meta.code, code);
    });
  }
});

describe('signing up', () => {
  // Directory, its type, and the role a new account there must get.
  const COMMUNITIES: [string, string, string][] = [
    [QUELLBY, 'ACCOMMODATION', 'RESIDENT'],
    [HESTERWOLD, 'UNIVERSITY', 'STUDENT'],
  ];
  for (const [directory, directoryType, userType] of COMMUNITIES) {
    it(`gives a new ${directoryType} account a ${userType} record in status 10, then 20`, async () => {
      const email = `new-${userType.toLowerCase()}@example.test`;
      const { sub, token } = await signUp(email, directory, directoryType);
      // This read creates the record: the pool account exists, but the backend has not seen it
      // before.
      const fresh = await t.call('GET', `/user/${sub}`, { token });
      assert.equal(fresh.status, 200);
      assert.deepEqual(
        [fresh.body.data.profileStatus, fresh.body.data.userType, fresh.body.data.directory._id],
        [10, userType, directory],
      );
      // Moves the record from 10 to 20 and stores the details in one request. The email and id
      // members are sent along as a client would, though applyProfile does not read them.
      const saved = await t.call('PUT', `/user/${sub}`, {
        token,
        body: {
          ...DETAILS,
          profilePic: { key: 'me.jpg', body: JPEG },
          email,
          id: sub,
          profileStatus: 20,
        },
      });
      assert.equal(saved.status, 200, JSON.stringify(saved.body));
      assert.equal(saved.body.data.profileStatus, 20);
      assert.equal(saved.body.data.id, sub);
      assert.equal(saved.body.data.firstName, 'Jane');
      // The upload is stored under a generated name of 24 hex digits, not under the 'me.jpg' the
      // client gave.
      assert.match(saved.body.data.profilePic.body, /\/files\/uploads\/[0-9a-f]{24}\.jpg$/);
      // Fetched without a token, as an image view would load it, to show that the address in the
      // answer leads to the stored file.
      assert.equal((await fetch(saved.body.data.profilePic.body)).status, 200);
    });
  }

  it('makes the record at the first write too, taking no role or community from the body', async () => {
    const { sub, token } = await signUp('direct@example.test', QUELLBY, 'ACCOMMODATION');
    // No read comes first, so putUser itself has to create the record in status 10 before the same
    // request moves it to 20.
    const saved = await t.call('PUT', `/user/${sub}`, {
      token,
      body: {
        ...DETAILS,
        profileStatus: 20,
        userType: 'ADMIN',
        directory: { _id: HESTERWOLD },
        email: 'other@example.test',
      },
    });
    assert.equal(saved.status, 200);
    // Role and community come from the pool attributes and the address from the pool account. The
    // body's ADMIN, other directory and other e-mail leave no trace, yet do not cause a refusal.
    assert.deepEqual(
      [saved.body.data.userType, saved.body.data.directory._id, saved.body.data.email],
      ['RESIDENT', QUELLBY, 'direct@example.test'],
    );
  });

  it('refuses an account whose community is unknown', async () => {
    const { sub, token } = await signUp('lost@example.test', 'nowhere', 'ACCOMMODATION');
    // The token is valid and the sub is the caller's own, so the 400 comes from creating the
    // record for a directory that does not exist.
    assert.equal((await t.call('GET', `/user/${sub}`, { token })).status, 400);
  });

  it('does not make records for other accounts', async () => {
    // The key is neither a stored record nor Rosa's sub, so the answer is 404 and not the 403
    // given for an existing record of someone else.
    const answer = await t.call('PUT', '/user/someone-else', { token: t.as(ROSA), body: DETAILS });
    assert.equal(answer.status, 404);
  });
});

describe('changing the own record', () => {
  // Each row holds the change, the account, the status sent and the expected answer. The move from
  // 10 to 20 is the one change a holder may make; the last row passes because 30 equals the stored
  // status.
  const STATUSES: [string, string, number, number][] = [
    ['details pending to awaiting approval', 'details@quellby.test', 20, 200],
    ['awaiting approval to approved', 'pending@quellby.test', 30, 403],
    ['rejected to awaiting approval', 'rejected@quellby.test', 20, 403],
    ['approved to awaiting approval', 'ravi@quellby.test', 20, 403],
    ['approved to approved', 'ravi@quellby.test', 30, 200],
  ];
  for (const [change, email, profileStatus, expected] of STATUSES) {
    it(`answers ${expected} for ${change}`, async () => {
      // The first row leaves its demo account in status 20 for the rest of the file, so a later
      // test cannot count on finding it in 10.
      const answer = await t.call('PUT', `/user/${t.pool.subOf(email)}`, {
        token: t.as(email),
        body: { profileStatus, bio: 'changed' },
      });
      assert.equal(answer.status, expected);
    });
  }

  it('merges notification preferences one key at a time', async () => {
    const email = 'renewal@quellby.test';
    const put = (notifications: unknown) =>
      t.call('PUT', `/user/${t.pool.subOf(email)}`, {
        token: t.as(email),
        body: { notifications },
      });
    // Sets the four keys to false as a known start. The next two calls send one key each, so any
    // key that falls back to a default or is dropped shows up in the comparison.
    await put({ feeds: false, events: false, discussion: false, marketplace: false });
    await put({ events: true });
    const answer = await put({ marketplace: true });
    assert.deepEqual(answer.body.data.notifications, {
      feeds: false,
      events: true,
      discussion: false,
      marketplace: true,
    });
    // Both are refused for different reasons: a known key with a value that is not a boolean, then
    // a key that is no preference.
    assert.equal((await put({ events: 'yes' })).status, 400);
    assert.equal((await put({ everything: true })).status, 400);
  });

  // Each body has one fault. The first name has 21 characters, one more than the limit of 20.
  const BAD: [string, Record<string, unknown>][] = [
    ['a first name over 20', { firstName: 'x'.repeat(21) }],
    ['a last name that is not a text', { lastName: 7 }],
    ['a calling code that is not one', { phoneCode: 'sixty-one' }],
    ['a date that does not parse', { departureDate: 'soon' }],
    [
      'a picture from elsewhere',
      { profilePic: { key: 'x.jpg', body: 'https://example.com/x.jpg' } },
    ],
    [
      'a picture that is not JPEG or PNG',
      { profilePic: { key: 'x', body: 'data:text/plain;base64,aGk=' } },
    ],
  ];
  for (const [name, body] of BAD) {
    it(`refuses ${name} and keeps the record as it was`, async () => {
      const token = t.as(ROSA);
      // The whole record is compared, not just the faulty member. The name hides the imported
      // before hook within this test.
      const before = (await t.call('GET', `/user/${userId(4)}`, { token })).body.data;
      const answer = await t.call('PUT', `/user/${userId(4)}`, {
        token,
        body: { bio: 'half-written?', ...body },
      });
      assert.equal(answer.status, 400);
      assert.ok(answer.body.meta.message);
      assert.deepEqual((await t.call('GET', `/user/${userId(4)}`, { token })).body.data, before);
    });
  }

  it('keeps an unchanged picture sent back with key 1, and one sent without a body', async () => {
    const token = t.as(ROSA);
    const before = (await t.call('GET', `/user/${userId(4)}`, { token })).body.data;
    // The first form sends the picture's full address, which the backend maps back to the stored
    // path. The second has no body at all, so the picture is skipped. In both cases the stored key
    // must survive and not become 1.
    for (const profilePic of [{ key: 1, body: before.profilePic.body }, { key: 1 }]) {
      const answer = await t.call('PUT', `/user/${userId(4)}`, {
        token,
        body: { id: userId(4), firstName: 'Rosa', lastName: 'Diaz', bio: '', profilePic },
      });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.data.profilePic, before.profilePic);
      // An empty text clears the bio; it is not treated as a missing member.
      assert.equal(answer.body.data.bio, '');
    }
  });

  it('keeps role, status, community and address whatever a profile body says', async () => {
    const token = t.as(ROSA);
    const before = (await t.call('GET', `/user/${userId(4)}`, { token })).body.data;
    const answer = await t.call('PUT', `/user/${userId(4)}`, {
      token,
      body: {
        bio: 'Night owl',
        userType: 'ADMIN',
        profileStatus: before.profileStatus,
        email: 'someone@else.test',
        directory: { _id: HESTERWOLD, directoryType: 'UNIVERSITY' },
      },
    });
    assert.equal(answer.status, 200);
    const after = (await t.call('GET', `/user/${userId(4)}`, { token })).body.data;
    assert.equal(after.bio, 'Night owl');
    for (const key of ['userType', 'profileStatus', 'email', 'directory']) {
      assert.deepEqual(after[key], before[key], key);
    }

    // A status the account holder may not set refuses the whole body.
    const pending = 'pending@quellby.test';
    const own = `/user/${t.pool.subOf(pending)}`;
    const refused = await t.call('PUT', own, {
      token: t.as(pending),
      body: { profileStatus: 30, userType: 'ADMIN', bio: 'let me in' },
    });
    // This account is in status 20, so asking for 30 is refused before the profile members are
    // applied. The read that follows shows that the bio did not slip through.
    assert.equal(refused.status, 403);
    const record = (await t.call('GET', own, { token: t.as(pending) })).body.data;
    assert.equal(record.profileStatus, 20);
    assert.notEqual(record.userType, 'ADMIN');
    assert.notEqual(record.bio, 'let me in');
  });

  it('lets nobody else change a record', async () => {
    // The admin belongs to Rosa's own community and may view her, so the 403 shows that management
    // rights do not extend to writing a member's profile.
    const answer = await t.call('PUT', `/user/${userId(4)}`, {
      token: t.as('admin@quellby.test'),
      body: { bio: 'hacked' },
    });
    assert.equal(answer.status, 403);
  });
});

describe('push tokens and account deletion', () => {
  // Reads the stored rows as [token, active] pairs. SQLite has no boolean type, so active comes
  // back as 1 or 0, and the ordering keeps the comparison stable for several tokens.
  const tokens = (userKey: string) =>
    t.db
      .prepare('SELECT token, active FROM backend_push_tokens WHERE user_id = ? ORDER BY token')
      .all(userKey)
      .map((row) => [row.token, row.active]);

  it('registers a device token and deactivates it at sign-out', async () => {
    const email = 'lina@hesterwold.test';
    const sub = t.pool.subOf(email);
    const token = t.as(email);
    await t.call('PUT', `/user/${sub}`, {
      token,
      body: { notificationsToken: { device: 'Pixel 8', token: 'push-lina', isActive: true } },
    });
    assert.deepEqual(tokens(userId(12)), [['push-lina', 1]]);
    // Uses the _id where the registration used the sub, and sends no device. Both keys reach the
    // same record, and the row stays with active set to 0 instead of disappearing.
    await t.call('PUT', `/user/${userId(12)}`, {
      token,
      body: { notificationsToken: { isActive: false, token: 'push-lina' } },
    });
    assert.deepEqual(tokens(userId(12)), [['push-lina', 0]]);
  });

  it('moves a token to the account that signs in on the device next', async () => {
    const put = (email: string) =>
      t.call('PUT', `/user/${t.pool.subOf(email)}`, {
        token: t.as(email),
        body: { notificationsToken: { device: 'shared', token: 'push-shared', isActive: true } },
      });
    await put('admin@hesterwold.test');
    await put('student@hesterwold.test');
    // The first account must be left with no row, not an inactive one: a token belongs to one user
    // at a time, so a shared device does not get messages meant for the previous user.
    assert.deepEqual(tokens(userId(10)), []);
    assert.deepEqual(tokens(userId(11)), [['push-shared', 1]]);
  });

  it('deletes only the own account; signing out still works, and the account can start again', async () => {
    // A fresh account is used because the deletion would take a demo user away from the other
    // tests.
    const { sub, token } = await signUp('leaving@example.test', QUELLBY, 'ACCOMMODATION');
    const made = await t.call('PUT', `/user/${sub}`, {
      token,
      body: {
        ...DETAILS,
        notificationsToken: { device: 'd', token: 'push-leaving', isActive: true },
        profileStatus: 20,
      },
    });
    // The _id has to be kept now: after the deletion the sub no longer leads to this record.
    const key = made.body.data._id;
    assert.equal((await t.call('DELETE', `/user/${key}`, { token: t.as(ROSA) })).status, 403);
    assert.equal((await t.call('DELETE', `/user/${sub}`, { token })).status, 200);
    assert.equal((await t.call('GET', `/user/${key}`, { token: t.as(ROSA) })).status, 404);
    // Addressed by the _id on purpose. With the sub, putUser would find no record and start a new
    // one instead of reaching the deleted one.
    const signOut = await t.call('PUT', `/user/${key}`, {
      token,
      body: { notificationsToken: { isActive: false, token: 'push-leaving' } },
    });
    assert.equal(signOut.status, 200);
    // The deletion had already set the token inactive, so the sign-out must succeed without
    // turning it on again or removing the row.
    assert.deepEqual(tokens(key), [['push-leaving', 0]]);
    // The pool account outlives the record, so the same token still works and this read creates a
    // second record, back in status 10 and with another _id.
    const again = await t.call('GET', `/user/${sub}`, { token });
    assert.equal(again.body.data.profileStatus, 10);
    assert.notEqual(again.body.data._id, key);
  });
});

describe('the member entries the realtime rules read', () => {
  // Mirrors the member entries by user id. A missing key means that nothing was written for the
  // user, while null means that the entry was written as removed.
  const entries = new Map<string, unknown>();
  let m: TestBackend;
  before(async () => {
    // A backend of its own starts from untouched demo data, so Rosa's name and picture are known
    // whatever the suites above did to her.
    m = await startTestBackend({
      realtime: {
        // A write to '/members' replaces the whole set, so the map is emptied first. A write to
        // '/members/abc' sets the single entry 'abc', and other paths are ignored.
        write(path, value) {
          if (path === '/members') {
            entries.clear();
            for (const [id, entry] of Object.entries(value as object)) entries.set(id, entry);
          } else if (path.startsWith('/members/')) {
            entries.set(path.slice('/members/'.length), value);
          }
        },
        reset: () => entries.clear(),
        signInToken: () => 'token',
      },
    });
  });
  after(() => m.close());

  // The admin routes are called directly with fetch and no token, since they stand apart from the
  // signed-in user routes.
  const admin = (path: string, body: unknown) =>
    fetch(`${m.url}/__admin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('follow approval, rejection, a new name and the account’s deletion', async () => {
    // Rosa Diaz, approved, with her picture; the pending demo account has none.
    assert.deepEqual(entries.get(userId(4)), {
      directoryId: QUELLBY,
      userType: 'RESIDENT',
      firstName: 'Rosa',
      lastName: 'Diaz',
      profilePic: `${m.url}/files/images/avatar-rosa.jpg`,
    });
    const pending = (
      await (await fetch(`${m.url}/__admin/users?email=pending@quellby.test`)).json()
    ).data._id;
    // Undefined, not null: a user who is not yet approved has had no entry written.
    assert.equal(entries.get(pending), undefined);

    await admin('users/approve', { email: 'pending@quellby.test' });
    assert.equal((entries.get(pending) as { userType: string }).userType, 'RESIDENT');
    await admin('users/reject', { email: 'pending@quellby.test' });
    // Rejection after approval has to take the entry back, which arrives as a write of null.
    assert.equal(entries.get(pending), null);

    const token = m.as(ROSA);
    // Goes through putUser, which passes the saved user on to the realtime side; an entry that
    // kept the old name would fail the next check.
    await m.call('PUT', `/user/${userId(4)}`, { token, body: { firstName: 'Rosalind' } });
    assert.equal((entries.get(userId(4)) as { firstName: string }).firstName, 'Rosalind');
    assert.equal((await m.call('DELETE', `/user/${userId(4)}`, { token })).status, 200);
    assert.equal(entries.get(userId(4)), null);
  });
});
