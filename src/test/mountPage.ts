/* eslint-disable vue/one-component-per-file -- a test host and a stand-in list */
// Mounts a page as the page host does: its page instance provided, `onLoad` run before mount,
// and helpers to fire its show, pull-down and reach-bottom notifications.
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, type PageInstance, type Query } from '../platform/navigator'

const mounted: { unmount: () => void }[] = []

/**
 * Vant's List measures its container to ask for more rows; a test DOM has no layout, so it would
 * ask for page after page. In its place (`vi.mock('vant/es/list', ...)` in the test file): the
 * rows, and paging only when the test fires it.
 */
export const InertList = defineComponent({
  name: 'InertList',
  setup:
    (_props, { slots }) =>
    () =>
      h('div', { class: 'inert-list' }, slots.default?.()),
})

export function mountPage(component: Component, path: string, query: Query = {}) {
  const page = {
    route: { path, title: '' },
    query,
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
  } as unknown as PageInstance
  const host = defineComponent({
    render: () =>
      h(component, { onVnodeBeforeMount: () => page.hooks.load.forEach((fn) => fn({ ...query })) }),
  })
  const wrapper = mount(host, {
    global: { provide: { [PAGE_KEY as symbol]: page } },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  const fire = (kind: 'show' | 'pullDown' | 'reachBottom') =>
    page.hooks[kind].forEach((fn) => (fn as () => void)())
  return { wrapper, page, fire }
}

/** Unmounts every page mounted since the last call (for afterEach). */
export function unmountPages(): void {
  mounted.splice(0).forEach((w) => w.unmount())
}
