/*
 * Drives the follow-up screens in a browser as the matchmaker: recording a follow-up from a
 * customer card, the reminder horizons, a tap from a reminder into the form, and the searchable
 * list. Each test signs in before the app is launched, then compares what the page shows with the
 * requests the backend logged. The form rows are filled through `choose`, which works on the popup
 * and then on the page beneath it.
 */
import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'

/**
 * Several page frames can be in the document, so the last visible one is taken. The locator is
 * lazy: each use looks again and so follows navigation made in between.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()

/** Opens an option popup row and takes its first option. */
async function choose(page: Page, label: string) {
  await top(page).getByRole('button', { name: label, exact: true }).click()
  const popup = page.locator('.van-popup:visible').last()
  await popup.getByRole('option').first().click()
  await popup.getByRole('button', { name: '确定' }).click()
  // The row shows 请选择 until a value lands in it. Waiting for that to go keeps the next step from
  // starting on an unfinished choice.
  await expect(top(page).getByRole('button', { name: label, exact: true })).not.toContainText('请选择')
}

test.describe('follow-ups', () => {
  test('a follow-up recorded from a customer card shows in the detail', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app()
    await page.getByRole('tab', { name: '我的客户' }).click()
    const card = top(page).locator('.customer-card').first()
    // The name is kept to check that the form is prefilled and, after saving, to find the same
    // customer again.
    const name = ((await card.locator('.customer-card__name').textContent()) ?? '').trim()
    await card.getByRole('button', { name: '跟进' }).click()
    await expect(page).toHaveURL(/#\/pages\/CustomerFollowUp\/index\?action=add/)
    await expect(top(page).getByRole('button', { name: '客户', exact: true })).toContainText(name)

    await choose(page, '跟进方式')
    await top(page).getByRole('button', { name: '跟进时间', exact: true }).click()
    const confirm = page.locator('.van-popup:visible .van-picker__confirm')
    await expect(confirm).toBeVisible()
    await page.waitForTimeout(150)
    await confirm.click()
    await top(page).getByLabel('客户意向').fill('希望周末到店面谈，想了解高端会员服务')
    await choose(page, '下次跟进')
    await choose(page, '客户状态')
    await shot(page, 'followup-form')
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('跟进已添加').first()).toBeVisible()
    // Exactly one POST: a save that submits twice fails here even though the toast looks right.
    expect(await backend.requests('/crm/followup/add', 'POST')).toHaveLength(1)

    await page.getByRole('tab', { name: '我的客户' }).click()
    await top(page).locator('.customer-card__name', { hasText: name }).first().click()
    await page.getByRole('tab', { name: '跟进记录' }).click()
    await expect(top(page).getByText('希望周末到店面谈，想了解高端会员服务')).toBeVisible()
  })

  test('the reminders list due customers by horizon', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app('/pages/FollowUpReminder/index')
    for (const title of ['近一天', '近七天', '近十五天', '近三十天']) {
      await expect(top(page).getByRole('tab', { name: title })).toBeVisible()
    }
    await top(page).getByRole('tab', { name: '近三十天' }).click()
    await expect(top(page).getByRole('tab', { name: '近三十天' })).toHaveAttribute('aria-selected', 'true')
    // The tab can be selected before its request is logged, hence the poll. Query values are
    // strings, so '30' is compared, not 30.
    await expect
      .poll(async () => (await backend.requests('/crm/followup/reminder')).some((r) => r.query.days === '30'))
      .toBe(true)
    await expect(
      top(page).getByRole('tabpanel', { name: '近三十天' }).locator('.reminder-card').first(),
    ).toBeVisible()
    await shot(page, 'reminders')
  })

  test('a tap on a reminder as soon as the page shows opens it and turns no pager page', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app()
    await page.locator('[data-name="跟进提醒"]').click()
    await top(page).getByRole('button', { name: '去跟进' }).first().click()
    await expect(page).toHaveURL(/#\/pages\/CustomerFollowUp\/index\?action=add/)
    // The whole log is compared: a tap that also turned the pager would add a second horizon, and
    // a repeated load would give ['1', '1'].
    const days = (await backend.requests('/crm/followup/reminder')).map((r) => r.query.days)
    expect(days).toEqual(['1'])
  })

  test('the follow-up list shows records and searches by name', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app('/pages/CustomerFollowUp/index')
    const cards = top(page).locator('.follow-card')
    await expect(cards.first()).toBeVisible()
    await expect(cards.first()).toContainText('的跟进记录')
    await shot(page, 'followup-list')
    const title = ((await cards.first().locator('.follow-card__title').textContent()) ?? '').trim()
    // The title is the name plus a fixed ending: 李雷的跟进记录 gives 李雷. The `$` limits the cut to the
    // end of the title.
    const name = title.replace(/的跟进记录$/, '')
    await top(page).getByPlaceholder('客户姓名/红娘名称').fill(name)
    await expect
      .poll(async () =>
        (await backend.requests('/crm/followup/list', 'POST')).some(
          (r) => (r.body as { userName?: string }).userName === name,
        ),
      )
      .toBe(true)
    await expect(cards.first()).toContainText(name)
    await top(page).getByRole('button', { name: '新增跟进' }).click()
    // Opened from the list, not from a card, the form has no customer to prefill.
    await expect(top(page).getByRole('button', { name: '客户', exact: true })).toContainText('请选择')
  })
})
