/*
 * Takes the member audit page through a browser with two accounts. The manager passes one card and
 * refuses another, and each decision is checked in the PUT requests the backend recorded as well
 * as on screen. The matchmaker must get the tab of own submissions and no review tab at all.
 */
import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'

/**
 * Takes the last visible frame in document order, so lookups stay on the upper page when several
 * frames are in the document.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()

test.describe('member audit', () => {
  test('a reviewer passes one member and refuses another with reasons', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app()
    await page.getByText('会员审核').click()
    await expect(page).toHaveURL(/#\/pages\/MemberAudit\/index$/)
    await top(page).getByRole('tab', { name: '待我审核' }).click()
    // Cards with a 通过 button are looked up anew on each use, so first() after a pass means the
    // first card still open to a decision.
    const actionable = () =>
      top(page).locator('.audit-card', { has: page.getByRole('button', { name: '通过' }) })
    await expect(actionable().first()).toBeVisible()
    await shot(page, 'audit-list')

    await actionable().first().getByRole('button', { name: '通过' }).click()
    await expect(page.getByText('确定通过该审核吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect.poll(async () => (await backend.requests('/crm/audit/pass', 'PUT')).length).toBe(1)
    const toastGone = () => expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
    await toastGone()

    await actionable().first().getByRole('button', { name: '拒绝' }).click()
    const reasons = page.getByRole('dialog', { name: '请选择拒绝原因' })
    await expect(reasons).toBeVisible()
    await reasons.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请选择拒绝原因').last()).toBeVisible()
    await toastGone()
    // Confirming with no reason may or may not close the dialog, and the options below need it
    // open.
    if (!(await reasons.isVisible())) await actionable().first().getByRole('button', { name: '拒绝' }).click()
    await reasons.getByRole('option', { name: '照片不清晰' }).click()
    await reasons.getByRole('option', { name: '客户信息有误' }).click()
    await shot(page, 'audit-reasons')
    await reasons.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await backend.requests('/crm/audit/refuse', 'PUT')).length).toBe(1)
    const [refused] = await backend.requests('/crm/audit/refuse', 'PUT')
    // Both chosen labels travel in one query value, joined by a comma without a space.
    expect(refused.query.remark).toBe('照片不清晰,客户信息有误')
  })

  test('a matchmaker without the review permission sees only what they submitted', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app('/pages/MemberAudit/index')
    await expect(top(page).getByRole('tab', { name: '我提交的' })).toBeVisible()
    await expect(top(page).getByRole('tab', { name: '待我审核' })).toHaveCount(0)
  })
})
