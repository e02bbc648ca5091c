/* eslint-disable vue/one-component-per-file -- test pages are small components defined inline */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  addRouteInterceptor,
  configureNavigator,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetNavigator,
  setAppVisible,
  state,
  switchTab,
} from './core'
import { backAction, canGoBack } from './core'
import { installHistory } from './history'
import { createBottomTrigger } from './bottom'
import { onHide, onLoad, onReachBottom, onShow, onUnload, stopPullDownRefresh } from './lifecycle'
import type { RouteDef } from './types'

const events: string[] = []

function recordingPage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () =>
        h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const route = (path: string, flags: Partial<RouteDef> = {}): RouteDef => ({
  path: `pages/${path}/index`,
  title: path,
  component: async () => recordingPage(path),
  ...flags,
})

const tabs = ['T0', 'T1', 'T2', 'T3']

beforeEach(() => {
  configureNavigator({
    routes: [
      route('Start', { root: true }),
      ...tabs.map((t, i) => route(t, { tabIndex: i, root: true })),
      route('A'),
      route('B'),
      route('C'),
      {
        ...route('Slow'),
        component: () => new Promise((r) => setTimeout(() => r(recordingPage('Slow')), 30)),
      },
    ],
    tabBar: tabs.map((t) => ({ text: t, path: `pages/${t}/index`, icon: '', selectedIcon: '' })),
    entry: '/pages/Start/index',
    home: '/pages/T0/index',
  })
})

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetNavigator()
  events.length = 0
})

async function host() {
  wrapper = mount(PageHost, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const paths = () => state.stack.map((p) => p.route.path.split('/')[1])
const settle = async () => {
  await flushPromises()
  await flushPromises()
}

describe('stack operations', () => {
  it('open, back, replace and relaunch keep the stack and the lifecycle in order', async () => {
    const w = await host()
    await reLaunch('/pages/Start/index')
    await settle()
    await navigateTo('/pages/A/index?name=%E7%8E%8B%26%E6%9D%8E&id=7')
    await settle()
    expect(paths()).toEqual(['Start', 'A'])
    expect(events).toEqual([
      'Start:load',
      'Start:show',
      'Start:hide',
      'A:load{"name":"王&李","id":"7"}',
      'A:show',
    ])

    events.length = 0
    await redirectTo('/pages/B/index')
    await settle()
    expect(paths()).toEqual(['Start', 'B'])
    expect(events).toEqual(['A:unload', 'B:load', 'B:show'])

    events.length = 0
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['Start'])
    expect(events).toEqual(['B:unload', 'Start:show'])
    expect(w.find('.page-Start').isVisible()).toBe(true)
  })

  it('a covered page keeps its state; relaunch destroys every page, tabs included', async () => {
    const w = await host()
    await reLaunch('/pages/T0/index')
    await settle()
    await w.find('.page-T0').trigger('click')
    await navigateTo('/pages/A/index')
    await settle()
    await navigateBack()
    await settle()
    expect(w.find('.page-T0').text()).toBe('T0 1')

    await switchTab('/pages/T1/index')
    await settle()
    events.length = 0
    await reLaunch('/pages/B/index')
    await settle()
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual(['T0:unload', 'T1:unload'])
    expect(paths()).toEqual(['B'])
    expect(state.tabs.filter(Boolean)).toHaveLength(0)
  })

  it('switching tab closes non-tab pages and keeps tab pages alive', async () => {
    const w = await host()
    await reLaunch('/pages/T0/index')
    await settle()
    await w.find('.page-T0').trigger('click')
    await navigateTo('/pages/A/index')
    await navigateTo('/pages/B/index')
    await settle()
    events.length = 0
    await switchTab('/pages/T2/index')
    await settle()
    expect(paths()).toEqual(['T2'])
    expect(events).toEqual(['B:unload', 'A:unload', 'T2:load', 'T2:show'])

    events.length = 0
    await switchTab('/pages/T0/index')
    await settle()
    expect(events).toEqual(['T2:hide', 'T0:show'])
    expect(w.find('.page-T0').text()).toBe('T0 1')
  })

  it('a double tap opens its page once, on its way or just opened; another page or a later tap opens', async () => {
    await host()
    await reLaunch('/pages/T0/index')
    await settle()
    await Promise.all([navigateTo('/pages/Slow/index?id=1'), navigateTo('/pages/Slow/index?id=1')])
    await navigateTo('/pages/Slow/index?id=1')
    await settle()
    expect(paths()).toEqual(['T0', 'Slow'])
    await navigateTo('/pages/A/index')
    await new Promise((r) => setTimeout(r, 650))
    await navigateTo('/pages/A/index')
    await settle()
    expect(paths()).toEqual(['T0', 'Slow', 'A', 'A'])
  })

  it('app hide and show reach the top page', async () => {
    await host()
    await reLaunch('/pages/A/index')
    await settle()
    events.length = 0
    setAppVisible(false)
    setAppVisible(true)
    expect(events).toEqual(['A:hide', 'A:show'])
  })

  it('going back from a page with nothing below opens home, if the interceptors allow it', async () => {
    await host()
    await reLaunch('/pages/C/index')
    await settle()
    const refuse = addRouteInterceptor((_op, url) => !url.includes('T0'))
    expect(await navigateBack()).toBe(false)
    expect(paths()).toEqual(['C'])
    refuse()
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['T0'])
  })

  it('a page that is covered mid-refresh does not keep its spinner', async () => {
    await host()
    await reLaunch('/pages/T0/index')
    await settle()
    const t0 = state.stack[0]
    t0.refreshing = true
    await navigateTo('/pages/A/index')
    await settle()
    stopPullDownRefresh()
    await navigateBack()
    await settle()
    expect(t0.refreshing).toBe(false)
  })
})

