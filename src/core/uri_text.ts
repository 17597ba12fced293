// Texts from the server inside links: a name may hold half of a surrogate pair, which
// encodeURIComponent refuses with a URIError (inside a press handler on Android, that closes the app).

const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD; whole pairs stay. */
function quomWellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

/** encodeURIComponent that never throws on text the server can send. */
export function quomEncodeUriComponent(text: string): string {
  return encodeURIComponent(quomWellFormed(text));
}
