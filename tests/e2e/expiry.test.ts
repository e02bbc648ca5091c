// A burst of expired-session replies: one login page, nothing of the closed pages left over it,
// and the session keys gone while the store's name and the last login form stay.
import type { Page } from '@playwright/test'
import { ACCOUNTS, DEMO_PASSWORD, expect, signIn, test } from './support/fixtures.ts'

const top = (page: Page) => page.locator('.page-frame:visible').last()

async function goTo(page: Page, url: string) {
  await page.evaluate((u) => (location.hash = `#${u}`), url)
  await expect(top(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/** The app comes back from the background: the top page is shown again and reloads. */
async function backFromBackground(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

const BURSTS = [
  { name: 'HTTP status 401', rule: { status: 401 }, toast: '登录已过期，请重新登录' },
  { name: 'body code 401', rule: { code: 401, msg: '登录状态已过期' }, toast: '登录状态已过期' },
]

async function expectOneLoginPage(page: Page, toast: string) {
  await expect(page).toHaveURL(/#\/pages\/Login\/index$/)
  await expect(page.getByText(toast).first()).toBeVisible()
  // let every reply of the burst arrive
  await page.waitForTimeout(1200)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.locator('.page-frame')).toHaveAttribute('data-route', 'pages/Login/index')
  await expect(
    page.locator('.van-dialog:visible, .van-action-sheet:visible, .van-overlay:visible'),
  ).toHaveCount(0)
  const stored = await page.evaluate(() => Object.keys(localStorage).sort())
  expect(stored).not.toContain('token')
  expect(stored).not.toContain('userInfo')
  expect(stored).not.toContain('tenantId')
  expect(stored).toContain('tenantName')
  // the form is free to use: nothing covers the password field or the button
  await page.getByPlaceholder('请输入您的密码').fill('demo1234')
  await expect(page.getByRole('button', { name: '登录' })).toBeEnabled()
}

/** Pages opened one above another, then a dialog on the top one while its reload expires. */
const DEEP = [
  {
    name: 'three pages deep with a delete confirmation open',
    account: ACCOUNTS.matchmaker,
    path: ['/pages/FollowUpReminder/index', '/pages/CustomerDetail/index?customerId=10031'],
    ready: (page: Page) => expect(page.locator('.detail-card__name')).not.toHaveText('--'),
    open: async (page: Page) => {
      await page.getByRole('button', { name: '· · ·' }).click()
      await page.getByRole('menuitem', { name: '删除用户' }).click()
    },
    dialog: '确定删除该用户吗？',
    breaks: ['/crm/entering/*', '/crm/correlation', '/crm/follow', '/crm/matchmaking/record'],
    never: '/crm/management/delete',
  },
  {
    name: 'on the personal centre with the logout confirmation open',
    account: ACCOUNTS.matchmaker,
    path: ['/pages/Mine/index'],
    ready: (page: Page) => expect(top(page).locator('.mine-header__name')).not.toHaveText('未设置昵称'),
    open: (page: Page) => top(page).getByText('退出登录', { exact: true }).click(),
    dialog: '确定要退出登录吗？',
    breaks: ['/crm/personalCenter/*'],
  },
]

for (const burst of BURSTS) {
  test(`${burst.name} at launch: one login page`, async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    for (const pattern of [
      '/crm/performance/*',
      '/crm/followup/unread/count',
      '/crm/wait/unread/count',
      '/crm/amount',
    ]) {
      await backend.fault({ pattern, ...burst.rule })
    }
    await app()
    await expectOneLoginPage(page, burst.toast)
  })

  for (const deep of DEEP) {
    test(`${burst.name} ${deep.name}: one login page, no dialog left`, async ({ page, app, backend }) => {
      await signIn(page, backend, deep.account)
      await app()
      await expect(page.getByRole('navigation', { name: '功能菜单' })).toBeVisible()
      for (const url of deep.path) await goTo(page, url)
      await deep.ready(page)
      await deep.open(page)
      await expect(page.getByRole('dialog')).toContainText(deep.dialog)
      for (const pattern of deep.breaks) await backend.fault({ pattern, ...burst.rule })
      await backFromBackground(page)
      await expectOneLoginPage(page, burst.toast)
      // nothing the dialog offered was done behind the user's back
      if (deep.never) expect(await backend.requests(deep.never)).toHaveLength(0)
    })
  }
}

test('after an expired session the next user, of another store, sees nothing of the last one', async ({
  page,
  app,
  backend,
}) => {
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  const first = await signIn(page, backend, ACCOUNTS.matchmaker)
  // the follow-ups live in a store that outlives the page
  await app('/pages/CustomerFollowUp/index')
  await expect(page.locator('.follow-card').first()).toBeVisible()
  const firstCards = await page.locator('.follow-card').allInnerTexts()
  expect(firstCards.length).toBeGreaterThan(0)

  // the session ends on the next request
  await backend.fault({ pattern: '/crm/*', status: 401, times: 1 })
  await page.evaluate(() => (location.hash = '#/pages/FollowUpReminder/index'))
  await expect(page).toHaveURL(/#\/pages\/Login\/index$/)

  // another store's manager logs in; that store's list is slow to come
  const stores = await backend.stores()
  await page.locator('.login__store').click()
  await page
    .locator('.van-popup:visible .van-picker-column')
    .getByText(stores[1].companyName, { exact: true })
    .click()
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.login__store')).toHaveText(stores[1].companyName)
  await page.getByLabel('账号').fill(ACCOUNTS.manager)
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  await backend.clearRequests()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
  // the dictionaries are those of the new store
  const loads = await backend.requests('/crm/dictionaries')
  expect(loads.map((r) => r.query.tenantId)).toEqual([stores[1].tenantId])

  await backend.fault({ pattern: '/crm/followup/list', latencyMs: 1500, times: 1 })
  await page.evaluate(() => (location.hash = '#/pages/CustomerFollowUp/index'))
  await expect(page).toHaveURL(/#\/pages\/CustomerFollowUp\/index$/)
  // while the new list loads, none of the last user's follow-ups shows
  for (let i = 0; i < 5; i++) {
    const shown = await page.locator('.follow-card:visible').allInnerTexts()
    expect(shown.filter((card) => firstCards.includes(card))).toEqual([])
    await page.waitForTimeout(200)
  }
  await expect(page.locator('.follow-card').first()).toBeVisible()

  // neither session's token nor the password ever reached a log line
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  const secrets = [first.token.replace('Bearer ', ''), String(token).replace('Bearer ', ''), DEMO_PASSWORD]
  expect(logged.filter((line) => secrets.some((secret) => secret && line.includes(secret)))).toEqual([])
})
