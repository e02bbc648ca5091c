// Mounting a screen as the navigator would host it, and letting its requests settle.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY, type PageInstance } from '../platform/navigator'

export function mountAsPage(component: Component, route: { path: string; title: string; fixed?: boolean }) {
  const page = {
    route,
    query: {},
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
  } as unknown as PageInstance
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: page } },
    attachTo: document.body,
  })
  return { wrapper, page, show: () => page.hooks.show.forEach((fn) => fn()) }
}

/** A few rounds of promises and short timers: replies of the local test server arrive in them. */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 15))
  }
}
