import { getUrlExtension } from '@/ui/helpers';

import { Document, type DocumentRecord, type DocumentSectionRecord } from '@/backend';

import type { OpenFileRequest } from '@/platform/files';

// The documents area's loaders: a failure reaches the screen, which offers "Try again".

export async function loadSections(): Promise<DocumentSectionRecord[]> {
  return (await Document.getDocumentSections())?.data ?? [];
}

export async function loadDocuments(sectionId: string): Promise<DocumentRecord[]> {
  return (await Document.getAllDocumentBySections(sectionId))?.data ?? [];
}

// Viewers look for the registered type; the server names Word files by their extension.
const REGISTERED_TYPES: Record<string, string> = {
  'application/docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** What the files adapter needs to save and show a document. */
export function fileOf(document: DocumentRecord, accessToken?: string | null): OpenFileRequest {
  const url = document.uri ?? '';
  // Only the last path segment can hold an extension ("https://host/file" has none).
  const extension = getUrlExtension(url);
  return {
    url,
    name: document.name ?? '',
    extension: extension.includes('/') ? '' : extension,
    mimeType: document.fileType && (REGISTERED_TYPES[document.fileType] ?? document.fileType),
    headers: accessToken ? { authorization: accessToken } : undefined,
  };
}
