import type { Sharing } from './share';

// The browser's share sheet where it has one; elsewhere (most desktop browsers) the link is
// copied. A sheet refused for want of a user gesture (the link took a moment to build)
// copies too; a sheet the user closed copies nothing.
export const sharing: Sharing = {
  async share({ title, message, url }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title, text: message, url });
        return 'shared';
      } catch (failure) {
        if ((failure as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      }
    }
    // Loaded on the first copy: the feed that shows the share buttons does not need it.
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(url);
    return 'copied';
  },
};
