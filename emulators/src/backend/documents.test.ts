// Document sections and documents: one community's only, and files a phone can save by name.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ASSETS_DIR } from './files.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

/**
 * One backend serves all suites in this file. The tests only read from it, so they don't depend on
 * each other's order.
 */
let t: TestBackend;
before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

interface Section {
  _id: string;
  name: string;
  uri: string;
}
interface Document {
  _id: string;
  name: string;
  uri: string;
  fileType: string;
  size: number;
  createdAt: string;
}

const sectionsOf = async (email: string): Promise<Section[]> =>
  (await t.call('GET', '/v1/documents/documentSections', { token: t.as(email) })).body.data;

/**
 * Gives back the whole answer, unlike `sectionsOf`, because the tests also look at its status and
 * at refusals.
 */
const documentsOf = async (email: string, section: string) =>
  t.call('GET', `/v1/documents/?documentSection=${section}`, { token: t.as(email) });

describe('document sections', () => {
  it('gives each community its own sections, each with a picture', async () => {
    const quellby = await sectionsOf('resident@quellby.test');
    const hesterwold = await sectionsOf('student@hesterwold.test');
    assert.deepEqual(
      hesterwold.map((section) => section.name),
      ['Student handbook'],
    );
    const ids = new Set(quellby.map((section) => section._id));
    // The comparison above has shown that the student's list is not empty, so `every` really
    // checks something here.
    assert.ok(hesterwold.every((section) => !ids.has(section._id)));
    for (const section of [...quellby, ...hesterwold]) {
      // Fetched without a token: section pictures are open, unlike the documents themselves.
      const picture = await fetch(section.uri);
      assert.equal(picture.status, 200, section.uri);
      assert.match(picture.headers.get('content-type') ?? '', /^image\//);
    }
  });

  it('asks to be signed in', async () => {
    const answer = await t.call('GET', '/v1/documents/documentSections');
    assert.equal(answer.status, 401);
  });
});

describe('documents', () => {
  // Finds the section by its name and checks each step, so a missing section fails here and not as
  // an odd error in the tests that use the list.
  async function moveInGuides() {
    const sections = await sectionsOf('resident@quellby.test');
    const section = sections.find((candidate) => candidate.name === 'Move-in guides');
    assert.ok(section);
    const answer = await documentsOf('resident@quellby.test', section._id);
    assert.equal(answer.status, 200);
    return answer.body.data as Document[];
  }

  it('keeps a versioned address and a name with a folder separator as they are', async () => {
    const documents = await moveInGuides();
    // Comparing whole arrays also fixes the order, which comes from `position`. The `?v=2` must
    // survive into the address although the download route ignores it when it looks the document
    // up.
    assert.deepEqual(
      documents.map((document) => [document.name, new URL(document.uri).search]),
      [
        ['Welcome guide', '?v=2'],
        ['Check-in/check-out times', ''],
      ],
    );
    for (const document of documents) assert.ok(!Number.isNaN(Date.parse(document.createdAt)));
  });

  it('serves each file with its type, its size and a name to save it under', async () => {
    // Sent with the token, as the app downloads documents.
    const headers = { authorization: t.as('resident@quellby.test') };
    for (const document of await moveInGuides()) {
      const file = await fetch(document.uri, { headers });
      assert.equal(file.status, 200, document.uri);
      // The header may carry a parameter after the type, as in `text/plain; charset=utf-8`, so
      // only the part before the semicolon is compared.
      assert.equal(file.headers.get('content-type')?.split(';')[0], document.fileType);
      // The name must have an extension and hold no slash or quote, so "Check-in/check-out times"
      // cannot be sent as it stands.
      assert.match(
        file.headers.get('content-disposition') ?? '',
        /^inline; filename="[^/"]+\.\w+"$/,
      );
      assert.equal((await file.arrayBuffer()).byteLength, document.size);
    }
  });

  it('refuses another community’s section and an unknown one', async () => {
    const [handbook] = await sectionsOf('student@hesterwold.test');
    const foreign = await documentsOf('resident@quellby.test', handbook._id);
    // The refusal is read from the code in the body's `meta`, while the unknown section below is
    // told by the HTTP status.
    assert.equal(foreign.body.meta.code, 401);
    assert.ok(!foreign.body.data);
    assert.equal((await documentsOf('resident@quellby.test', 'nothing')).status, 404);
    const missing = await t.call('GET', '/v1/documents/', { token: t.as('resident@quellby.test') });
    assert.equal(missing.status, 400);
  });
});

describe('files without a token', () => {
  // Files are compared by content, so a document given out under some unexpected address is still
  // recognised.
  const hash = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

  it('answer for every demo file but the community documents, at no address', async () => {
    // Names are made relative to the assets folder with forward slashes, so that they match
    // addresses on Windows too.
    const files = readdirSync(ASSETS_DIR, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) =>
        relative(ASSETS_DIR, join(entry.parentPath, entry.name)).split('\\').join('/'),
      );
    const documents = (
      t.db.prepare('SELECT doc FROM backend_documents').all() as { doc: string }[]
    ).map((row) => (JSON.parse(row.doc) as { uri: string }).uri.split('?')[0]);
    // Cutting the prefix from a stored address leaves the file's path inside the assets folder:
    // `/files/community/a/b.pdf` becomes `a/b.pdf`.
    const documentHashes = new Set(
      documents.map((uri) =>
        hash(readFileSync(join(ASSETS_DIR, uri.slice('/files/community/'.length)))),
      ),
    );
    // Without some documents the checks below would pass without testing anything.
    assert.ok(documents.length >= 6);
    const open = new Set<string>();
    for (const name of files) {
      // The encoded form turns `a/b.png` into `a%2Fb.png`, which the router sees as a single path
      // segment, so both spellings are tried.
      const addresses = [`/files/${name}`, `/files/${encodeURIComponent(name)}`];
      for (const path of [...addresses, `/files/community/${name}`]) {
        const answer = await fetch(t.url + path);
        const body = new Uint8Array(await answer.arrayBuffer());
        // A refusal is no failure at this point; a file that no address served shows up in the
        // final comparison.
        if (answer.status !== 200) continue;
        open.add(name);
        assert.ok(!documentHashes.has(hash(body)), `${path} gives a community document`);
        assert.ok(addresses.includes(path), `${path} answers without a token`);
      }
    }
    // Works in both directions: it fails when an open demo file is no longer served and when a
    // community document becomes reachable.
    assert.deepEqual(
      [...open].sort(),
      files.filter((name) => !documents.includes(`/files/community/${name}`)).sort(),
    );
    // Every community document is a demo file, reached with a token only.
    for (const uri of documents) assert.ok(files.includes(uri.slice('/files/community/'.length)));
  });
});
