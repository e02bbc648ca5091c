import { describe, expect, it } from 'vitest'
import { rowPlaces, steadyRange } from './rowPlaces'

const range = (startIndex: number, endIndex: number, count = 100, overscan = 2) => ({
  startIndex,
  endIndex,
  count,
  overscan,
})

describe('steadyRange', () => {
  it('keeps as many rows in reach as it ever needed, clamped at both ends', () => {
    const extract = steadyRange()
    expect(extract(range(0, 4))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // Five rows on screen now: nine plus overscan would be eleven, the span grows to eleven.
    expect(extract(range(10, 16))).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18])
    // Fewer on screen again: still eleven, so rows come and go in pairs.
    expect(extract(range(11, 14))).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    expect(extract(range(97, 99))).toEqual([89, 90, 91, 92, 93, 94, 95, 96, 97, 98, 99])
    expect(extract(range(0, 2, 5))).toEqual([0, 1, 2, 3, 4])
    expect(extract(range(0, 0, 0))).toEqual([])
  })
})

describe('rowPlaces', () => {
  const rows = (...keys: number[]) => keys.map((key) => ({ key, index: key }))
  const placesOf = (out: { place: number; row: { key: number } }[]) =>
    Object.fromEntries(out.map(({ place, row }) => [row.key, place]))

  it('lets staying rows keep their place and an incoming row take the one let go', () => {
    const place = rowPlaces<number, { key: number; index: number }>()
    expect(placesOf(place(rows(0, 1, 2, 3)))).toEqual({ 0: 0, 1: 1, 2: 2, 3: 3 })
    // One row down: row 0 goes, row 4 comes into its place; the others stay put.
    const down = place(rows(1, 2, 3, 4))
    expect(placesOf(down)).toEqual({ 1: 1, 2: 2, 3: 3, 4: 0 })
    expect(down.map((d) => d.place)).toEqual([0, 1, 2, 3])
    // Two more down, and a jump back to the top.
    expect(placesOf(place(rows(3, 4, 5, 6)))).toEqual({ 3: 3, 4: 0, 5: 1, 6: 2 })
    expect(placesOf(place(rows(0, 1, 2, 3)))).toEqual({ 3: 3, 0: 0, 1: 1, 2: 2 })
  })

  it('takes new places for more rows and leaves gaps for fewer, never two rows in one', () => {
    const place = rowPlaces<number, { key: number; index: number }>()
    place(rows(0, 1, 2))
    expect(placesOf(place(rows(1, 2, 3, 4)))).toEqual({ 1: 1, 2: 2, 3: 0, 4: 3 })
    const fewer = place(rows(2, 3))
    expect(placesOf(fewer)).toEqual({ 2: 2, 3: 0 })
    expect(fewer.map((d) => d.place)).toEqual([0, 2])
  })
})
