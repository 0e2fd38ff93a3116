// Short links, pages, files and the telemetry sink.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from './testing.ts';

/**
 * One backend serves all tests below, so its log and its short links build up from test to test.
 */
let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

/** The parameters the app's links adapter sends. */
const shareParams = (link: string, prefix = `${t.url}/l`) => ({
  link,
  domainUriPrefix: prefix,
  android: { packageName: 'app.zavoni.community' },
  ios: { bundleId: 'app.zavoni.community', appStoreId: '0000000000' },
  navigation: { forcedRedirectEnabled: true },
  social: {
    title: 'Zavoni Community',
    descriptionText:
      'Sharing this post from Zavoni, a platform striving to bring student communities closer!',
    imageUrl: `${t.url}/files/logo.png`,
  },
  suffix: 'SHORT',
});

describe('short links', () => {
  it('shortens a share link under the prefix and redirects back to it', async () => {
    const link = `${t.url}?post_id=c00000000000000000000005&navigate_page=events`;
    const made = await t.call('POST', '/shortLinks', { body: shareParams(link) });
    assert.equal(made.status, 200);
    assert.match(made.body.shortLink, new RegExp(`^${t.url}/l/[0-9A-Za-z]{6,}$`));
    // The same link must give the same short link, so sharing a post twice does not use up a
    // second code. One more character in the link, as in the next call, makes it a different one.
    const again = await t.call('POST', '/shortLinks', { body: shareParams(link) });
    assert.equal(again.body.shortLink, made.body.shortLink);
    const other = await t.call('POST', '/shortLinks', { body: shareParams(`${link}x`) });
    assert.notEqual(other.body.shortLink, made.body.shortLink);

    // `manual` keeps fetch from following the redirect, which would hide the 302 and its
    // `location`.
    const opened = await fetch(made.body.shortLink, { redirect: 'manual' });
    assert.equal(opened.status, 302);
    assert.equal(opened.headers.get('location'), link);
    // The shared address itself opens the web app on the post.
    const landing = await fetch(link, { redirect: 'manual' });
    assert.equal(landing.status, 302);
    assert.match(
      landing.headers.get('location') ?? '',
      /\?post_id=c00000000000000000000005&navigate_page=events$/,
    );
  });

  it('shows a preview with the social fields, escaped', async () => {
    const body = shareParams(`${t.url}?post_id=1&navigate_page=jobs`);
    // `shareParams` builds a new object on each call, so this title does not leak into other
    // tests.
    body.social.title = '<script>alert(1)</script>';
    const made = await t.call('POST', '/shortLinks', { body });
    const preview = await fetch(made.body.previewLink);
    const html = await preview.text();
    assert.ok(!html.includes('<script>alert'));
    // The markup must still be there as text: `<` becomes `&#60;` and `>` becomes `&#62;`. Without
    // this check, a preview that dropped the title would pass too.
    assert.ok(html.includes('&#60;script&#62;'));
  });

  // Each row names one change to an otherwise valid body. The table is built before `before` has
  // set `t`, so rows that need the server's address hold a placeholder, which the test replaces
  // when it runs.
  const BAD: [string, Record<string, unknown>][] = [
    ['a link that is not http', { link: 'javascript:alert(1)' }],
    ['a missing link', { link: undefined }],
    ['a prefix this server does not answer under', { domainUriPrefix: 'https://zavoni.page.link' }],
    ['a prefix with another path', { domainUriPrefix: 'PREFIX/other' }],
    // An open redirect: our short link sending people to any site.
    ['a link to another site', { link: 'https://phish.example/?post_id=1' }],
    ['a link to another port of this host', { link: 'http://127.0.0.1:1/?post_id=1' }],
    ['a link whose host only starts like ours', { link: 'LINK_ELSEWHERE' }],
  ];
  for (const [name, change] of BAD) {
    it(`refuses ${name}`, async () => {
      // The change is spread last so that it wins over the valid member. An undefined `link` is
      // left out when the body becomes JSON, which makes it the missing link.
      const body: Record<string, unknown> = {
        ...shareParams(`${t.url}?post_id=1&navigate_page=events`),
        ...change,
      };
      if (body.domainUriPrefix === 'PREFIX/other') body.domainUriPrefix = `${t.url}/other`;
      // The address begins with the whole of `t.url`, so a check that only compared the start of
      // the string would accept it.
      if (body.link === 'LINK_ELSEWHERE') body.link = `${t.url}.phish.example/?post_id=1`;
      const answer = await t.call('POST', '/shortLinks', { body });
      assert.equal(answer.status, 400);
    });
  }

  it('takes the prefix from its own address, not from the Host a caller names', async () => {
    // Prefix and Host header agree with each other here, so a server that built its prefix from
    // the header would accept the pair. The answer is 400 and not the 403 for an unknown host, so
    // the name passed the host check and the prefix was what failed.
    const answer = await t.call('POST', '/shortLinks', {
      body: shareParams(`${t.url}?post_id=1&navigate_page=events`, 'http://localhost:1/l'),
      headers: { host: 'localhost:1' },
    });
    assert.equal(answer.status, 400);
  });

  it('answers 404 for an unknown code', async () => {
    assert.equal((await fetch(`${t.url}/l/nothing`, { redirect: 'manual' })).status, 404);
  });
});

