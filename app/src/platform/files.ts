// Downloaded documents: saved into the app's document folder and shown by the device's viewer
// (phones), or shown by the browser (web).

export interface OpenFileRequest {
  /** Where the file is downloaded from. */
  url: string;
  /** The document's name; made a plain file name before use. */
  name: string;
  /** The file's extension, without the point. */
  extension: string;
  /** The file's type, for choosing a viewer. */
  mimeType?: string;
  /** Sent with the download (the access token, where files need one). */
  headers?: Record<string, string>;
}

export interface Files {
  /** Downloads the file and shows it; resolves once it is shown, rejects if either fails. */
  openFile(request: OpenFileRequest): Promise<void>;
}

export declare const files: Files;
