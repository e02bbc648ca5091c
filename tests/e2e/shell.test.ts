/*
 * Covers the frame around the pages: where a launch ends with and without a session, deep links,
 * back navigation, window titles, the tab bar, expired sessions and the distance at which lists
 * load more. The tests that need a session store it before launching the app, since the launch
 * decides between login and workbench. Several tests prove that something does not happen; they
 * let the page settle, clear the request log, act, wait, and then count.
 */
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'

test.describe('app shell', () => {
  test('a cold start without a session ends on the login page', async ({ page, app }) => {
    await app()
    await expect(page.getByText('您好,欢迎登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/Login\/index$/)
    // The login page must not carry the tab bar, so no tab may exist at all.
    await expect(page.getByRole('tab')).toHaveCount(0)
    await shot(page, 'login')
  })

  test('a cold start with a stored session lands on the workbench', async ({ page, app, backend }) => {
    await signIn(page, backend)
    await app()
    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
    await expect(page.getByRole('tab', { name: '工作台' })).toHaveAttribute('aria-selected', 'true')
  })

  test('back on the login page leaves it as it was: no 请先登录, no second store list', async ({
    page,
    app,
    backend,
  }) => {
    await app()
    const account = page.getByPlaceholder('请输入账号')
    // The typed account serves as a marker: if going back rebuilt the login page, the field would
    // be empty.
    await account.fill('13800000001')
    // Lets the requests of the launch finish first, so that after clearing, the log holds only
    // what going back causes.
    await page.waitForTimeout(500)
    await backend.clearRequests()
    await page.goBack()
    // The checks for a missing toast and a missing request would pass at once; the pause gives
    // either of them time to appear.
    await page.waitForTimeout(800)
    await expect(page).toHaveURL(/#\/pages\/Login\/index$/)
    await expect(account).toHaveValue('13800000001')
    await expect(page.getByText('请先登录')).toHaveCount(0)
    expect(await backend.requests('/crm/tenant/list')).toHaveLength(0)
  })

  test('the window title names the page shown', async ({ page, app, backend }) => {
    await signIn(page, backend)
    await app()
    await expect(page).toHaveTitle('工作台')
    await page.getByText('服务合同').first().click()
    await expect(page).toHaveTitle('服务合同')
    await page.goBack()
    await expect(page).toHaveTitle('工作台')
  })

  test('a deep link without a session ends on login with 请先登录', async ({ page, app }) => {
    await app('/pages/CustomerDetail/index?customerId=12')
    // Checked before the address because the message is brief and could be gone by then.
    await expect(page.getByText('请先登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/Login\/index$/)
    await expect(page.getByText('您好,欢迎登录')).toBeVisible()
  })

  test('a deep link with a session opens its page, and back goes home', async ({ page, app, backend }) => {
    await signIn(page, backend)
    await app('/pages/ServiceContract/index')
    await expect(page).toHaveURL(/#\/pages\/ServiceContract\/index$/)
    // the address shows at once; going back needs the page itself to be open
    await expect(page.locator('.page-frame[data-route="pages/ServiceContract/index"]')).toBeVisible()
    // The deep link was the first page opened, yet going back must lead to the workbench and not
    // out of the app.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
  })

  test('the tab bar switches tabs and carries the unread badge', async ({ page, app, backend }) => {
    const s = await signIn(page, backend)
    // Asks the backend directly with the same token and tenant the app uses, so the expected badge
    // comes from the data and not from a fixed number.
    const amount = await backend.call('GET', `/crm/amount?tenantId=${s.tenantId}`, undefined, {
      Authorization: s.token,
      tenantId: s.tenantId,
    })
    await app()
    // A pattern is used because the badge can become part of the tab's accessible name.
    const messages = page.getByRole('tab', { name: /消息/ })
    // Counts up to 99 are shown as they are and larger ones are capped: 99 gives "99", 100 gives
    // "99+". At zero the badge is not checked.
    const expected = amount.data > 99 ? '99+' : String(amount.data)
    if (amount.data > 0) await expect(messages.locator('.tab-bar__badge')).toHaveText(expected)
    await messages.click()
    await expect(page).toHaveURL(/#\/pages\/Message\/index$/)
    await expect(messages).toHaveAttribute('aria-selected', 'true')
    // `exact` matters: as a substring 我的 would also match the tab 我的客户.
    await page.getByRole('tab', { name: '我的', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/Mine\/index$/)
    await page.getByRole('tab', { name: '工作台' }).click()
    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
  })

  test('browser back goes back one page', async ({ page, app, backend }) => {
    await signIn(page, backend)
    await app()
    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
    await page.getByText('服务合同').first().click()
    await expect(page).toHaveURL(/#\/pages\/ServiceContract\/index$/)
    // the address shows at once; going back needs the page itself to be open
    await expect(page.locator('.page-frame[data-route="pages/ServiceContract/index"]')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible()
  })

  test('many 401 replies at once end on the login page once', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    // Everything the workbench asks for at once; the store list of the login page answers normally.
    for (const pattern of [
      '/crm/dictionaries',
      '/crm/amount',
      '/crm/followup/*',
      '/crm/wait/*',
      '/crm/performance/*',
    ]) {
      await backend.fault({ pattern, code: 401, msg: '登录已过期，请重新登录' })
    }
    await backend.clearRequests()
    await app()
    await expect(page.getByText('您好,欢迎登录')).toBeVisible()
    // The faults have done their work once login shows. The wait that follows gives late 401
    // replies time to cause a second redirect.
    await backend.clearFaults()
    await page.waitForTimeout(1200)
    // Opening the login page loads the store list, so a single request shows it was opened once
    // however many replies were refused.
    expect((await backend.requests('/crm/tenant/list')).length).toBe(1)
    await expect(page).toHaveURL(/#\/pages\/Login\/index$/)
    // The stored token must be gone, or the next launch would start from the expired session.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('the tab bar is 50 px high, its top border included, and the tab page ends where it starts', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend)
    await app()
    // `boundingBox` measures the border box, so the top border is part of the 50 px.
    const bar = (await page.locator('.tab-bar').boundingBox())!
    expect(bar.height).toBe(50)
    const frame = (await page.locator('.page-frame:visible').boundingBox())!
    // Exact equality allows neither gap nor overlap: a frame from 0 with a height of 794 needs the
    // bar to start at 794.
    expect(frame.y + frame.height).toBe(bar.y)
  })

  // The next page is asked for when the page's end, not its list's, comes within the route's distance.
  for (const [path, distance] of [
    ['pages/Customer/index', 250],
    ['pages/CustomerLobby/index', 250],
    ['pages/FindMember/index', 250],
    ['pages/MyCollection/index', 50],
    ['pages/PartnerIntake/index', 50],
  ] as const) {
    test(`${path} asks for page 2 only within ${distance} px of its end`, async ({ page, app, backend }) => {
      // Lists send the page number either in the query, where it is the string '2', or in the body
      // as the number 2. Both are counted, and a null body is tolerated.
      const secondPages = async () =>
        (await backend.requests('/crm')).filter(
          (r) => r.query.pageNum === '2' || (r.body as { pageNum?: unknown } | null)?.pageNum === 2,
        ).length
      await signIn(page, backend)
      await app(`/${path}`)
      const frame = page.locator(`.page-frame[data-route="${path}"]`)
      await expect(frame).toBeVisible()
      await expect
        .poll(async () => (await backend.requests('/crm')).some((r) => r.query.pageNum === '1'))
        .toBe(true)
      // The rows must be laid out before scrolling, since the scroll position is worked out from
      // the height at that moment.
      await page.waitForTimeout(1000)
      await backend.clearRequests()
      // Leaves d pixels of content below the visible part: with a scroll height of 2000, a client
      // height of 800 and d = 258, `scrollTop` becomes 942.
      const scrollToEndLess = (d: number) =>
        frame.evaluate((el, d) => (el.scrollTop = el.scrollHeight - el.clientHeight - d), d)
      // Stops 8 px outside the limit, at 258 for a distance of 250 or 58 for 50. The wait after it
      // gives an early request time to show up.
      await scrollToEndLess(distance + 8)
      await page.waitForTimeout(800)
      expect(await secondPages()).toBe(0)
      // Now 8 px inside the limit, at 242 or 42, where exactly one request for page 2 is expected.
      await scrollToEndLess(distance - 8)
      await expect.poll(secondPages).toBe(1)
    })
  }
})
