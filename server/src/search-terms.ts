// What a search text asks for: each word a visitor typed is a phrase of its letter and digit runs,
// the last of them matched as a prefix ("murch" finds "Murchison", "first-tim" finds
// "first-timer's"). Every phrase must match. Punctuation alone asks for nothing.

const wordLimit = 6;

/** The phrases of a search text, each a list of lower-case runs of letters and digits. */
export function searchPhrases(text: string): string[][] {
  return text
    .normalize('NFC')
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, wordLimit)
    .map((word) => word.match(/[\p{L}\p{N}\p{M}]+/gu) ?? [])
    .filter((runs) => runs.length > 0);
}

/** The phrases as an FTS5 query: `"first timer"* "falls"*`. */
export function fts5Query(phrases: readonly (readonly string[])[]): string {
  return phrases.map((runs) => `"${runs.join(' ')}"*`).join(' ');
}

/** The phrases as a PostgreSQL tsquery: `first <-> timer:* & falls:*`. */
export function tsQuery(phrases: readonly (readonly string[])[]): string {
  return phrases
    .map((runs) =>
      runs.map((run, index) => (index === runs.length - 1 ? `${run}:*` : run)).join(' <-> '),
    )
    .map((phrase) => `(${phrase})`)
    .join(' & ');
}
