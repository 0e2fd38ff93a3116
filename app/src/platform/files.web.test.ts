/**
 * @jest-environment node
 */
import { files } from './files.web';

// The browser's parts the adapter uses: tabs, fetch, object addresses and links.
const browser = globalThis as unknown as {
  window: { open: jest.Mock };
  document: { createElement: jest.Mock };
  fetch: jest.Mock;
  URL: typeof URL;
};

/**
 * The opener starts as an object and the address as empty, so a test can see the first become null
 * and the second receive the blob address.
 */
function fakeTab() {
  return { opener: {} as unknown, location: { href: '' }, close: jest.fn() };
}

const request = {
  url: 'https://files.test/documents/welcome-guide.pdf?v=2',
  name: 'Welcome/guide',
  extension: 'pdf',
  mimeType: 'application/pdf',
};

let link: { href: string; download: string; click: jest.Mock };

beforeEach(() => {
  // The adapter revokes the blob address on a timer; fake time lets a test jump to that moment.
  jest.useFakeTimers();
  link = { href: '', download: '', click: jest.fn() };
  browser.window = { open: jest.fn() };
  browser.document = { createElement: jest.fn(() => link) };
  browser.fetch = jest.fn(async () => new Response('%PDF-1.4', { status: 200 }));
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
// This restores the URL spies only; window, document and fetch are plain assignments, which
// beforeEach replaces for the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening a document in the browser', () => {
  it('opens a file that needs no token at its own address in a new tab', async () => {
    await files.openFile(request);
    expect(browser.window.open).toHaveBeenCalledWith(request.url, '_blank', 'noopener');
    expect(browser.fetch).not.toHaveBeenCalled();
  });

  it('fetches a file with the token, then shows it in the tab opened at the press', async () => {
    const tab = fakeTab();
    browser.window.open.mockReturnValue(tab);
    await files.openFile({ ...request, headers: { authorization: 'token-1' } });

    // No "noopener" here: with it window.open returns null, and the adapter needs the tab to send
    // it to the blob. It clears the opener itself instead.
    expect(browser.window.open).toHaveBeenCalledWith('', '_blank');
    expect(browser.fetch).toHaveBeenCalledWith(request.url, {
      headers: { authorization: 'token-1' },
    });
    expect(tab.location.href).toBe('blob:app/1');
    expect(tab.opener).toBeNull();
    // Exactly the adapter's blob lifetime, so the revoking timer is just due.
    jest.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  });

  it.each([
    ['pdf', 'Welcomeguide.pdf'],
    [' pdf ', 'Welcomeguide.pdf'],
    ['', 'Welcomeguide'],
  ])(
    'saves the file under its plain name when no tab may open (extension %j)',
    async (extension, saved) => {
      // A blocked window.open returns null, which leads to the link. The slash in "Welcome/guide"
      // is dropped, " pdf " is trimmed, and an empty extension adds no point.
      browser.window.open.mockReturnValue(null);
      await files.openFile({ ...request, extension, headers: { authorization: 'token-1' } });
      expect(link.download).toBe(saved);
      expect(link.href).toBe('blob:app/1');
      expect(link.click).toHaveBeenCalled();
    },
  );

  it('closes the tab and fails when the download is refused', async () => {
    const tab = fakeTab();
    browser.window.open.mockReturnValue(tab);
    // fetch resolves on a 401, so the failure comes from the adapter's own status check, whose
    // message carries the number.
    browser.fetch.mockResolvedValue(new Response('', { status: 401 }));
    await expect(files.openFile({ ...request, headers: { authorization: 'old' } })).rejects.toThrow(
      '401',
    );
    expect(tab.close).toHaveBeenCalled();
  });
});
