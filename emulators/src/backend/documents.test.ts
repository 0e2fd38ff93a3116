// Document sections and documents: one community's only, and files a phone can save by name.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from './testing.ts';

let t: TestBackend;
// The tests here only send GET requests, so they can share one backend and run in any order.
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

/**
 * Hands back the data alone and does not check the status, so a refused call shows up as missing
 * data in the test that made it.
 */
const sectionsOf = async (email: string): Promise<Section[]> =>
  (await t.call('GET', '/v1/documents/documentSections', { token: t.as(email) })).body.data;

/**
 * Hands back the whole answer, because the refusal test reads the status and meta.code as well as
 * the data.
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
    // Compared by id, since two communities could give different sections the same name.
    const ids = new Set(quellby.map((section) => section._id));
    assert.ok(hesterwold.every((section) => !ids.has(section._id)));
    for (const section of [...quellby, ...hesterwold]) {
      // Fetched without a token, so this also fails if section pictures come to need one.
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
  // Finds the section by name through the list, as the app would have to, so the tests need not
  // know its id.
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
    // The arrays are compared by index, so the order of the documents is checked too. The search
    // part is '?v=2' for the versioned address and empty for the plain one.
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
      // Parameters after the type are cut off, so 'text/plain; charset=utf-8' would count as
      // 'text/plain'.
      assert.equal(file.headers.get('content-type')?.split(';')[0], document.fileType);
      // The pattern allows no slash in the file name and asks for an extension, so a display name
      // such as 'Check-in/check-out times' cannot be sent unchanged.
      assert.match(
        file.headers.get('content-disposition') ?? '',
        /^inline; filename="[^/"]+\.\w+"$/,
      );
      // The size comes from the stored record, so a demo file that changes length needs its record
      // changed too.
      assert.equal((await file.arrayBuffer()).byteLength, document.size);
    }
  });

  it('refuses another community’s section and an unknown one', async () => {
    const [handbook] = await sectionsOf('student@hesterwold.test');
    const foreign = await documentsOf('resident@quellby.test', handbook._id);
    // This refusal is read from meta.code in the body; the two after it, for an unknown section
    // and a missing parameter, are read from the HTTP status.
    assert.equal(foreign.body.meta.code, 401);
    assert.ok(!foreign.body.data);
    assert.equal((await documentsOf('resident@quellby.test', 'nothing')).status, 404);
    const missing = await t.call('GET', '/v1/documents/', { token: t.as('resident@quellby.test') });
    assert.equal(missing.status, 400);
  });
});
