import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomerCard from './CustomerCard.vue'
import { DEFAULT_AVATAR, avatarOrFallback, fallBackOnError } from './avatar'
import type { CustomerCardData } from '../types/customer'

const card = (avatar: string): CustomerCardData =>
  ({
    id: 7,
    name: '李雷',
    gender: 0,
    age: 30,
    avatar,
    memberTag: '',
    followCount: 1,
    matchCount: 2,
    matchmaker: '王芳',
    source: '',
    userStatus: '',
    tags: [],
  }) as unknown as CustomerCardData

function fail(img: HTMLImageElement) {
  fallBackOnError({ target: img } as unknown as Event)
}

describe('list avatars', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the picture, or the default when there is none', () => {
    expect(avatarOrFallback('https://x/ok.png')).toBe('https://x/ok.png')
    expect(avatarOrFallback('')).toBe(DEFAULT_AVATAR)
    expect(avatarOrFallback(undefined, '/logo.png')).toBe('/logo.png')
  })

  it('a picture that failed shows the default in place, and a row mounted again does not ask for it', () => {
    vi.useFakeTimers()
    const first = mount(CustomerCard, { props: { data: card('https://x/broken.png'), partUser: false } })
    const img = first.get<HTMLImageElement>('.app-card__avatar').element
    expect(img.getAttribute('src')).toBe('https://x/broken.png')
    fail(img)
    expect(img.getAttribute('src')).toBe(DEFAULT_AVATAR)
    // The default failing too is left alone (no loop).
    fail(img)
    expect(img.getAttribute('src')).toBe(DEFAULT_AVATAR)

    const again = mount(CustomerCard, { props: { data: card('https://x/broken.png'), partUser: false } })
    expect(again.get('.app-card__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
    // Asked again after a while: the network may have come back.
    vi.advanceTimersByTime(6 * 60_000)
    expect(avatarOrFallback('https://x/broken.png')).toBe('https://x/broken.png')
  })
})
