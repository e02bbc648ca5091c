import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'

const top = (page: Page) => page.locator('.page-frame:visible').last()

test.describe('pending allocation', () => {
  test('shows the four tabs', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/PendingAllocation/index')
    await expect(top(page).getByRole('tab', { name: '待分配客资' })).toBeVisible()
    await expect(top(page).locator('.allocation-card').first()).toBeVisible()
    await shot(page, 'inflow-allocation-customers')
    await top(page).getByRole('tab', { name: '待分配会员' }).click()
    await page.waitForTimeout(400)
    await shot(page, 'inflow-allocation-members')
    await top(page).getByRole('tab', { name: '已分配客资' }).click()
    await page.waitForTimeout(400)
    await shot(page, 'inflow-allocation-allocated')
  })
})
