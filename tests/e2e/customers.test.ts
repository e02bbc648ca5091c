/*
 * Drives the customer list and detail in a browser against a backend whose replies can be broken
 * and whose received requests can be read back. Each test signs in before it starts the app, then
 * goes to the customer tab. From there the tests follow a customer into the detail and back,
 * checking that the list keeps its place, its row order and its data. Scroll positions are read
 * from the visible page frame, and waits on visible results come before checks that would
 * otherwise run too early.
 */
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'
import { pullDown } from './support/gestures.ts'
import type { Page } from '@playwright/test'

/**
 * The frame is the element that scrolls, so positions come from it and not from the window. The
 * locator is resolved again at each use, so after a navigation it means the page then on top.
 */
const frame = (page: Page) => page.locator('.page-frame:visible').last()

async function openCustomerTab(page: Page) {
  await page.getByRole('tab', { name: '我的客户' }).click()
  await expect(page).toHaveURL(/#\/pages\/Customer\/index$/)
  // Waiting for a card lets callers count cards or read names straight away.
  await expect(page.locator('.customer-card').first()).toBeVisible()
}

/** The first of my customers, opened from the tab. */
async function openFirstCustomer(page: Page) {
  await openCustomerTab(page)
  await page.locator('.customer-card .customer-card__name').first().click()
  // Waits for a name, not just for its element, so callers touch the detail only once a customer
  // is shown in it.
  await expect(page.locator('.detail-card__name')).not.toHaveText('')
}

test.describe('customers', () => {
  test('the list pages, a card opens the full detail, and back keeps the place', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app()
    await openCustomerTab(page)
    // Ten cards are the first page alone, which makes a later count above ten proof that another
    // page came in.
    await expect(page.locator('.customer-card')).toHaveCount(10)
    await shot(page, 'customers-list')

    // paging near the bottom
    await frame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.locator('.customer-card').count()).toBeGreaterThan(10)
    await frame(page).evaluate((el) => el.scrollTo(0, 600))
    await page.waitForTimeout(200)
    // The position is measured after the pause and not assumed to be 600; going back is compared
    // with this value.
    const before = await frame(page).evaluate((el) => el.scrollTop)

    const card = page.locator('.customer-card').nth(4)
    const name = (await card.locator('.customer-card__name').textContent())?.trim() ?? ''
    await card.locator('.customer-card__name').click()
    await expect(page).toHaveURL(/#\/pages\/CustomerDetail\/index\?customerId=/)
    await expect(page.locator('.detail-card__name')).toHaveText(name)
    for (const title of ['基本信息', '认证信息', '择偶要求', '跟进记录', '牵线记录']) {
      await page.getByRole('tab', { name: title }).click()
      await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true')
      await page.waitForTimeout(250)
      await shot(page, `customer-detail-${title}`)
    }
    // A short tab after the long 基本信息: the white sheet ends under the tab's own content.
    const below = await page.evaluate(() => {
      const area = document.querySelector('.detail-tabs')?.getBoundingClientRect()
      const shown = document.querySelector('.detail-tabs [role="tabpanel"]:not(.swipe-tabs__page--inactive)')
      // The loop above ends on 牵线记录, so that tab is the one measured. With the area ending at 700
      // and the panel at 680 the result is 20, which passes. A missing element gives -1, which
      // fails the lower bound.
      return area && shown ? area.bottom - shown.getBoundingClientRect().bottom : -1
    })
    expect(below).toBeGreaterThanOrEqual(0)
    expect(below).toBeLessThan(60)
    await page.getByRole('tab', { name: '基本信息' }).click()
    await shot(page, 'customer-detail')
    // A finger swiping the content sideways turns to the next tab, as a tap on its title does.
    const box = (await page.locator('.detail-tabs .swipe-tabs__pager').boundingBox())!
    // Raw touch events go through a DevTools session, which Playwright offers only in Chromium.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + 120
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
    // Four moves take the finger from 300 to 100 at the same height, so the gesture is purely
    // sideways. Moving left from 基本信息 must land on 认证信息.
    for (const x of [270, 220, 160, 100])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(page.getByRole('tab', { name: '认证信息' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '基本信息' }).click()

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/Customer\/index$/)
    // Less than 5 pixels of drift is accepted: from 600, a return to 597 passes and one to the top
    // fails.
    expect(Math.abs((await frame(page).evaluate((el) => el.scrollTop)) - before)).toBeLessThan(5)
  })

  test('a long list keeps only the rows near the screen in the page, and still pages, restores and refreshes', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app()
    await openCustomerTab(page)
    // Page after page to the end of the 45 customers.
    await expect
      .poll(
        async () => {
          // Every poll scrolls again, because each page that arrives makes the list taller and
          // moves its bottom away.
          await frame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return page.getByText('没有更多数据了').isVisible()
        },
        { timeout: 20000 },
      )
      .toBe(true)
    const inPage = await page.locator('.customer-card').count()
    expect(inPage).toBeGreaterThan(0)
    // The end text is already showing, so all 45 are loaded; fewer cards in the page means the
    // rest are held only as data.
    expect(inPage).toBeLessThan(45)
    await shot(page, 'customers-long-list-end')

    // Half way down: the rows there are in the page, and come back after the detail.
    await frame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    // Then down a little at a time, so rows come in through the elements of rows gone out.
    for (let i = 0; i < 8; i++) {
      await frame(page).evaluate((el) => el.scrollBy(0, 120))
      // Waiting for a frame after each 120 pixels lets rows be exchanged step by step instead of
      // in one jump of 960.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    }
    await page.waitForTimeout(300)
    // Rows drawn in the elements of rows scrolled away follow one another with no gap or overlap.
    const misplaced = await frame(page).evaluate((el) => {
      // Elements may sit in the page in another order than on screen, so the boxes are sorted by
      // their top edge before neighbours are compared.
      const boxes = [...el.querySelectorAll('.virtual-rows__row')]
        .map((r) => r.getBoundingClientRect())
        .sort((a, b) => a.top - b.top)
      // One pixel is allowed for rounding. After a row ending at 400, a top of 400.5 passes, while
      // 402 counts as a gap and 398 as an overlap.
      return boxes.filter((b, i) => i > 0 && Math.abs(b.top - boxes[i - 1].bottom) > 1).length
    })
    expect(misplaced).toBe(0)
    // The keyboard goes from each card to the one under it, wherever their elements sit in the page.
    const inPageOrder = await frame(page).evaluate((el) =>
      [...el.querySelectorAll('.virtual-rows__row')].map((r) => Number(r.getAttribute('data-index'))),
    )
    // The scrolling above has put rows in the page out of their order (or this check would prove nothing).
    expect(inPageOrder).not.toEqual([...inPageOrder].sort((a, b) => a - b))
    for (const index of [...inPageOrder].sort((a, b) => a - b).slice(0, 8)) {
      await frame(page).evaluate((el, i) => {
        // Focus starts on the card's match button, so one Tab should leave the card. Without
        // `preventScroll` the focus itself could scroll the list and exchange the rows being
        // checked.
        el.querySelector<HTMLElement>(`.virtual-rows__row[data-index="${i}"] [data-action="match"]`)?.focus({
          preventScroll: true,
        })
      }, index)
      await page.keyboard.press('Tab')
      const focused = await page.evaluate(() =>
        Number(document.activeElement?.closest('.virtual-rows__row')?.getAttribute('data-index')),
      )
      // Focus outside any row reads as NaN and fails here too.
      expect(focused).toBe(index + 1)
    }
    await page.waitForTimeout(300)
    // Read only now, because the Tab presses may have scrolled the list.
    const before = await frame(page).evaluate((el) => el.scrollTop)
    // A card wholly on screen, so the tap itself scrolls nothing.
    const onScreen = await frame(page).evaluate((el) => {
      const box = el.getBoundingClientRect()
      const cards = [...el.querySelectorAll('.customer-card')]
      // The index counts in document order, as `nth` does below. For a frame from 100 to 700, a
      // card must lie between 180 and 620. When none does, the result is -1 and the next check
      // stops the test.
      return cards.findIndex((c) => {
        const r = c.getBoundingClientRect()
        return r.top >= box.top + 80 && r.bottom <= box.bottom - 80
      })
    })
    expect(onScreen).toBeGreaterThanOrEqual(0)
    const card = page.locator('.customer-card').nth(onScreen)
    const name = (await card.locator('.customer-card__name').textContent())?.trim() ?? ''
    await card.locator('.customer-card__name').click()
    await expect(page.locator('.detail-card__name')).toHaveText(name)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/Customer\/index$/)
    expect(Math.abs((await frame(page).evaluate((el) => el.scrollTop)) - before)).toBeLessThan(5)
    await expect(page.locator('.customer-card__name', { hasText: name })).toBeVisible()

    // A pull-down starts again from the first page.
    await pullDown(page)
    await expect(page.locator('.customer-card')).toHaveCount(10)
  })

  test('a customer released to the public pool is gone after a pull-down', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app()
    await openCustomerTab(page)
    const first = page.locator('.customer-card').first()
    const name = (await first.locator('.customer-card__name').textContent())?.trim() ?? ''
    await first.locator('.customer-card__name').click()
    await expect(page.locator('.detail-card__name')).toHaveText(name)
    await page.locator('.detail-bar__more').click()
    await page.getByRole('menuitem', { name: '丢公海' }).click()
    await page.getByRole('dialog', { name: '请输入丢公海原因' }).locator('textarea').fill('客户暂无需求')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/Customer\/index$/, { timeout: 15000 })
    // The request log is read once, without retrying, so it must come after the return to the
    // list.
    const released = await backend.requests('/crm/management/seas')
    expect(released).toHaveLength(1)
    expect(released[0].query.seasCause).toBe('客户暂无需求')

    await pullDown(page)
    // Opening the tab made the first list request, so a second one shows that the pull-down really
    // asked again. Checking for the name before that could judge the old list.
    await expect.poll(async () => (await backend.requests('/crm/management/my')).length).toBeGreaterThan(1)
    // The pattern is anchored at both ends, so a longer name that merely contains this one does
    // not count.
    await expect(
      page.locator('.customer-card__name').filter({ hasText: new RegExp(`^${name}$`) }),
    ).toHaveCount(0)
  })

  test('sharing the poster in a browser opens the viewer with the backend image', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app()
    await openFirstCustomer(page)
    await page.locator('.detail-bar__btn', { hasText: '分享' }).click()
    await expect(page.getByText('请长按图片保存或截屏')).toBeVisible({ timeout: 20000 })
    const img = page.locator('.van-image-preview img').first()
    await expect(img).toBeVisible({ timeout: 20000 })
    const src = await img.getAttribute('src')
    expect(src).toBeTruthy()
    // The natural size is that of the picture itself, not of its box on screen, and stays 0 by 0
    // until the picture has loaded.
    const size = await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])
    expect(size).toEqual([1024, 1536])
    await page.waitForTimeout(400)
    await shot(page, 'customer-poster')
  })

  test('with the more menu open, "分享" in the bar closes the menu and shares', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app()
    await openFirstCustomer(page)
    await page.locator('.detail-bar__more').click()
    await expect(page.getByRole('menuitem', { name: '删除用户' })).toBeVisible()
    // Playwright waits until the button can receive the click, so a menu layer covering the bar
    // would make this fail after three seconds.
    await page.locator('.detail-bar__btn', { hasText: '分享' }).click({ timeout: 3000 })
    await expect(page.getByRole('menu')).toHaveCount(0)
    await expect(page.getByText('请长按图片保存或截屏')).toBeVisible({ timeout: 20000 })
    // Exactly one render request: the tap that closes the menu must share once, not twice.
    expect(await backend.requests('/crm/poster/render', 'POST')).toHaveLength(1)
  })

  test('a broken reply shows its Chinese failure, not the empty state or a spinner, and a pull-down recovers', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    // The fault is set before the app starts and holds for one request, so the first list load
    // breaks and the one after the pull-down gets a normal reply.
    await backend.fault({ pattern: '/crm/management/my', nonJson: true, times: 1 })
    await app()
    // `openCustomerTab` cannot be used here, since it waits for a card and this load brings none.
    await page.getByRole('tab', { name: '我的客户' }).click()
    // Waiting for the failure text comes first; the two absence checks would prove little while
    // the reply was still on its way.
    await expect(page.getByRole('alert').getByText('获取客户列表失败')).toBeVisible()
    await expect(page.getByText('暂无客户数据')).toHaveCount(0)
    await expect(page.getByText('正在加载...')).toHaveCount(0)
    await pullDown(page)
    await expect(page.locator('.customer-card').first()).toBeVisible()
    await expect(page.getByText('暂无客户数据')).toHaveCount(0)
  })
})
