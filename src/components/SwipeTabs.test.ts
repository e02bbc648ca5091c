import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SwipeTabs from './SwipeTabs.vue'

const TITLES = ['一', '二', '三']

function mountTabs(active = 0) {
  const wrapper = mount(SwipeTabs, {
    props: {
      titles: TITLES,
      active,
      'onUpdate:active': (v: number) => void wrapper.setProps({ active: v }),
    },
    slots: { default: ({ index }: { index: number }) => h('p', `页${index}`) },
  })
  return wrapper
}

const selected = (w: ReturnType<typeof mountTabs>) =>
  w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))

async function drag(w: ReturnType<typeof mountTabs>, moves: [number, number][], ms = 0) {
  const pager = w.find('.swipe-tabs__pager')
  Object.defineProperty(pager.element, 'clientWidth', { configurable: true, value: 390 })
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  await pager.trigger('touchstart', at(200, 300))
  for (const [x, y] of moves) await pager.trigger('touchmove', at(x, y))
  if (ms) vi.advanceTimersByTime(ms)
  await pager.trigger('touchend', { touches: [] })
}

describe('SwipeTabs', () => {
  it('a tap on a title makes it current and reports the change once', async () => {
    const w = mountTabs()
    expect(selected(w)).toEqual(['true', 'false', 'false'])
    await w.findAll('[role="tab"]')[2].trigger('click')
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(selected(w)).toEqual(['false', 'false', 'true'])
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.find('.swipe-tabs__line').attributes('style')).toContain('translateX(200%)')
    expect(w.find('.swipe-tabs__track').attributes('style')).toContain('translateX(-66.66')
  })

  it('every page is rendered through the slot; only the current one sets the height', () => {
    const w = mountTabs(1)
    const pages = w.findAll('[role="tabpanel"]')
    expect(pages.map((p) => p.text())).toEqual(['页0', '页1', '页2'])
    expect(pages.map((p) => p.classes('swipe-tabs__page--inactive'))).toEqual([true, false, true])
  })

  it.each([
    ['a quick short flick left turns to the next page', 1, [[170, 302]], 0, 2],
    [
      'a slow drag past half the width turns too',
      1,
      [
        [150, 300],
        [-20, 305],
      ],
      1000,
      2,
    ],
    ['a flick right turns back', 1, [[240, 300]], 0, 0],
    ['a slow short drag springs back', 1, [[150, 300]], 1000, 1],
    [
      'a mostly vertical drag is the page scrolling',
      1,
      [
        [185, 360],
        [100, 500],
      ],
      0,
      1,
    ],
    ['the last page does not turn past the end', 2, [[100, 300]], 0, 2],
    ['the first page does not turn before the start', 0, [[320, 300]], 0, 0],
  ] as const)('%s', async (_name, from, moves, ms, to) => {
    vi.useFakeTimers()
    try {
      const w = mountTabs(from)
      await drag(w, moves as unknown as [number, number][], ms)
      expect(selected(w).indexOf('true')).toBe(to)
      expect(w.emitted('change')).toEqual(to === from ? undefined : [[to]])
      expect(w.find('.swipe-tabs__track').classes()).not.toContain('swipe-tabs__track--dragging')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the pages follow the finger while it drags sideways', async () => {
    const w = mountTabs(1)
    const pager = w.find('.swipe-tabs__pager')
    await pager.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    await pager.trigger('touchmove', { touches: [{ clientX: 140, clientY: 302 }] })
    const track = w.find('.swipe-tabs__track')
    expect(track.classes()).toContain('swipe-tabs__track--dragging')
    expect(track.attributes('style')).toContain('+ -60px')
  })

  it('arrow keys move along the row', async () => {
    const w = mountTabs()
    await w.find('[role="tablist"]').trigger('keydown', { key: 'ArrowRight' })
    await w.find('[role="tablist"]').trigger('keydown', { key: 'ArrowLeft' })
    await w.find('[role="tablist"]').trigger('keydown', { key: 'ArrowLeft' })
    expect(w.emitted('change')).toEqual([[1], [0]])
  })
})

describe('SwipeTabs without a finger', () => {
  it('a mouse drags the pages like a finger, and the click ending the drag lands nowhere', async () => {
    const w = mountTabs()
    const pager = w.find('.swipe-tabs__pager')
    Object.defineProperty(pager.element, 'clientWidth', { configurable: true, value: 390 })
    await pager.trigger('mousedown', { button: 0, clientX: 300, clientY: 300 })
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 200, clientY: 302 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 60, clientY: 303 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 60, clientY: 303 }))
    const onClick = vi.fn()
    pager.element.querySelector('p')!.addEventListener('click', onClick)
    pager.element.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await w.vm.$nextTick()
    expect(selected(w)).toEqual(['false', 'true', 'false'])
    expect(onClick).not.toHaveBeenCalled()
  })

  it('a scroll of the pager from elsewhere (a script, focus moving in) turns to the page scrolled to', async () => {
    const w = mountTabs()
    const pager = w.find('.swipe-tabs__pager').element as HTMLElement
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 })
    pager.scrollLeft = 780
    await w.find('.swipe-tabs__pager').trigger('scroll')
    expect(selected(w)).toEqual(['false', 'false', 'true'])
    expect(pager.scrollLeft).toBe(0)
  })
})
