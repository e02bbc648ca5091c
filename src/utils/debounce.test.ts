import { afterEach, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

afterEach(() => vi.useRealTimers())

it('runs once, the delay after the last call, with the last arguments', () => {
  vi.useFakeTimers()
  const seen: string[] = []
  const search = debounce((q: string) => seen.push(q), 300)
  search('王')
  vi.advanceTimersByTime(200)
  search('王小')
  vi.advanceTimersByTime(299)
  expect(seen).toEqual([])
  vi.advanceTimersByTime(1)
  expect(seen).toEqual(['王小'])
  search('李')
  search.cancel()
  vi.advanceTimersByTime(500)
  expect(seen).toEqual(['王小'])
})
