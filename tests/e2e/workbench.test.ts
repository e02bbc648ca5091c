import { ACCOUNTS, DEMO_PASSWORD, expect, shot, signIn, test } from './support/fixtures.ts'

const ALL_ITEMS = [
  '资料录入',
  '会员牵线',
  '会员审核',
  '待分配',
  '客户管理',
  '客户跟进',
  '跟进提醒',
  '服务合同',
  '我的收款',
  '运营客户录入',
  '合伙人录入',
  '客户继承',
  '才俊佳丽',
  '公海资源',
  '预约客户',
]

test.describe('sign-in and workbench', () => {
  test('a manager picks the store, logs in and lands on the full workbench with the chart', async ({
    page,
    app,
    backend,
  }) => {
    const [store] = await backend.stores()
    await app()
    await page.getByRole('button', { name: '请选择门店' }).click()
    await expect(page.getByText(store.companyName).first()).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.login__store')).toHaveText(store.companyName)
    await page.getByLabel('账号').fill(ACCOUNTS.manager)
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()

    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
    const menu = page.getByRole('navigation', { name: '功能菜单' })
    await expect(menu.locator('.home-menu__name')).toHaveText(ALL_ITEMS)
    await expect(page.getByText('门店签约趋势')).toBeVisible()
    await expect(page.locator('.sales-analysis__chart svg path').first()).toBeAttached()
    await expect(page.getByText('数据概览', { exact: true })).toBeVisible()
    // the store and account are remembered for the next login
    const last = await page.evaluate(() => JSON.parse(localStorage.getItem('lastLogin') ?? 'null'))
    expect(last).toEqual({
      tenantId: store.tenantId,
      tenantName: store.companyName,
      account: ACCOUNTS.manager,
    })
    await page.waitForTimeout(600)
    await shot(page, 'workbench-manager')
    await page.locator('.page-frame:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    await shot(page, 'workbench-manager-bottom')
  })

  test('a wrong password says so and keeps the form', async ({ page, app }) => {
    await app()
    await page.getByRole('button', { name: '请选择门店' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByLabel('账号').fill(ACCOUNTS.manager)
    await page.getByLabel('密码', { exact: true }).fill('wrong-password')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(page.getByLabel('账号')).toHaveValue(ACCOUNTS.manager)
    await expect(page).toHaveURL(/#\/pages\/Login\/index$/)
    // The toast tells without blocking: a tap on its middle reaches what lies under it.
    const box = (await page.locator('.van-toast').boundingBox())!
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-toast'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe(false)
  })

  test('a trainee without permissions sees four items and no chart requests', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.trainee)
    await backend.clearRequests()
    await app()
    const menu = page.getByRole('navigation', { name: '功能菜单' })
    await expect(menu.locator('.home-menu__name')).toHaveText([
      '跟进提醒',
      '服务合同',
      '我的收款',
      '才俊佳丽',
    ])
    await expect(page.getByText('数据概览', { exact: true })).toBeVisible()
    await expect(page.getByText('门店签约趋势')).toHaveCount(0)
    await page.waitForTimeout(500)
    expect(await backend.requests('/crm/performance/trend')).toHaveLength(0)
    expect(await backend.requests('/crm/performance/gender/member')).toHaveLength(0)
    const echartsLoaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => /\/echarts-[^/]*\.js$/.test(e.name)),
    )
    expect(echartsLoaded).toBe(false)
    await shot(page, 'workbench-trainee')
  })

  test('the overview switches range and each count opens its list', async ({ page, app, backend }) => {
    await signIn(page, backend)
    await app()
    await backend.clearRequests()
    await page.getByRole('tab', { name: '近七日' }).click()
    await expect.poll(async () => (await backend.requests('/crm/performance/passenger/seven')).length).toBe(1)
    await expect.poll(async () => (await backend.requests('/crm/performance/finance/seven')).length).toBe(1)
    await page.getByText('牵线失败').click()
    await expect(page).toHaveURL(
      /#\/pages\/NewData\/index\?label=%E7%89%B5%E7%BA%BF%E5%A4%B1%E8%B4%A5&range=7$/,
    )
  })

  test('badges show the backend counts and coming back refreshes them', async ({ page, app, backend }) => {
    const s = await signIn(page, backend)
    const auth = { Authorization: s.token, tenantId: s.tenantId }
    const wait = await backend.call('GET', `/crm/wait/unread/count?tenantId=${s.tenantId}`, undefined, auth)
    await app()
    const badge = page.locator('[data-name="待分配"] .home-menu__badge')
    if (wait.data > 0) await expect(badge).toHaveText(String(wait.data))
    else await expect(badge).toHaveCount(0)
    await backend.clearRequests()
    await page.getByText('跟进提醒').click()
    await expect(page).toHaveURL(/FollowUpReminder/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
    for (const path of ['/crm/followup/unread/count', '/crm/wait/unread/count', '/crm/amount']) {
      await expect.poll(async () => (await backend.requests(path)).length).toBe(1)
    }
  })
})
