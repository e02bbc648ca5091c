import type { Component } from 'vue'

export interface RouteDef {
  /** Registered without a leading slash, e.g. "pages/Home/index". */
  path: string
  title: string
  /** Bottom of the stack: going back from it leaves the app. */
  root?: boolean
  tabIndex?: number
  pullDown?: boolean
  /** Distance in px from the end at which reach-bottom fires. */
  bottom?: number
  /** The page itself does not scroll. */
  fixed?: boolean
  /** Drawn over the page below with a transparent background. */
  popup?: boolean
  component: () => Promise<Component | { default: Component }>
}

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** Answers false to refuse the navigation. */
export type RouteInterceptor = (op: NavOp, url: string) => boolean

export type Query = Record<string, string>

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  scroll: ((e: { scrollTop: number }) => void)[]
  reachBottom: (() => void)[]
  pullDown: (() => void)[]
}

export interface PageInstance {
  id: number
  route: RouteDef
  component: Component
  /** "/pages/X/index?k=v" as it was opened. */
  url: string
  query: Query
  hooks: PageHooks
  loaded: boolean
  shown: boolean
  scrollTop: number
  refreshing: boolean
  /** Set by the frame so scroll calls can reach the page's container. */
  el: HTMLElement | null
  /** How the page arrived, for its entry animation. */
  enter: 'push' | 'none'
}
