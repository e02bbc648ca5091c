// Driving the member entry form the way a matchmaker does.
import { expect, type Page } from '@playwright/test'
import { resolve } from 'node:path'

export const top = (page: Page) => page.locator('.page-frame:visible').last()
export const PHOTOS = [resolve('public/static/avatar/1.png'), resolve('public/static/default-avatar.png')]

/** Opens a picker row and accepts the wheel's current position. */
export async function pick(page: Page, label: string) {
  await top(page).getByRole('button', { name: label, exact: true }).click()
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await expect(confirm).toBeVisible()
  await page.waitForTimeout(150)
  await confirm.click()
  await expect(confirm).toBeHidden()
}

export async function fillBasics(
  page: Page,
  backend: { call: (m: string, p: string) => Promise<{ data: string }> },
  name: string,
  phone: string,
) {
  const form = top(page)
  await form.getByLabel('姓名', { exact: true }).fill(name)
  await pick(page, '性别')
  await form.getByLabel('手机号', { exact: true }).fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /\d+s后重发/ })).toBeVisible()
  const code = await backend.call('GET', `/__test/captcha?phone=${phone}`)
  await form.getByLabel('验证码', { exact: true }).fill(code.data)
  await form.getByLabel('微信号', { exact: true }).fill(`wx_${phone.slice(-6)}`)
  for (const label of ['生日', '身高', '体重', '学历', '年收入']) await pick(page, label)
  await form.getByLabel('职位', { exact: true }).fill('软件工程师')
}
