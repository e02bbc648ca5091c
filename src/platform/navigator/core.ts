// The page stack. One stack of pages over four long-lived tab pages.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { parseUrl, withSlash } from './url'
import type { NavOp, PageHooks, PageInstance, RouteDef, RouteInterceptor, TabItem } from './types'

interface NavState {
  /** stack[0] is the bottom page: a tab page or a root page. */
  stack: PageInstance[]
  /** Tab pages by index; they live until the next relaunch. */
  tabs: (PageInstance | undefined)[]
  badges: string[]
  tabBar: TabItem[]
}

export const state: NavState = reactive({ stack: [], tabs: [], badges: [], tabBar: [] }) as NavState

const routes = new Map<string, RouteDef>()
const interceptors: RouteInterceptor[] = []
let nextId = 1
let entryPath = ''
let fallbackHome = ''
const changeListeners: (() => void)[] = []
const relaunchListeners = new Set<(url: string) => void>()

export function configureNavigator(options: {
  routes: RouteDef[]
  tabBar: TabItem[]
  entry: string
  /** Opened when going back from a page that has nothing below it. */
  home: string
}): void {
  routes.clear()
  loaded.clear()
  for (const r of options.routes) routes.set(r.path, markRaw(r) as RouteDef)
  state.tabBar = options.tabBar
  state.badges = options.tabBar.map(() => '')
  entryPath = options.entry
  fallbackHome = options.home
}

export function findRoute(path: string): RouteDef | undefined {
  return routes.get(path.replace(/^\/+/, ''))
}

export function entryRoute(): string {
  return entryPath
}

/** Runs after every change of the top page (the address bar follows it). */
export function onStackChange(fn: () => void): void {
  changeListeners.push(fn)
}

/**
 * Told at every relaunch, before the pages it closes go (the url is the page it opens): what
 * lives outside the pages — dialogs, loading, shared state — is cleared here.
 */
export function onRelaunch(fn: (url: string) => void): () => void {
  relaunchListeners.add(fn)
  return () => relaunchListeners.delete(fn)
}

function changed(): void {
  for (const fn of changeListeners) fn()
}

export function addRouteInterceptor(fn: RouteInterceptor): () => void {
  interceptors.push(fn)
  return () => {
    const at = interceptors.indexOf(fn)
    if (at >= 0) interceptors.splice(at, 1)
  }
}

function allowed(op: NavOp, url: string): boolean {
  for (const fn of [...interceptors]) {
    if (!fn(op, url)) return false
  }
  return true
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] }
}

function createPage(target: Target, enter: PageInstance['enter']): PageInstance {
  const { route, url, component } = target
  const { query } = parseUrl(url)
  return shallowReactive({
    id: nextId++,
    route,
    component,
    url: withSlash(url),
    query,
    hooks: markRaw(emptyHooks()),
    loaded: false,
    shown: false,
    scrollTop: 0,
    refreshing: false,
    el: null,
    enter,
  }) as PageInstance
}

