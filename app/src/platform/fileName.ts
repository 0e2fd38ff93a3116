// A document's name comes from the server: it must never pick the folder a file lands in.

const FALLBACK_NAME = 'document';
const MAX_NAME_LENGTH = 120;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
const SEPARATORS = /[\\/]/g;

/**
 * `name` + "." + `extension` as one plain file name: folder separators and control characters
 * are removed, a name that is empty or only points (".", "..") becomes "document", and an
 * extension that is not plain letters and digits is left off.
 */
export function plainFileName(name: string, extension: string): string {
  let base = name.replace(CONTROL_CHARACTERS, '').replace(SEPARATORS, '').trim();
  if (/^\.*$/.test(base)) base = FALLBACK_NAME;
  base = base.slice(0, MAX_NAME_LENGTH);
  const suffix = extension.trim();
  return /^[A-Za-z0-9]{1,16}$/.test(suffix) ? `${base}.${suffix}` : base;
}
