/**
 * Whether a token can travel unchanged as the value of a header: not empty, no blank at either
 * end (the transport would trim it), no line break or other control character, and nothing beyond
 * Latin-1 (a header cannot carry it).
 */
export function isUsableToken(token: string | null | undefined): token is string {
  return (
    typeof token === 'string' &&
    /^[\x21-\x7E\x80-\xFF](?:[\x20-\x7E\x80-\xFF]*[\x21-\x7E\x80-\xFF])?$/.test(token)
  );
}