function run<A extends unknown[]>(page: PageInstance, list: ((...a: A) => void)[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (error) {
      console.error(`page ${page.route.path} hook failed`, error)
    }
  }
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every page that is alive: the stack and the tab pages not on it. */
export function alivePages(): PageInstance[] {
  const out = [
    ...state.tabs.filter((p): p is PageInstance => !!p && !state.stack.includes(p)),
    ...state.stack,
  ]
  return out.sort((a, b) => a.id - b.id)
}

// Lifecycle, driven by the frame (load) and by the stack operations (show, hide, unload).

export function pageMounted(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  run(page, page.hooks.load, { ...page.query })
  if (page === topPage() && appVisible) showPage(page)
}

function showPage(page: PageInstance | undefined): void {
  if (!page || !page.loaded || page.shown) return
  page.shown = true
  run(page, page.hooks.show)
}

function hidePage(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  // Its refresh may end after another page is on top; the spinner must not wait for it.
  page.refreshing = false
  run(page, page.hooks.hide)
}

function unloadPage(page: PageInstance): void {
  if (page.shown) hidePageQuietly(page)
  if (page.loaded) run(page, page.hooks.unload)
  page.loaded = false
}

// A closing page gets its unload, not a hide.
function hidePageQuietly(page: PageInstance): void {
  page.shown = false
}

let appVisible = true

/** The app came to the foreground or went to the background. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  if (visible) showPage(topPage())
  else hidePage(topPage())
}

interface Target {
  route: RouteDef
  url: string
  component: Component
}

const loaded = new Map<string, Component>()

async function loadComponent(route: RouteDef): Promise<Component> {
  const known = loaded.get(route.path)
  if (known) return known
  const mod = await route.component()
  const component = markRaw(
    ('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component,
  )
  loaded.set(route.path, component)
  return component
}

async function resolve(url: string): Promise<Target | null> {
  const { path } = parseUrl(url)
  const route = routes.get(path)
  if (!route) {
    console.warn(`no route for ${url}`)
    return null
  }
  try {
    const component = await loadComponent(route)
    return { route, url: withSlash(url), component }
  } catch (error) {
    console.error(`page ${path} failed to load`, error)
    return null
  }
}

function afterChange(previousTop: PageInstance | undefined): void {
  const top = topPage()
  if (previousTop && previousTop !== top && state.stack.includes(previousTop)) hidePage(previousTop)
  if (previousTop && previousTop !== top && state.tabs.includes(previousTop)) hidePage(previousTop)
  if (appVisible) showPage(top)
  changed()
}

// A relaunch supersedes every navigation still waiting for its page to load:
// after a logout, a workbench that was on its way must not land on top of the login page.
let epoch = 0

// A double tap on a card asks for its page twice: the second ask, while the first is on its way or
// just opened, opens nothing.
const REPEAT_MS = 600
let opening: string | null = null
let opened: { url: string; at: number } | null = null

export async function navigateTo(url: string): Promise<boolean> {
  const address = withSlash(url)
  if (opening === address) return false
  if (opened?.url === address && topPage()?.url === address && Date.now() - opened.at < REPEAT_MS)
    return false
  if (!allowed('navigateTo', url)) return false
  const started = epoch
  opening = address
  let target: Target | null
  try {
    target = await resolve(url)
  } finally {
    if (opening === address) opening = null
  }
  if (!target || started !== epoch) return false
  if (target.route.tabIndex !== undefined) return switchTabUnchecked(target.url)
  const previous = topPage()
  state.stack.push(createPage(target, 'push'))
  opened = { url: target.url, at: Date.now() }
  afterChange(previous)
  return true
}

export async function redirectTo(url: string): Promise<boolean> {
  if (!allowed('redirectTo', url)) return false
  const started = epoch
  const target = await resolve(url)
  if (!target || started !== epoch) return false
  if (target.route.tabIndex !== undefined) return switchTabUnchecked(target.url)
  const previous = topPage()
  const page = createPage(target, 'none')
  if (previous && previous.route.tabIndex === undefined) {
    state.stack.splice(state.stack.length - 1, 1, page)
    unloadPage(previous)
    afterChange(undefined)
  } else {
    state.stack.push(page)
    afterChange(previous)
  }
  return true
}

export async function reLaunch(url: string): Promise<boolean> {
  if (!allowed('reLaunch', url)) return false
  const mine = ++epoch
  const target = await resolve(url)
  if (!target || mine !== epoch) return false
  reLaunchUnchecked(target)
  return true
}

function reLaunchUnchecked(target: Target): void {
  for (const fn of [...relaunchListeners]) {
    try {
      fn(target.url)
    } catch (error) {
      console.error('relaunch listener failed', error)
    }
  }
  const closing = alivePages().reverse()
  state.stack.splice(0, state.stack.length)
  state.tabs.splice(0, state.tabs.length)
  for (const page of closing) unloadPage(page)
  const page = createPage(target, 'none')
  if (target.route.tabIndex !== undefined) state.tabs[target.route.tabIndex] = page
  state.stack.push(page)
  afterChange(undefined)
}

export async function switchTab(url: string): Promise<boolean> {
  if (!allowed('switchTab', url)) return false
  return switchTabUnchecked(url)
}

async function switchTabUnchecked(url: string): Promise<boolean> {
  const started = epoch
  const target = await resolve(url)
  if (started !== epoch) return false
  if (!target || target.route.tabIndex === undefined) {
    console.warn(`switchTab: ${url} is not a tab`)
    return false
  }
  const index = target.route.tabIndex
  const previous = topPage()
  const closing = state.stack.filter((p) => p.route.tabIndex === undefined).reverse()
  state.stack.splice(0, state.stack.length)
  for (const page of closing) unloadPage(page)
  let page = state.tabs[index]
  if (!page) {
    page = createPage(target, 'none')
    state.tabs[index] = page
  }
  state.stack.push(page)
  afterChange(previous && !closing.includes(previous) ? previous : undefined)
  return true
}

export type BackAction = 'back' | 'stay' | 'leave'

/**
 * The one rule for every back button (the app's arrow, the browser's, the phone's): a page
 * below, or a deep-linked page that goes home, means back; a popup page keeps its place
 * (only its own buttons close it); a root or tab page at the bottom means leaving the app.
 */
export function backAction(): BackAction {
  const top = topPage()
  if (!top) return 'leave'
  if (top.route.popup) return 'stay'
  if (state.stack.length > 1) return 'back'
  return !top.route.root && top.route.tabIndex === undefined && fallbackHome ? 'back' : 'leave'
}

export function canGoBack(): boolean {
  return backAction() === 'back'
}

export async function navigateBack(delta = 1): Promise<boolean> {
  const count = Math.max(1, Math.floor(Number(delta) || 1))
  if (state.stack.length <= 1) {
    // A deep-linked page has nothing below it: go home instead of leaving. That is a
    // relaunch like any other, so the interceptors have their say (no session, no home).
    if (canGoBack()) {
      if (!allowed('reLaunch', fallbackHome)) return false
      const mine = ++epoch
      const home = await resolve(fallbackHome)
      if (mine !== epoch) return false
      if (home) {
        reLaunchUnchecked(home)
        return true
      }
    }
    return false
  }
  const removeCount = Math.min(count, state.stack.length - 1)
  const closing = state.stack.splice(state.stack.length - removeCount, removeCount).reverse()
  for (const page of closing) unloadPage(page)
  afterChange(undefined)
  return true
}

/**
 * The one "can go back" rule: a page below the top one, or a deep-linked page with home below it.
 * At a root or tab page with nothing below, going back leaves the app.
 */
/** The system back gesture or button: a popup page has none; otherwise one page back, or leave. */
export function systemBack(leave: () => void): void {
  const action = backAction()
  if (action === 'back') void navigateBack(1)
  else if (action === 'leave') leave()
}

export function setTabBarBadge(index: number, text: string): Promise<void> {
  if (!Number.isInteger(index) || index < 0 || index >= state.tabBar.length) {
    return Promise.reject(new Error(`setTabBarBadge:fail tab ${index} does not exist`))
  }
  state.badges[index] = String(text)
  return Promise.resolve()
}

export function removeTabBarBadge(index: number): Promise<void> {
  if (!Number.isInteger(index) || index < 0 || index >= state.tabBar.length) {
    return Promise.reject(new Error(`removeTabBarBadge:fail tab ${index} does not exist`))
  }
  state.badges[index] = ''
  return Promise.resolve()
}

/** Back to an empty navigator, for tests. */
export function resetNavigator(): void {
  for (const page of alivePages()) unloadPage(page)
  state.stack.splice(0)
  state.tabs.splice(0)
  state.badges = state.tabBar.map(() => '')
  interceptors.splice(0)
  appVisible = true
  opening = null
  opened = null
}

// Events of the top page's frame.

export function firePageScroll(page: PageInstance, scrollTop: number): void {
  page.scrollTop = scrollTop
  run(page, page.hooks.scroll, { scrollTop })
}

export function fireReachBottom(page: PageInstance): void {
  run(page, page.hooks.reachBottom)
}

export function firePullDown(page: PageInstance): void {
  page.refreshing = true
  if (page.hooks.pullDown.length === 0) page.refreshing = false
  run(page, page.hooks.pullDown)
}

/** Opens the app's first page. The entry route is the app's own start, not a navigation, so no guard runs. */
export async function launch(url: string): Promise<boolean> {
  const mine = ++epoch
  const target = await resolve(url)
  if (!target || mine !== epoch) return false
  reLaunchUnchecked(target)
  return true
}

export function attachPageElement(page: PageInstance, el: HTMLElement | null): void {
  page.el = el
}

export function setRefreshing(page: PageInstance, refreshing: boolean): void {
  page.refreshing = refreshing
}
