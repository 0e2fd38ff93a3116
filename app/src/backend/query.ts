/** A flat query record; callers drop empty members first where they may occur. */
export type Query = Record<string, string | number | boolean>;

/**
 * "name=value" pairs in the caller's member order, joined with "&". Nothing is
 * percent-encoded: the backend reads the values as they are written.
 */
export function queryString(query: Query): string {
  return Object.entries(query)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
}

/** The query string with every whitespace character removed (the feed lists). */
export function compactQueryString(query: Query): string {
  return queryString(query).replace(/\s/g, '');
}

/**
 * An id as one path segment (or one query value). Backend ids (hex, uuid, letters and digits)
 * pass unchanged; an id from a link or a push message cannot add path segments or parameters.
 * "", "." and ".." are refused (thrown): no encoding keeps them one segment, since URL parsers
 * fold "." and ".." (also as "%2e") into the path around them, and "" names the collection.
 */
export function segment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new Error(`Not a record id: ${JSON.stringify(id)}`);
  }
  return encodeURIComponent(id);
}
