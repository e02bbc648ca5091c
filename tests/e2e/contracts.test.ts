/*
 * Covers the contract, new data, collection and appointment pages against a recorded backend. The
 * usual pattern is to read a name or count from the screen or the backend, act on it, then compare
 * both the page and the requests sent. Request logs are cleared before the steps whose calls are
 * counted, because earlier loads would add to the number. The last group registers three faults
 * before each test and opens the affected pages directly by route.
 */
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'

test.describe('service contracts', () => {
  test('search the store contracts, open one and read its formatted texts; no script runs', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/Home/index')
    await page.getByRole('navigation', { name: '功能菜单' }).getByText('服务合同').click()
    await expect(page).toHaveURL(/ServiceContract/)
    const cards = page.locator('.contract-card')
    await expect(cards.first()).toBeVisible()
    // Ten cards are one page of results, matching the pageSize of 10 asserted in the search
    // request below.
    await expect(cards).toHaveCount(10)
    await page.waitForTimeout(400)
    await shot(page, 'contracts-list')

    // The search name comes from a card on screen, so it surely exists: the title without its
    // 的服务合同 ending is the customer's name. The third card is used so that finding it first in the
    // list afterwards shows that the search had an effect.
    const title = (await cards.nth(2).locator('.contract-card__title').textContent()) ?? ''
    const name = title.replace('的服务合同', '')
    // Drops the requests of the first load; otherwise the count of one below would include them.
    await backend.clearRequests()
    await page.getByPlaceholder('请输入客户姓名').fill(name)
    // fill sets the whole name in one go, so one list request is expected rather than one per
    // character.
    await expect.poll(async () => (await backend.requests('/crm/contract/list')).length).toBe(1)
    const [sent] = await backend.requests('/crm/contract/list')
    expect(sent.query).toMatchObject({ pageNum: '1', pageSize: '10', userName: name })
    await expect(cards.first().locator('.contract-card__title')).toHaveText(`${name}的服务合同`)

    await cards.first().click()
    const text = page.locator('.rich-text')
    await expect(text.locator('h3')).toHaveText('婚恋服务合同')
    await expect(text.locator('strong').first()).toBeVisible()
    await expect(text.locator('img[alt="合同专用章"]')).toBeVisible()
    // Looks for active content inside the rendered contract: script and frame elements, inline
    // handlers and javascript links. The checks above make sure the formatted text has been
    // rendered first, since an empty container would pass this one too.
    await expect(text.locator('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
    // A handler such as onerror runs some time after the markup is inserted, so the window flag is
    // read after a short pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => '__contractScriptRan' in window)).toBe(false)
    await shot(page, 'contracts-detail')
    // The contract scrolls inside its own body element, so scrolling the window would not reach
    // its end for the picture.
    await page.locator('.contract-detail__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
    await shot(page, 'contracts-detail-end')

    await page.getByRole('tab', { name: '单身承诺' }).click()
    await expect(text.locator('h3')).toHaveText('单身承诺书')
    await shot(page, 'contracts-promise')

    // back to the list: the search text is kept and its first page reloads
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByPlaceholder('请输入客户姓名')).toHaveValue(name)
    await expect(cards.first().locator('.contract-card__title')).toHaveText(`${name}的服务合同`)
  })
})

test.describe('service contracts, own and failing', () => {
  test("the user's own contracts, and a failed detail that never shows another contract", async ({
    page,
    app,
    backend,
  }) => {
    const session = await signIn(page, backend, ACCOUNTS.matchmaker)
    // Asks the backend directly with the same session, which gives the expected number of cards
    // without relying on the page under test.
    const own = await backend.call(
      'GET',
      `/crm/personalCenter/contract/list?tenantId=${session.tenantId}`,
      undefined,
      {
        Authorization: session.token,
        tenantId: session.tenantId,
      },
    )
    await app('/pages/ServiceContract/index?id=0')
    const cards = page.locator('.contract-card')
    // Comparing with rows.length works as long as the user's contracts fit in the first page; the
    // end-of-list text on the next line confirms nothing more is to come.
    await expect(cards).toHaveCount(own.rows.length)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    await cards.first().click()
    await expect(page.locator('.rich-text h3')).toHaveText('婚恋服务合同')
    await page.getByRole('button', { name: '返回' }).click()

    // The fault comes after one contract has opened well, so there is an earlier text that could
    // wrongly stay on screen when the second one fails.
    await backend.fault({ pattern: '/crm/contract/detail', status: 500 })
    await cards.nth(1).click()
    await expect(page.getByText('合同详情加载失败')).toBeVisible()
    await expect(page.locator('.rich-text')).toHaveCount(0)
    await page.waitForTimeout(300)
    await shot(page, 'contracts-detail-failed')
    await backend.clearFaults()
    // The fault is lifted before this click, so the retry can succeed from the failed page without
    // going back to the list.
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.rich-text h3')).toHaveText('婚恋服务合同')
  })
})

test.describe('new data lists', () => {
  // The order matters: it is compared with the labels on screen, and each position also picks the
  // figure to read and click. Position 3, for instance, is 牵线成功, which the seven-day part opens
  // with nth(3).
  const FIGURES = ['新增客户', '签约', '退费客户', '牵线成功', '牵线失败']

  test('each overview figure opens its own list, for today and for seven days', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/Home/index')
    const overview = page.locator('.data-overview')
    await expect(overview.locator('.data-overview__count-label')).toHaveText(FIGURES)
    for (const [i, label] of FIGURES.entries()) {
      // The figure is read before the click leaves the page, and decides below whether rows or the
      // empty message must appear.
      const count = Number(await overview.locator('.data-overview__count-value').nth(i).textContent())
      await overview.locator('.data-overview__count').nth(i).click()
      // The label is percent-encoded in the address, so it has to be encoded here too. The doubled
      // backslash leaves an escaped question mark in the pattern, which then matches a literal
      // one.
      await expect(page).toHaveURL(new RegExp(`NewData/index\\?label=${encodeURIComponent(label)}&range=1`))
      const current = page.locator(`section.new-data__page[aria-label="${label}"]`)
      await expect(page.getByRole('tab', { name: label, selected: true })).toBeVisible()
      // Pages of a sideways pager can count as visible while they lie off screen, so the heading
      // is checked against the viewport instead.
      await expect(current.getByRole('heading', { name: `${label}列表` })).toBeInViewport()
      // A figure of 0 must lead to the empty message and a higher one to at least one card,
      // whichever of the three card kinds the list uses.
      if (count > 0) {
        await expect(current.locator('.fcard, .contract-card, .match-card').first()).toBeVisible()
      } else {
        await expect(current.getByText(`暂无${label}数据`)).toBeVisible()
      }
      await page.waitForTimeout(300)
      await shot(page, `new-data-${i}`)
      await page.getByRole('button', { name: '返回' }).click()
      await expect(page).toHaveURL(/Home\/index/)
    }

    // seven days: the figure's list is asked for with the seven-day endpoint
    await overview.getByRole('tab', { name: '近七日' }).click()
    // Forgets the requests of the loop over today's lists, so those found below belong to the
    // seven-day range.
    await backend.clearRequests()
    await overview.locator('.data-overview__count').nth(3).click()
    const current = page.locator('section.new-data__page[aria-label="牵线成功"]')
    await expect(current.locator('.match-card').first()).toBeVisible()
    expect((await backend.requests('/crm/performance/newMatchmaking/pass/seven')).length).toBeGreaterThan(0)
    // a tab filled today is loaded again for seven days
    await page.getByRole('tab', { name: '新增客户' }).click()
    await expect.poll(async () => (await backend.requests('/crm/performance/newUsers/seven')).length).toBe(1)
    await expect(
      page.locator('section.new-data__page[aria-label="新增客户"] .fcard').first(),
    ).toBeInViewport()
    await page.waitForTimeout(400)
    await shot(page, 'new-data-seven-users')
    // a swipe to the third page selects its tab and loads its list
    await page.locator('.new-data__pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }))
    await expect(page.getByRole('tab', { name: '退费客户', selected: true })).toBeVisible()
    await expect
      .poll(async () => (await backend.requests('/crm/performance/querySevenRefunds')).length)
      .toBe(1)
  })
})

test.describe('my collection and appointments', () => {
  test('my collection lists payments and searches by name', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/Home/index')
    await page.getByRole('navigation', { name: '功能菜单' }).getByText('我的收款').click()
    const records = page.locator('.payment')
    await expect(records).toHaveCount(10)
    await expect(records.first()).toContainText('支付时间：')
    await page.waitForTimeout(300)
    await shot(page, 'collection')
    // Cuts the fixed ending off the fifth payment's title to get a name that is known to have a
    // payment.
    const name = ((await records.nth(4).locator('.payment__title').textContent()) ?? '').replace(
      '的会员套餐服务',
      '',
    )
    await page.getByPlaceholder('用户姓名').fill(name)
    await expect(records.first().locator('.payment__title')).toHaveText(`${name}的会员套餐服务`)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
  })

  test('a booking handled with a remark moves to the handled tab', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app('/pages/Home/index')
    await page.getByRole('navigation', { name: '功能菜单' }).getByText('预约客户').click()
    await expect(page).toHaveURL(/Appointment/)
    const waiting = page.locator('.appointment-card')
    await expect(waiting.first()).toBeVisible()
    await page.waitForTimeout(300)
    await shot(page, 'appointments-waiting')
    // This locator is evaluated again on each use and will point at another card once this one is
    // handled. The name and phone row are therefore read into plain strings beforehand.
    const first = waiting.first()
    const name = (await first.locator('.appointment-card__name').textContent()) ?? ''
    const phone = (await first.locator('.appointment-card__row').first().textContent()) ?? ''
    await first.getByRole('button', { name: '处理' }).click()
    await expect(page.getByText('处理预约')).toBeVisible()
    await page.getByPlaceholder('请输入备注（选填）').fill('已电话联系，周六到店')
    await shot(page, 'appointments-handle')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('处理成功')).toBeVisible()
    // Matches on the text of the phone row, since the position of a card says nothing after the
    // list has changed.
    await expect(page.locator('.appointment-card__row', { hasText: phone })).toHaveCount(0)

    await page.getByRole('tab', { name: '已处理' }).click()
    const handled = page.locator('.appointment-card', { hasText: phone })
    await expect(handled).toBeVisible()
    await expect(handled).toContainText(name)
    await expect(handled).toContainText('备注：已电话联系，周六到店')
    // A handled booking must not offer the button again.
    await expect(handled.getByRole('button', { name: '处理' })).toHaveCount(0)
    await page.waitForTimeout(300)
    await shot(page, 'appointments-handled')
    const [sent] = await backend.requests('/crm/reservation/handle/', 'PUT')
    expect(sent.body).toMatchObject({ remark: '已电话联系，周六到店' })
  })
})

