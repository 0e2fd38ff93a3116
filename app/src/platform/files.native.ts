import { File, Paths } from 'expo-file-system';

import { plainFileName } from './fileName';
import type { Files } from './files';

export const files: Files = {
  async openFile({ url, name, extension, mimeType, headers }) {
    // The same document downloads to the same file again, replacing the earlier copy.
    const target = new File(Paths.document, plainFileName(name, extension));
    const saved = await File.downloadFileAsync(url, target, { idempotent: true, headers });
    // Loaded on first use: its native module is looked up as the module loads.
    const { viewDocument } = await import('@react-native-documents/viewer');
    await viewDocument({ uri: saved.uri, mimeType, grantPermissions: 'read' });
  },
};
