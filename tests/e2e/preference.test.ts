import { ACCOUNTS, expect, signIn, test } from './support/fixtures.ts'
import { top } from './support/entry.ts'

test.describe('partner preference', () => {
  test('household registration and residence are set through the sheet and shown in the detail', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/PartnerPreference/index?userId=10031')
    const form = top(page)
    await expect(form.getByText('加载中...')).toHaveCount(0)

    // 户籍: "选择地区", then the wheels as they open (江苏省 苏州市 昆山市)
    await form.getByRole('button', { name: '户籍', exact: true }).click()
    await page.getByRole('button', { name: '选择地区' }).click()
    const confirm = page.locator('.selector:visible .van-picker__confirm')
    await expect(page.locator('.selector:visible')).toContainText('选择户籍')
    await page.waitForTimeout(200)
    await confirm.click()
    await expect(form.getByRole('button', { name: '户籍', exact: true })).toContainText(
      '江苏省 苏州市 昆山市',
    )

    // 现居: another province, tapped on its wheel
    await form.getByRole('button', { name: '现居', exact: true }).click()
    await page.getByRole('button', { name: '选择地区' }).click()
    await expect(page.locator('.selector:visible')).toContainText('选择现居')
    await page
      .locator('.selector:visible .van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: '浙江省' })
      .dispatchEvent('click')
    await page.waitForTimeout(600)
    await confirm.click()
    await expect(form.getByRole('button', { name: '现居', exact: true })).toContainText('浙江省 杭州市')

    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.getByText('资料已提交审核').first()).toBeVisible()

    await app('/pages/CustomerDetail/index?customerId=10031')
    await page.getByRole('tab', { name: '择偶要求' }).click()
    const pane = page.locator('.detail-tabs')
    await expect(pane).toContainText('江苏省 苏州市 昆山市')
    await expect(pane).toContainText('浙江省 杭州市')
  })
})
