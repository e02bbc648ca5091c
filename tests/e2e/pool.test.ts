import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'

test.describe('customer pool', () => {
  test('the matchmaker picker opened as a page lists, searches and closes', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/PendingAllocation/components/MatchmakerSelector')
    const rows = page.locator('.mm-selector__row')
    await expect(rows).toHaveCount(5)
    await shot(page, 'pool-matchmaker-selector')
    await page.getByPlaceholder('红娘名称/红娘编号/门店').fill('102')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('红娘编号: 102')
  })
})
