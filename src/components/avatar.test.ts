import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_AVATAR, avatarOrFallback, fallBackOnError } from './avatar'

function failed(src: string): HTMLImageElement {
  const img = document.createElement('img')
  img.setAttribute('src', src)
  fallBackOnError({ target: img } as unknown as Event)
  return img
}

describe('list avatars', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the picture, or the default when there is none', () => {
    expect(avatarOrFallback('https://x/ok.png')).toBe('https://x/ok.png')
    expect(avatarOrFallback('')).toBe(DEFAULT_AVATAR)
    expect(avatarOrFallback(undefined, '/logo.png')).toBe('/logo.png')
  })

  it('a picture that failed shows the default, is not asked for again, and is tried again later', () => {
    vi.useFakeTimers()
    const img = failed('https://x/gone.png')
    expect(img.getAttribute('src')).toBe('https://x/gone.png')
    expect(img.style.content).toBe(`url("${DEFAULT_AVATAR}")`)
    // The default failing too is left alone (no loop).
    fallBackOnError({ target: img } as unknown as Event)
    expect(img.style.content).toBe(`url("${DEFAULT_AVATAR}")`)
    expect(avatarOrFallback('https://x/gone.png')).toBe(DEFAULT_AVATAR)
    // The network may have come back.
    vi.advanceTimersByTime(6 * 60_000)
    expect(avatarOrFallback('https://x/gone.png')).toBe('https://x/gone.png')
  })
})
