/*
 * Checks the length of months, the day entries built from it and the clamping of a day, with leap
 * years and unusable input among the cases.
 */
import { describe, expect, it } from 'vitest'
import { clampDay, dayColumn, daysInMonth } from './calendar'

describe('day column', () => {
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 4, 30],
    [2025, 11, 30],
    [2025, 1, 31],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
    const column = dayColumn(year, month, true)
    expect(column).toHaveLength(days)
    expect(column[0]).toBe('01')
    // The expected text needs no padding, since a month's last day has two digits.
    expect(column.at(-1)).toBe(String(days))
  })

  it('falls back to 31 days for a missing year or month', () => {
    expect(daysInMonth(Number.NaN, 2)).toBe(31)
    expect(daysInMonth(2024, 0)).toBe(31)
    expect(dayColumn(2024, 13)).toHaveLength(31)
  })

  // The last row covers the lower end: day 0 becomes 1, not the month's last day.
  it.each([
    [2025, 2, 31, 28],
    [2024, 2, 30, 29],
    [2025, 4, 31, 30],
    [2025, 3, 31, 31],
    [2025, 2, 0, 1],
  ])('day %i-%i-%i is kept as %i', (year, month, day, kept) => {
    expect(clampDay(year, month, day)).toBe(kept)
  })
})
