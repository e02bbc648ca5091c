// One way to open a page in a component test: the page instance the navigator would give it,
// its lifecycle hooks fired on demand, and a layout stub for the paged lists inside it.
import { afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import { PAGE_KEY, type PageInstance, type Query, type RouteDef } from '../platform/navigator'
import { setStorageSync } from '../platform/storage'

type HookName = 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDown'

export interface OpenOptions {
  query?: Query
  route?: Partial<RouteDef>
  /** Stored as the user's information before the page is created (permissions are read then). */
  permissions?: string[]
  /** Fire `show` right after `load`, as the navigator does on opening; default true. */
  show?: boolean
  props?: Record<string, unknown>
}

export interface OpenedPage {
  wrapper: VueWrapper
  page: PageInstance
  fire: (hook: HookName) => Promise<void>
  scroll: (scrollTop: number) => void
}

const opened: VueWrapper[] = []
let listEnd: 'far' | 'near' = 'far'

/**
 * happy-dom lays nothing out, so every list's end would seem within reach and each list would
 * page itself to its end. The stub puts a list's end far below the screen ('far', the rows fill
 * it) unless a test says the rows are too few to fill it ('near').
 */
export function listLayout(mode: 'far' | 'near'): void {
  listEnd = mode
  // Mocks are restored before every test; stub again when that happened.
  if (vi.isMockFunction(Element.prototype.getBoundingClientRect)) return
  const original = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!this.classList.contains('van-list__placeholder')) {
      // Every box is a screen high, so a list's scroll container has a height to measure.
      const rect = original.call(this)
      if (rect.height > 0) return rect
      return {
        ...rect.toJSON?.(),
        x: rect.x,
        y: 0,
        top: 0,
        left: rect.left,
        right: rect.right,
        width: rect.width,
        height: 844,
        bottom: 844,
        toJSON: () => ({}),
      } as DOMRect
    }
    const y = listEnd === 'near' ? 0 : 100000
    return {
      x: 0,
      y,
      top: y,
      bottom: y,
      left: 0,
      right: 0,
      width: 0,
      height: 0,
      toJSON: () => ({}),
    } as DOMRect
  })
}

/** Scrolls every list of the page to its end once, as a finger would. */
export async function reachListEnd(): Promise<void> {
  const before = listEnd
  listEnd = 'near'
  window.dispatchEvent(new Event('scroll'))
  document.querySelectorAll('*').forEach((el) => el.dispatchEvent(new Event('scroll')))
  await nextTick()
  await nextTick()
  listEnd = before
  await flushPromises()
}

export function openPage(component: Component, options: OpenOptions = {}): OpenedPage {
  if (options.permissions) setStorageSync('userInfo', { data: { permissions: options.permissions } })
  listLayout(listEnd)
  const page = {
    route: { path: 'pages/Test/index', title: '', ...options.route },
    query: options.query ?? {},
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
  } as unknown as PageInstance
  const run = (fns: Array<(...a: never[]) => void>, ...args: unknown[]) =>
    fns.forEach((fn) => (fn as (...a: unknown[]) => void)(...args))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () =>
        h(component, {
          ...options.props,
          onVnodeBeforeMount: () => {
            run(page.hooks.load, { ...page.query })
            if (options.show !== false) run(page.hooks.show)
          },
        })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  opened.push(wrapper)
  const fire = async (hook: HookName) => {
    run(page.hooks[hook])
    await flushPromises()
  }
  const scroll = (scrollTop: number) => run(page.hooks.scroll, { scrollTop })
  return { wrapper, page, fire, scroll }
}

afterEach(() => {
  while (opened.length) opened.pop()!.unmount()
  listEnd = 'far'
})

/** A few rounds of promises and short timers: replies of a local test server arrive in them. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 15))
  }
}
