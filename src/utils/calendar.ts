// Calendar arithmetic for the date wheels: a day column follows its year and month.

/** The number of days in a month (1–12) of a year; 31 when either is no usable number. */
export function daysInMonth(year: number, month: number): number {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return 31
  return new Date(year, month, 0).getDate()
}

/** The day entries of a month, "1".."31" or, padded, "01".."31". */
export function dayColumn(year: number, month: number, padded = false): string[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) =>
    padded ? String(i + 1).padStart(2, '0') : String(i + 1),
  )
}

/** A day kept within its month: a day past the month's end becomes the month's last day. */
export function clampDay(year: number, month: number, day: number): number {
  const last = daysInMonth(year, month)
  if (!Number.isFinite(day) || day < 1) return 1
  return Math.min(Math.trunc(day), last)
}
