// Seeded generator so the demo data is the same on every start (and every test run).
export interface Rng {
  next(): number
  /**
   * Both ends are included: int(1, 3) with a draw of 0.5 gives 1 + floor(1.5) = 2.
   */
  int(min: number, max: number): number
  pick<T>(items: readonly T[]): T
  chance(p: number): boolean
  weighted<T>(items: readonly (readonly [T, number])[]): T
}

function hashSeed(seed: string): number {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

export function createRng(seed: string): Rng {
  // State private to this generator; each draw advances it, so an extra call shifts all later
  // values of the same stream.
  let a = hashSeed(seed)
  // mulberry32
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    weighted: (items) => {
      const total = items.reduce((s, [, w]) => s + w, 0)
      // With weights 60, 25 and 15, a draw of 0.75 gives 75; minus 60 leaves 15, minus 25 is
      // negative, so the second item wins.
      let r = next() * total
      for (const [item, w] of items) {
        r -= w
        if (r < 0) return item
      }
      return items[items.length - 1][0]
    },
  }
}