test.describe('contracts and takings with a broken backend', () => {
  // Each test here starts signed in with all three faults in place, though each opens a page that
  // meets just one of them. They must be registered before the page opens, because its first load
  // is what has to fail.
  test.beforeEach(async ({ page, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await backend.fault({ pattern: '/crm/performance/new*', nonJson: true })
    await backend.fault({ pattern: '/crm/paymentRecord/list', status: 502 })
    await backend.fault({ pattern: '/crm/reservation/list', code: 500, msg: '' })
  })

  test('new data: a list that is no JSON shows no message and offers another try', async ({ page, app }) => {
    // The label is 签约 in percent-encoded form, the same form the overview figures produce when
    // clicked.
    await app('/pages/NewData/index?label=%E7%AD%BE%E7%BA%A6&range=1')
    const signed = page.locator('section[aria-label="签约"]')
    await expect(signed.getByRole('heading', { name: '签约列表' })).toBeVisible()
    await expect(signed.getByText('暂无签约数据')).toBeVisible()
    await expect(signed.getByRole('button', { name: '重新加载' })).toBeVisible()
    // The loading text must go away after the failed reply as well, or the user would be left
    // waiting beside the retry button.
    await expect(page.getByText('正在加载...')).toHaveCount(0)
  })

  test('my collection: a 502 leaves the search usable and no spinner', async ({ page, app }) => {
    await app('/pages/MyCollection/index')
    await expect(page.getByPlaceholder('用户姓名')).toBeVisible()
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(page.getByText('正在加载...')).toHaveCount(0)
  })

  test('appointments: a refused list says "加载失败"', async ({ page, app }) => {
    await app('/pages/Appointment/index')
    await expect(page.getByText('加载失败')).toBeVisible()
    await expect(page.getByText('暂无待处理客户')).toBeVisible()
    await expect(page.getByText('正在加载...')).toHaveCount(0)
    await page.waitForTimeout(300)
    await shot(page, 'appointments-failed')
  })
})