describe('races', () => {
  it('a relaunch supersedes navigations still loading their page', async () => {
    await host()
    await reLaunch('/pages/A/index')
    const slowRelaunch = reLaunch('/pages/Slow/index')
    const slowOpen = navigateTo('/pages/Slow/index')
    await reLaunch('/pages/B/index')
    expect(await slowRelaunch).toBe(false)
    expect(await slowOpen).toBe(false)
    await settle()
    expect(paths()).toEqual(['B'])
  })
})

describe('interceptors', () => {
  it('a refused navigation changes nothing; going back is never checked', async () => {
    await host()
    await reLaunch('/pages/Start/index')
    await navigateTo('/pages/A/index')
    await settle()
    const seen: string[] = []
    addRouteInterceptor((op, url) => {
      seen.push(`${op} ${url}`)
      return !url.includes('B')
    })
    for (const op of [navigateTo, redirectTo, reLaunch]) expect(await op('/pages/B/index')).toBe(false)
    expect(await switchTab('/pages/T3/index?B=1')).toBe(false)
    expect(await navigateBack()).toBe(true)
    expect(seen).toEqual([
      'navigateTo /pages/B/index',
      'redirectTo /pages/B/index',
      'reLaunch /pages/B/index',
      'switchTab /pages/T3/index?B=1',
    ])
    expect(paths()).toEqual(['Start'])
  })
})

describe('back rule', () => {
  it.each([
    ['a page above a tab', ['/pages/T0/index', '/pages/A/index'], 'back'],
    ['a tab page alone', ['/pages/T1/index'], 'leave'],
    ['a root page alone', ['/pages/Start/index'], 'leave'],
    ['a deep-linked page alone goes home', ['/pages/B/index'], 'back'],
  ])('%s → %s', async (_n, opened, action) => {
    await host()
    await reLaunch(opened[0])
    for (const url of opened.slice(1)) await navigateTo(url)
    await settle()
    expect(backAction()).toBe(action)
    expect(canGoBack()).toBe(action === 'back')
  })
})

