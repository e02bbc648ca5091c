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
    await expect(cards).toHaveCount(10)
    await page.waitForTimeout(400)
    await shot(page, 'contracts-list')

    const title = (await cards.nth(2).locator('.contract-card__title').textContent()) ?? ''
    const name = title.replace('的服务合同', '')
    await backend.clearRequests()
    await page.getByPlaceholder('请输入客户姓名').fill(name)
    await expect.poll(async () => (await backend.requests('/crm/contract/list')).length).toBe(1)
    const [sent] = await backend.requests('/crm/contract/list')
    expect(sent.query).toMatchObject({ pageNum: '1', pageSize: '10', userName: name })
    await expect(cards.first().locator('.contract-card__title')).toHaveText(`${name}的服务合同`)

    await cards.first().click()
    const text = page.locator('.rich-text')
    await expect(text.locator('h3')).toHaveText('婚恋服务合同')
    await expect(text.locator('strong').first()).toBeVisible()
    await expect(text.locator('img[alt="合同专用章"]')).toBeVisible()
    await expect(text.locator('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => '__contractScriptRan' in window)).toBe(false)
    await shot(page, 'contracts-detail')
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