describe('pages and files', () => {
  const PAGES = ['terms', 'privacy', 'eula', 'maintenance-assistant', 'store/android', 'store/ios'];
  for (const name of PAGES) {
    it(`serves the page ${name}`, async () => {
      const answer = await fetch(`${t.url}/pages/${name}`);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await answer.text(), /<h1>.+<\/h1>/);
    });
  }

  const FILES: [string, string][] = [
    ['logo.png', 'image/png'],
    ['images/post-movie.jpg', 'image/jpeg'],
    ['attachments/welcome-week.pdf', 'application/pdf'],
  ];
  for (const [name, type] of FILES) {
    it(`serves ${name} as ${type}`, async () => {
      const answer = await fetch(`${t.url}/files/${name}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), type);
    });
  }

  // fetch resolves a plain `../` itself, so the first path is requested as `/package.json`. The
  // `%2F` forms are sent as written, and the server has to deal with them. `images/` names a
  // folder, which must not be listed.
  for (const path of [
    '../package.json',
    '..%2F..%2Fpackage.json',
    'uploads/..%2F..%2Fports.json',
    'images/',
    'nothing.png',
  ]) {
    it(`looks up /files/${path} by name only`, async () => {
      const answer = await fetch(`${t.url}/files/${path}`);
      assert.equal(answer.status, 404);
    });
  }

  it('lists a community’s document sections and their documents with real sizes', async () => {
    const token = t.as('resident@quellby.test');
    const sections = await t.call('GET', '/v1/documents/documentSections', { token });
    assert.deepEqual(
      sections.body.data.map((section: { name: string }) => section.name),
      ['House rules', 'Timetables', 'Forms', 'Move-in guides'],
    );
    // Taking the sections by position relies on the order asserted just above.
    const [rules, timetables, forms] = sections.body.data;
    const documents = await t.call('GET', `/v1/documents/?documentSection=${rules._id}`, { token });
    assert.deepEqual(
      documents.body.data.map((document: { fileType: string }) => document.fileType),
      ['application/pdf', 'application/docx'],
    );
    // The size in the list is compared with the bytes actually downloaded, so a made-up size in
    // the demo data would fail.
    for (const document of documents.body.data) {
      const file = await fetch(document.uri, { headers: { authorization: token } });
      assert.equal((await file.arrayBuffer()).byteLength, document.size);
    }
    const other = await t.call('GET', `/v1/documents/?documentSection=${timetables._id}`, {
      token,
    });
    assert.equal(other.body.data[0].fileType, 'text/csv');
    // A section that exists but holds no documents gives an empty list, while an unknown section
    // gives 404.
    const empty = await t.call('GET', `/v1/documents/?documentSection=${forms._id}`, { token });
    assert.deepEqual(empty.body.data, []);
  });

  it('keeps document sections to their community', async () => {
    const token = t.as('student@hesterwold.test');
    const answer = await t.call('GET', '/v1/documents/?documentSection=f00000000000000000000001', {
      token,
    });
    assert.equal(answer.body.meta.code, 401);
    // Same token, but an id that does not exist: the 404 shows that the 401 above is about the
    // section's community and not a failed lookup or sign-in.
    const unknown = await t.call('GET', '/v1/documents/?documentSection=nothing', { token });
    assert.equal(unknown.status, 404);
  });
});

describe('logging', () => {
  it('logs one line per request, without the access token', async () => {
    const token = t.as('resident@quellby.test');
    // The log already holds lines from earlier tests; only those after this point belong to the
    // request below.
    const before = t.logs.length;
    await t.call('GET', '/posts/all?skip=0&limit=10', { token });
    const lines = t.logs.slice(before);
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^GET \/posts\/all\?skip=0&limit=10 200 \d+\.\dms$/);
    // Searches the whole log, not just the new line, so a token written by an earlier request
    // would be found as well.
    assert.ok(!t.logs.some((line) => line.includes(token)));
  });

  it('takes telemetry entries on /__log and logs each as one line', async () => {
    const answer = await t.call('POST', '/__log', {
      body: { kind: 'screen', name: 'home', note: 'two\nlines' },
    });
    assert.equal(answer.status, 200);
    // `find` gives the first client line of the whole log, so no earlier test in this file may
    // send telemetry.
    const line = t.logs.find((entry) => entry.startsWith('client '));
    // A JSON body is turned back into JSON before it is logged, so the line break inside `note` is
    // already the two characters `\n`.
    assert.equal(line, 'client {"kind":"screen","name":"home","note":"two\\nlines"}');
    // Terminal escapes and other controls reach the console as escapes, not as controls.
    await t.call('POST', '/__log', {
      raw: 'tab\there \u001b[2Jcleared\u0007',
      headers: { 'content-type': 'text/plain' },
    });
    assert.ok(t.logs.includes('client tab\\u0009here \\u001b[2Jcleared\\u0007'), t.logs.join('\n'));
    // JSON sent as plain text is taken here as a string; on other paths the body guard answers 415
    // to that type.
    const text = await t.call('POST', '/__log', {
      raw: '{"kind":"log"}',
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(text.status, 200);
  });

  it('refuses a telemetry entry far larger than the app sends, and logs nothing of it', async () => {
    // Only client lines are counted, because the refused request still gets its own request line
    // in the log.
    const before = t.logs.filter((line) => line.startsWith('client ')).length;
    const answer = await t.call('POST', '/__log', {
      raw: 'x'.repeat(1024 * 1024),
      headers: { 'content-type': 'text/plain' },
    });
    // The body is exactly 1 MB, which the server's general limit would still allow, so the 413
    // comes from the 64 KB limit of this route.
    assert.equal(answer.status, 413);
    assert.equal(t.logs.filter((line) => line.startsWith('client ')).length, before);
  });
});

/**
 * Sends the headers of a body of `size` bytes and then 64 KB pieces of it, as long as the server
 * has not answered; gives the status and how much of the body went out before the answer.
 */
function sendLargeBody(
  path: string,
  headers: Record<string, string>,
  size: number,
): Promise<{ status: number; sent: number }> {
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answered = false;
    // One buffer is reused for all pieces; the content does not matter, since the body should be
    // refused before it is parsed.
    const piece = Buffer.alloc(64 * 1024, 0x61);
    // Declaring the full size in `content-length` is what lets the server refuse the body from the
    // headers alone.
    const sending = request(`${t.url}${path}`, {
      method: 'POST',
      headers: { ...headers, 'content-length': String(size) },
    });
    sending.on('response', (response) => {
      answered = true;
      // The answer's body is not needed, but it has to be drained for the response to finish.
      response.resume();
      resolve({ status: response.statusCode ?? 0, sent });
    });
    // The server closes the connection once it has answered; what is still being sent fails.
    sending.on('error', (error) => (answered ? undefined : reject(error)));
    const more = () => {
      // Stops at the answer or once the declared size is reached; 30 MB is exactly 480 pieces, so
      // no byte too many is written.
      if (answered || sent >= size) return;
      // Counts what is handed to the socket, including bytes still buffered, so the figure is
      // never below what really left.
      sent += piece.length;
      // Going through `setImmediate` gives the event loop a turn in which the answer can arrive; a
      // plain loop would push out the whole body first. A false result means the buffer is full,
      // so the next piece waits for `drain`.
      if (sending.write(piece)) setImmediate(more);
      else sending.once('drain', more);
    };
    more();
  });
}

describe('bodies', () => {
  const MB = 1024 * 1024;
  const json = { 'content-type': 'application/json' };

  it('are refused before they are read: no token, a type the route does not take, over its limit', async () => {
    const resident = t.as('resident@quellby.test');
    // Each row holds a label, the path, the headers and the expected status. The token is checked
    // before the type, so text without a token gives 401 and the same text with one gives 415.
    // `/__log` needs no token and takes text, so there only the size is left to refuse.
    const cases: [string, string, Record<string, string>, number][] = [
      ['no token', '/posts', json, 401],
      ['a forged token', '/posts', { ...json, authorization: 'forged' }, 401],
      // What a page may send without a preflight.
      [
        'text from a foreign page',
        '/posts',
        { 'content-type': 'text/plain', origin: 'http://attacker.example' },
        401,
      ],
      [
        'a form with a token',
        '/posts',
        { 'content-type': 'application/x-www-form-urlencoded', authorization: resident },
        415,
      ],
      [
        'text with a token',
        '/posts',
        { 'content-type': 'text/plain', authorization: resident },
        415,
      ],
      ['over a route’s limit', '/notification', { ...json, authorization: resident }, 413],
      ['a large telemetry entry', '/__log', { 'content-type': 'text/plain' }, 413],
    ];
    for (const [what, path, headers, status] of cases) {
      const answer = await sendLargeBody(path, headers, 30 * MB);
      assert.equal(answer.status, status, what);
      // Answered after the first pieces, long before the 30 MB were sent.
      assert.ok(answer.sent <= 4 * MB, `${what}: ${answer.sent} bytes sent before the answer`);
    }
  });

  it('of the size a post with pictures needs still reach the route with a token', async () => {
    // The title alone is 2 MB, twice the server's general limit, so this passes only because the
    // route sets a higher one.
    const answer = await t.call('POST', '/posts', {
      token: t.as('resident@quellby.test'),
      raw: JSON.stringify({ postType: 'discussion', title: 'x'.repeat(2 * MB) }),
    });
    // 400 instead of 413 shows that the body was read and then turned down for its content.
    assert.equal(answer.status, 400);
    assert.doesNotMatch(JSON.stringify(answer.body), /too large/);
  });
});