describe('address changes', () => {
  it('a hash changed while the app runs opens that page through the guard, like navigateTo', async () => {
    await host()
    installHistory()
    await reLaunch('/pages/T0/index')
    await settle()
    const change = async (hash: string) => {
      location.hash = hash
      window.dispatchEvent(new HashChangeEvent('hashchange'))
      await settle()
      await settle()
    }
    await change('#/pages/A/index?name=%E7%8E%8B')
    expect(paths()).toEqual(['T0', 'A'])
    expect(state.stack[1].query).toEqual({ name: '王' })
    const seen: string[] = []
    const remove = addRouteInterceptor((op, url) => {
      seen.push(`${op} ${url}`)
      return !url.startsWith('/pages/B/')
    })
    await change('#/pages/B/index')
    expect(seen).toEqual(['navigateTo /pages/B/index'])
    expect(paths()).toEqual(['T0', 'A'])
    // an address that names no page changes nothing
    await change('#/pages/Nowhere/index')
    expect(paths()).toEqual(['T0', 'A'])
    remove()
    // the address of the page shown is no navigation
    await change('#/pages/A/index?name=%E7%8E%8B')
    expect(paths()).toEqual(['T0', 'A'])
  })
})

describe('window title', () => {
  it('names the top page after every change of the stack', async () => {
    await host()
    installHistory()
    const titles: string[] = []
    await reLaunch('/pages/T0/index')
    titles.push(document.title)
    await navigateTo('/pages/A/index')
    titles.push(document.title)
    await switchTab('/pages/T2/index')
    titles.push(document.title)
    await navigateTo('/pages/B/index')
    await navigateBack()
    titles.push(document.title)
    expect(titles).toEqual(['T0', 'A', 'T2', 'T2'])
  })
})

describe('hooks of child components', () => {
  it('are removed when the component unmounts, while the page lives on', async () => {
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        onReachBottom(() => events.push('child:bottom'))
        onShow(() => events.push('child:show'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        onReachBottom(() => events.push('page:bottom'))
        return () => h('div', shown.value ? [h(Child)] : [])
      },
    })
    configureNavigator({
      routes: [{ path: 'pages/P/index', title: 'P', root: true, component: async () => Page }],
      tabBar: [],
      entry: '/pages/P/index',
      home: '/pages/P/index',
    })
    await host()
    await reLaunch('/pages/P/index')
    await settle()
    const page = state.stack[0]
    expect(page.hooks.reachBottom).toHaveLength(2)
    shown.value = false
    await settle()
    expect(page.hooks.reachBottom).toHaveLength(1)
    expect(page.hooks.show).toHaveLength(0)
    page.hooks.reachBottom.forEach((fn) => fn())
    expect(events.filter((e) => e.endsWith('bottom'))).toEqual(['page:bottom'])
  })
})

describe('reach-bottom trigger', () => {
  // distance 50; a screen of 800
  const at = (scrollHeight: number, scrollTop: number) => ({ scrollHeight, scrollTop, clientHeight: 800 })
  it.each<[string, ReturnType<typeof at>[], number]>([
    ['a first page too short to fill the screen asks at once', [at(600, 0)], 1],
    ['asks once while it stays at the end', [at(2000, 1200), at(2000, 1190), at(2000, 1200)], 1],
    ['again once new rows arrived, without scrolling away', [at(2000, 1200), at(3000, 2200)], 2],
    ['a short page asks again when its rows grew but still do not fill it', [at(300, 0), at(700, 0)], 2],
    [
      'not again when content only shrinks or keeps its size (a failed load)',
      [at(700, 0), at(690, 0), at(690, 0)],
      1,
    ],
    ['again after scrolling away and back', [at(2000, 1200), at(2000, 500), at(2000, 1200)], 2],
    ['never far from the end', [at(3000, 0), at(3000, 1000)], 0],
  ])('%s', (_n, measures, fired) => {
    let count = 0
    const trigger = createBottomTrigger(50, () => count++)
    for (const m of measures) trigger.measure(m)
    expect(count).toBe(fired)
  })
})
