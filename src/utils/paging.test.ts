import { describe, expect, it } from 'vitest'
import { isLastPage } from './paging'

describe('isLastPage', () => {
  it.each([
    [10, 25, 10, 10, false],
    [20, 25, 10, 10, false],
    [25, 25, 5, 10, true],
    [20, 20, 10, 10, true],
    [10, undefined, 10, 10, false],
    [10, '10', 10, 10, true],
    [10, 'x', 10, 10, false],
    [10, 0, 0, 10, true],
    [3, null, 3, 10, true],
    [10, undefined, 10, 0, false],
    [9, undefined, 9, undefined, true],
    [5, 0, 5, 5, false],
  ])('loaded %j of total %j, page of %j rows, size %j → %j', (loaded, total, rows, size, last) => {
    expect(isLastPage(loaded, total, rows, size)).toBe(last)
  })
})
