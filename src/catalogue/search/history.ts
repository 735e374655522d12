export const HISTORY_MAX = 10

/** The history after searching K: K at the front, never twice (exact comparison), at most ten entries. */
export function withKeyword(history: readonly string[] | undefined, keyword: string): string[] {
  return [keyword, ...(history ?? []).filter((k) => k !== keyword)].slice(0, HISTORY_MAX)
}
