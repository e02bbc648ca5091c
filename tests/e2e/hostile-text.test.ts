// Markup, event handlers and javascript: links in every backend text: the screens show them as
// text and nothing of them runs.
import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, signIn, test } from './support/fixtures.ts'
import { HOSTILE } from '../../server/hostile.ts'

const top = (page: Page) => page.locator('.page-frame:visible').last()

interface Stop {
  url: string
  /** What has to show as plain text here. */
  texts: string[]
  /** A tap that opens the part of the screen where the texts are. */
  open?: (page: Page) => Promise<void>
}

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
  { url: '/pages/ServiceContract/index', texts: [HOSTILE.name] },
  { url: '/pages/NewData/index?range=7', texts: [HOSTILE.name] },
  { url: '/pages/MyCollection/index', texts: [HOSTILE.name] },
  { url: '/pages/Appointment/index', texts: [HOSTILE.name] },
]

test('hostile text in names, remarks, reasons and labels shows as text and never runs', async ({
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
  await signIn(page, backend, ACCOUNTS.matchmaker)
  await app()
  await expect(page.getByRole('navigation', { name: '功能菜单' })).toBeVisible()

  for (const stop of STOPS) {
    await page.evaluate((url) => (location.hash = `#${url}`), stop.url)
    await expect(top(page)).toHaveAttribute('data-route', stop.url.slice(1).split('?')[0])
    await stop.open?.(page)
    for (const text of stop.texts) {
      await expect(
        top(page).getByText(text, { exact: false }).first(),
        `${stop.url} shows ${text}`,
      ).toBeVisible()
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
