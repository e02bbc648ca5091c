// Page lifecycle composables, called in a page's setup (or in a component inside a page).
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageHooks, PageInstance, Query } from './types'
import { topPage } from './core'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // A component inside the page (a tab's list, a popup) may come and go while the page lives:
  // its hooks go with it.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('scroll', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)

/** The page this component lives in, if any. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing = false
}

/** Scrolls the top page's own container. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.el
  if (!el) return
  const top = Math.max(0, options.scrollTop)
  if (options.duration && options.duration > 0 && typeof el.scrollTo === 'function') {
    el.scrollTo({ top, behavior: 'smooth' })
  } else {
    el.scrollTop = top
  }
}
