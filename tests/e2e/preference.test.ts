/*
 * Sets both region rows of a partner preference through the form, saves once, and checks that the
 * same customer's detail shows what was chosen. The texts read back from the form are carried to
 * the end as the expected values, so no complete region name is written into the test.
 */
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'
import { top } from './support/entry.ts'

// The partner preference's region rows, chosen through the action sheet by real taps.
test('a partner’s residence and household registration are set and show in the customer detail', async ({
  page,
  app,
  backend,
}) => {
  await signIn(page, backend, ACCOUNTS.matchmaker)
  await app('/pages/PartnerPreference/index?userId=10031')
  const form = top(page)
  const sheet = page.locator('.van-action-sheet:visible')
  const wheel = page.locator('.van-popup:visible .van-picker')

  // Without a province the wheel is confirmed on the row where it opens; with one, the first
  // column is turned first. The result is the row's text minus its own label.
  async function chooseRegion(row: '户籍' | '现居', province?: string) {
    await form.getByRole('button', { name: row, exact: true }).click()
    await sheet.getByRole('button', { name: '选择地区' }).click()
    await expect(sheet).toBeHidden()
    await expect(wheel).toBeVisible()
    if (province) {
      // a tap on a row of the wheel turns it there
      await wheel.locator('.van-picker-column').first().getByText(province, { exact: true }).click()
      // The wheel needs time to turn; confirming too early could take the former row.
      await page.waitForTimeout(500)
    }
    await page.waitForTimeout(200)
    await wheel.locator('.van-picker__confirm').click()
    await expect(wheel).toBeHidden()
    const value = (await form.getByRole('button', { name: row, exact: true }).innerText())
      .replace(row, '')
      .trim()
    // An empty text, 不限 or 请选择 would mean that no region was taken over.
    expect(value).not.toMatch(/^(不限|请选择)?$/)
    return value
  }

  const huji = await chooseRegion('户籍')
  // "不限" is a choice too, not a cancel
  await form.getByRole('button', { name: '现居', exact: true }).click()
  await sheet.getByRole('button', { name: '不限' }).click()
  await expect(sheet).toBeHidden()
  await expect(form.getByRole('button', { name: '现居', exact: true })).toContainText('不限')
  const location = await chooseRegion('现居', '浙江省')
  expect(location).toMatch(/^浙江省/)
  // Two different regions are needed, otherwise swapped rows would go unnoticed in the detail.
  expect(location).not.toBe(huji)
  await shot(page, 'preference-regions')

  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const saved = await backend.requests('/crm/entering/condition', 'POST')
  expect(saved).toHaveLength(1)

  await app('/pages/CustomerDetail/index?customerId=10031')
  await page.getByRole('tab', { name: '择偶要求' }).click()
  const line = (label: string) =>
    top(page).locator('.partner-pref__line', { has: page.getByText(label, { exact: true }) })
  for (const [label, value] of [
    ['户籍', huji],
    ['现居', location],
  ]) {
    // every part of the region is there, however the detail joins them
    for (const part of value.split(/\s+/)) await expect(line(label)).toContainText(part)
  }
  await shot(page, 'preference-in-detail')
})
