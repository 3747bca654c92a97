// How a server id is placed. No imports: the stand-in and the browser tests read the query texts
// that use it.
//
// In a query text the id goes bare, so only a whole number (or the text null) may go: anything
// else could close its argument. In a path it goes percent-encoded, except "." and "..": URL
// parsers drop such a segment even encoded ("%2E"), and the request would reach another path.

/** An id that a query text may carry bare. */
export type PlainId = `${bigint}` | 'null';

/** A query text built from ids of type I: undefined (nothing may go) unless every id is plain. */
export type IdQuery<I extends string> = I extends PlainId ? string : string | undefined;

/** A URL with an id of type I in its path: undefined (nothing may go) for a dot or empty segment. */
export type IdPath<I extends string> = string extends I ? string | undefined : I extends '' | '.' | '..' ? undefined : string;

// A GraphQL integer literal, or null.
const PLAIN = /^(?:-?(?:0|[1-9]\d*)|null)$/;

export function isPlainId(id: string): boolean {
  return PLAIN.test(id);
}

/** `text()` when every id is plain, else undefined. */
export function withPlainIds<I extends string>(ids: readonly I[], text: () => string): IdQuery<I> {
  return (ids.every(isPlainId) ? text() : undefined) as IdQuery<I>;
}

/** `url(segment)` with the id percent-encoded as one segment; undefined when no encoding keeps it one. */
export function withPathId<I extends string>(id: I, url: (segment: string) => string): IdPath<I> {
  return (id === '' || id === '.' || id === '..' ? undefined : url(encodeURIComponent(id))) as IdPath<I>;
}
