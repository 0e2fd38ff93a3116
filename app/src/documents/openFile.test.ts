/*
 * Checks how a document record becomes a saved file and a request to the viewer. Each test builds
 * a record with doc, turns it into a request with fileOf and passes that to the files adapter,
 * while the file system and the viewer are mocks that record their calls. The assertions read the
 * first recorded download, so the mocks have to be cleared before each test.
 */
import type { DocumentRecord } from '@/backend/records';

import { files } from '@/platform/files';

import { fileOf } from './data';

// The phone's file store and viewer: downloads land as the File they were given, and the
// viewer records what it was asked to show.
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
  }
  class File {
    uri: string;
    parent: Directory;
    name: string;
    constructor(parent: Directory, name: string) {
      this.parent = parent;
      this.name = name;
      // Joined without a separator, so the directory's address must end in a slash, as the one for
      // Paths.document does.
      this.uri = parent.uri + name;
    }
    static downloadFileAsync = jest.fn(async (_url: string, destination: File) => destination);
  }
  return { Directory, File, Paths: { document: new Directory('file:///app/Documents/') } };
});
jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn(async () => null) }));

/**
 * Jest hoists the jest.mock calls above the imports, so the adapter gets the mocks too;
 * requireMock returns those same mocked modules for the tests to inspect.
 */
const { File: MockFile, Paths } = jest.requireMock('expo-file-system');
const { viewDocument } = jest.requireMock('@react-native-documents/viewer');
const download = MockFile.downloadFileAsync as jest.Mock;

/**
 * The type is PDF unless given, whatever the address says. The times.txt case is thus saved as
 * .txt yet shown as application/pdf: the extension comes from the address, the viewer's type from
 * fileType.
 */
const doc = (name: string, uri: string, fileType = 'application/pdf'): DocumentRecord => ({
  _id: 'd1',
  name,
  uri,
  fileType,
  size: 10,
});

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementation, so a download still resolves
  // to its destination.
  download.mockClear();
  (viewDocument as jest.Mock).mockClear();
});

describe('opening a document on a phone', () => {
  // Each case gives a name, an address and the expected file name. Slashes, backslashes and
  // control characters are dropped, not replaced, so "Check-in/check-out times" becomes
  // "Check-incheck-out times"; outer spaces are trimmed; and a name with nothing usable left, such
  // as "..", becomes "document".
  it.each([
    ['House rules', 'https://files.test/docs/house-rules.pdf?x=1', 'House rules.pdf'],
    ['House rules', 'https://files.test/docs/house-rules.pdf#page=2', 'House rules.pdf'],
    ['Check-in/check-out times', 'https://files.test/times.txt', 'Check-incheck-out times.txt'],
    ['..\\..\\secrets', 'https://files.test/a.pdf', '....secrets.pdf'],
    ['../../../etc/passwd', 'https://files.test/a.pdf', '......etcpasswd.pdf'],
    ['..', 'https://files.test/a.pdf', 'document.pdf'],
    ['', 'https://files.test/a.pdf', 'document.pdf'],
    ['  /  ', 'https://files.test/a.pdf', 'document.pdf'],
    ['Line\nbreak\u0000', 'https://files.test/a.pdf', 'Linebreak.pdf'],
    ['No extension', 'https://files.test/download', 'No extension'],
    ['Odd extension', 'https://files.test/a.p df', 'Odd extension'],
    ['  House rules  ', 'https://files.test/a.pdf', 'House rules.pdf'],
    // At most 120 characters of the name, cut at its end; then the extension.
    ['a'.repeat(120), 'https://files.test/a.pdf', `${'a'.repeat(120)}.pdf`],
    [`${'a'.repeat(119)}bc`, 'https://files.test/a.pdf', `${'a'.repeat(119)}b.pdf`],
    // An extension of up to 16 letters and digits, else none.
    ['Long type', 'https://files.test/a.abcdefghijklmnop', 'Long type.abcdefghijklmnop'],
    ['Longer type', 'https://files.test/a.abcdefghijklmnopq', 'Longer type'],
  ])('%j from %s is saved as %j, directly in the document folder', async (name, uri, saved) => {
    await files.openFile(fileOf(doc(name, uri)));

    const [url, target, options] = download.mock.calls[0];
    expect(url).toBe(uri);
    // Compares identity: the parent must be the document folder object itself, not one with an
    // equal address.
    expect(target.parent).toBe(Paths.document);
    expect(target.name).toBe(saved);
    // A separator left in the name would turn it into a path leading to another folder.
    expect(target.name).not.toMatch(/[\\/]/);
    // With idempotent set, a file already saved under that name is overwritten instead of failing
    // the download. The headers are left to the token test.
    expect(options).toMatchObject({ idempotent: true });
    expect(viewDocument).toHaveBeenCalledWith(
      expect.objectContaining({
        uri: `file:///app/Documents/${saved}`,
        mimeType: 'application/pdf',
      }),
    );
  });

  it('sends the access token with the download and names Word files by their registered type', async () => {
    await files.openFile(
      fileOf(doc('Checklist', 'https://files.test/c.docx', 'application/docx'), 'token-1'),
    );
    // The token is sent exactly as it was given, with no scheme put before it.
    expect(download.mock.calls[0][2]).toEqual({
      idempotent: true,
      headers: { authorization: 'token-1' },
    });
    expect(viewDocument).toHaveBeenCalledWith(
      expect.objectContaining({
        mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      }),
    );
  });

  it('fails without opening the viewer when the download fails', async () => {
    // Holds for the next call alone, after which the mock resolves again. The rejection has to
    // reach the caller, since useOpening relies on the promise settling to clear its mark.
    download.mockRejectedValueOnce(new Error('UnableToDownload: 404'));
    await expect(files.openFile(fileOf(doc('A', 'https://files.test/a.pdf')))).rejects.toThrow(
      'UnableToDownload',
    );
    expect(viewDocument).not.toHaveBeenCalled();
  });
});
