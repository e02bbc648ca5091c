// What a user typed into a form that was left without saving, kept while the app runs so that an
// accidental back loses nothing; a successful save drops it.
const drafts = new Map<string, unknown>()

export function takeDraft<T extends object>(key: string): T | null {
  const kept = drafts.get(key) as T | undefined
  drafts.delete(key)
  return kept ? { ...kept } : null
}

export function keepDraft<T extends object>(key: string, value: T | null): void {
  if (value) drafts.set(key, { ...value })
  else drafts.delete(key)
}

/** At the end of a session: what one user left typed is nobody else's. */
export function forgetDrafts(): void {
  drafts.clear()
}
