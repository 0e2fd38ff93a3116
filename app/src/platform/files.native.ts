import { File, Paths } from 'expo-file-system';

import { plainFileName } from './fileName';
import type { Files } from './files';

type Viewer = typeof import('@react-native-documents/viewer');
let viewer: Viewer | undefined;

export const files: Files = {
  async openFile({ url, name, extension, mimeType, headers }) {
    // The same document downloads to the same file again, replacing the earlier copy.
    const target = new File(Paths.document, plainFileName(name, extension));
    const saved = await File.downloadFileAsync(url, target, { idempotent: true, headers });
    // Required on first use: the viewer looks up its native module as it loads, and screens
    // that never open a document (and tests) should not need it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    viewer ??= require('@react-native-documents/viewer') as Viewer;
    await viewer.viewDocument({ uri: saved.uri, mimeType, grantPermissions: 'read' });
  },
};
