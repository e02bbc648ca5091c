// Markup, event handlers and javascript: links in every backend text: the screens show them as
// text and nothing of them runs.
import type { Locator, Page } from '@playwright/test'
import { ACCOUNTS, expect, signIn, test } from './support/fixtures.ts'
import { HOSTILE } from '../../server/hostile.ts'

const top = (page: Page) => page.locator('.page-frame:visible').last()

interface Stop {
  url: string
  /** What has to show as plain text here. */
  texts: string[]
  /** A tap that opens the part of the screen where the texts are. */
  open?: (page: Page) => Promise<void>
  /** Where the texts are, when not in the top page (a popup). */
  within?: (page: Page) => Locator
  /** Typed fields, by placeholder, that have to hold the text as it came. */
  values?: Record<string, string>
}

const picker = (page: Page) => page.locator('.mm-selector:visible')

const STOPS: Stop[] = [
  { url: '/pages/Customer/index', texts: [HOSTILE.name, HOSTILE.label] },
  { url: '/pages/CustomerDetail/index?customerId=10031', texts: [HOSTILE.name, HOSTILE.remark] },
  {
    url: '/pages/CustomerDetail/index?customerId=10031',
    texts: [HOSTILE.remark],
    open: (page) => page.getByRole('tab', { name: '择偶要求' }).click(),
  },
  { url: '/pages/CustomerFollowUp/index', texts: [HOSTILE.name, HOSTILE.remark] },
  { url: '/pages/FollowUpReminder/index', texts: [HOSTILE.name] },
  { url: '/pages/CustomerLobby/index', texts: [HOSTILE.name] },
  { url: '/pages/MatchMaking/index', texts: [HOSTILE.name] },
  { url: '/pages/MemberAudit/index', texts: [HOSTILE.name, HOSTILE.reason] },
  { url: '/pages/PublicSea/index', texts: [HOSTILE.name, HOSTILE.reason, HOSTILE.label] },
  { url: '/pages/Message/index', texts: [HOSTILE.message] },
  { url: '/pages/Mine/index', texts: [HOSTILE.name, HOSTILE.label] },
  // filled from what the personal centre just fetched
  {
    url: '/pages/MatchmakerProfile/index',
    texts: [HOSTILE.label],
    values: { 请输入昵称: HOSTILE.name, '请输入个人擅长如:化解恋爱冲突+形象改造': HOSTILE.remark },
  },
  { url: '/pages/ServiceContract/index', texts: [HOSTILE.name] },
  { url: '/pages/NewData/index?range=7', texts: [HOSTILE.name] },
  { url: '/pages/MyCollection/index', texts: [HOSTILE.name] },
  { url: '/pages/Appointment/index', texts: [HOSTILE.name] },
]

// The manager's screens: the whole pool and the matchmakers to hand it to.
const MANAGER_STOPS: Stop[] = [
  { url: '/pages/CustomerManagement/index', texts: [HOSTILE.name] },
  { url: '/pages/Search/index', texts: [HOSTILE.name] },
  { url: '/pages/FindMember/index', texts: [HOSTILE.name, HOSTILE.label] },
  {
    url: '/pages/PublicSea/index',
    texts: [HOSTILE.name, HOSTILE.label],
    within: picker,
    open: async (page) => {
      await top(page).locator('.sea-card').first().getByRole('button', { name: '分配' }).click()
      await expect(picker(page).locator('.mm-selector__row').first()).toBeVisible()
    },
  },
]

const WALKS = [
  { account: ACCOUNTS.matchmaker, who: 'a matchmaker', stops: STOPS },
  { account: ACCOUNTS.manager, who: 'a manager', stops: MANAGER_STOPS },
]

for (const walk of WALKS) {
  test(`hostile text in names, remarks, reasons and labels shows as text and never runs, for ${walk.who}`, async ({
    page,
    app,
    backend,
  }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await backend.call('POST', '/__test/hostile')
    await signIn(page, backend, walk.account)
    await app()
    await expect(page.getByRole('navigation', { name: '功能菜单' })).toBeVisible()

    for (const stop of walk.stops) {
      await page.evaluate((url) => (location.hash = `#${url}`), stop.url)
      await expect(top(page)).toHaveAttribute('data-route', stop.url.slice(1).split('?')[0])
      await stop.open?.(page)
      for (const text of stop.texts) {
        await expect(
          (stop.within ?? top)(page).getByText(text, { exact: false }).first(),
          `${stop.url} shows ${text}`,
        ).toBeVisible()
      }
      for (const [placeholder, text] of Object.entries(stop.values ?? {})) {
        await expect(top(page).getByPlaceholder(placeholder)).toHaveValue(new RegExp(escape(text)))
      }
      // nothing of the markup became an element, and none of it ran
      const made = await page.evaluate(() => ({
        ran: (window as { __xss?: unknown }).__xss ?? null,
        handlers: document.querySelectorAll('[onerror], [onload], [onclick]').length,
        links: document.querySelectorAll('a[href^="javascript:" i], iframe[src^="javascript:" i]').length,
        scripts: [...document.scripts].filter((s) => !s.src).length,
      }))
      expect(made, stop.url).toEqual({ ran: null, handlers: 0, links: 0, scripts: 0 })
    }
    expect(dialogs).toEqual([])
  })
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
