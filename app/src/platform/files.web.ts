import { plainFileName } from './fileName';
import type { Files } from './files';

// How long a downloaded file's page address stays valid: long enough for the tab to load it.
const BLOB_LIFETIME_MS = 60_000;

export const files: Files = {
  async openFile({ url, name, extension, headers }) {
    if (!headers) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    // A file that needs the access token is fetched here, then shown from memory. The tab is
    // opened now, while the press still counts as the user's, or the browser would block it.
    const tab = window.open('', '_blank');
    if (tab) tab.opener = null;
    try {
      const answer = await fetch(url, { headers });
      if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
      const address = URL.createObjectURL(await answer.blob());
      setTimeout(() => URL.revokeObjectURL(address), BLOB_LIFETIME_MS);
      if (tab) {
        tab.location.href = address;
      } else {
        // No tab (a blocker said no): save it under the document's name instead.
        const link = document.createElement('a');
        link.href = address;
        link.download = plainFileName(name, extension);
        link.click();
      }
    } catch (failure) {
      tab?.close();
      throw failure;
    }
  },
};
