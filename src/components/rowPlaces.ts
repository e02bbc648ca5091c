// How a windowed list hands its elements from row to row while it scrolls. Building a card costs
// several times what patching one does, and on a slow phone building one was most of a scrolling
// frame: so a row scrolled in takes over the element of a row scrolled out, and rows that stay keep
// theirs (moving an element in the page costs nearly what building one does).
import type { Range } from '@tanstack/vue-virtual'

/**
 * A range extractor that keeps the number of rows in reach steady (the most ever needed), so that
 * one row comes in exactly as another goes out.
 */
export function steadyRange(): (range: Range) => number[] {
  let span = 0
  return (range) => {
    if (range.count === 0) return []
    span = Math.max(span, range.endIndex - range.startIndex + 1 + 2 * range.overscan)
    const first = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - span))
    const last = Math.min(range.count - 1, first + span - 1)
    const out: number[] = []
    for (let i = first; i <= last; i++) out.push(i)
    return out
  }
}

/**
 * Gives each row in reach a place (the key of its element): a row keeps its place while it stays,
 * a row coming in takes the lowest place left free. The result is in place order.
 */
export function rowPlaces<K, R extends { key: K }>(): (rows: readonly R[]) => { place: number; row: R }[] {
  let placeOf = new Map<K, number>()
  return (rows) => {
    const next = new Map<K, number>()
    const taken: (R | undefined)[] = []
    const incoming: R[] = []
    for (const row of rows) {
      const at = placeOf.get(row.key)
      if (at === undefined) incoming.push(row)
      else {
        taken[at] = row
        next.set(row.key, at)
      }
    }
    let free = 0
    for (const row of incoming) {
      while (taken[free] !== undefined) free++
      taken[free] = row
      next.set(row.key, free)
    }
    placeOf = next
    const out: { place: number; row: R }[] = []
    taken.forEach((row, place) => {
      if (row) out.push({ place, row })
    })
    return out
  }
}
