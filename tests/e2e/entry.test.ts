/*
 * Walks the three-step entry form from the first photo to the saved member, then finds, opens and
 * edits that member. The form steps share helpers from the entry support module, and the basic
 * fields must be filled before the first step lets the user on. A second test takes the phone of
 * an existing customer from the backend and expects the form to lead to that customer instead of
 * creating another.
 */
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'
import { fillBasics, PHOTOS, pick, top } from './support/entry.ts'

test.describe('member entry', () => {
  test('a new member goes through all three steps and shows in the list and detail', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app()
    await page.getByText('资料录入').click()
    await expect(page).toHaveURL(/#\/pages\/DataEntry\/index$/)
    const name = '测试新会员'
    const phone = '13912345678'

    // two photos, uploaded together
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is started before this click and awaited after it; started
    // later, it could miss the event.
    await top(page).getByRole('button', { name: '上传照片' }).click()
    await (await chooser).setFiles(PHOTOS)
    await expect(page.getByText('成功上传2张')).toBeVisible()
    // One delete button per photo, so the count shows that both uploads ended up on the form.
    await expect(top(page).getByRole('button', { name: '删除照片' })).toHaveCount(2)

    await fillBasics(page, backend, name, phone)
    await shot(page, 'entry-basic')
    await top(page).getByRole('button', { name: '下一步' }).click()

    await expect(page).toHaveURL(/#\/pages\/AuthInfo\/index\?/)
    // The name is a pattern because the button's text also holds its status, which changes once
    // the item is filled in.
    await expect(top(page).getByRole('button', { name: /实名认证/ })).toContainText('未认证')
    await shot(page, 'entry-auth')
    await top(page)
      .getByRole('button', { name: /学历认证/ })
      .click()
    const dialog = page.getByRole('dialog')
    await dialog.getByLabel('学校名称').fill('苏州大学')
    const photo = page.waitForEvent('filechooser')
    await dialog.getByRole('button', { name: '上传照片' }).click()
    await (await photo).setFiles(PHOTOS[0])
    await expect(dialog.locator('img').first()).toBeVisible()
    await shot(page, 'entry-auth-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The status on the button behind the dialog must have changed, which shows that confirming
    // carried the entry back to the page.
    await expect(top(page).getByRole('button', { name: /学历认证/ })).not.toContainText('未认证')
    await top(page).getByRole('button', { name: '下一步' }).click()

    await expect(page).toHaveURL(/#\/pages\/PartnerPreference\/index\?/)
    await pick(page, '年龄')
    await pick(page, '身高')
    await top(page).getByRole('group', { name: '学历' }).getByRole('button').first().click()
    await shot(page, 'entry-preference')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.getByText('资料已提交审核', { exact: true }).first()).toBeVisible()
    await shot(page, 'entry-result')
    await top(page).getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)

    // the new member is the manager's own customer now
    await page.getByRole('tab', { name: '我的客户' }).click()
    // Searching by name finds the new member wherever it stands in a list that loads page by page.
    await top(page).getByPlaceholder('用户姓名').fill(name)
    const card = page.locator('.customer-card', { hasText: name })
    await expect(card).toBeVisible()
    await card.locator('.customer-card__name').click()
    await expect(page.locator('.detail-card__name')).toHaveText(name)
    await expect(page.getByText(phone)).toBeVisible()

    // edit it and see the change in the detail
    await page.locator('.detail-bar__btn', { hasText: '编辑' }).click()
    await expect(page).toHaveURL(/#\/pages\/DataEntry\/index\?id=/)
    await expect(top(page).getByLabel('姓名', { exact: true })).toHaveValue(name)
    // An existing member is edited without a verification code, so the field must be absent and
    // not merely empty.
    await expect(top(page).getByLabel('验证码', { exact: true })).toHaveCount(0)
    await top(page).getByLabel('职位', { exact: true }).fill('产品总监')
    // The edit is saved by this step alone: the test goes back from the second page without
    // finishing the rest, and the detail must still show the new position.
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/#\/pages\/AuthInfo\/index\?/)
    // Two steps back are needed, from the authentication page to the form and from there to the
    // detail.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.detail-card__name')).toHaveText(name)
    await expect(page.getByText('产品总监')).toBeVisible()
  })

  test('an existing phone leads to that customer', async ({ page, app, backend }) => {
    const s = await signIn(page, backend, ACCOUNTS.manager)
    // One row is enough, as the test needs just some customer that already belongs to this
    // manager.
    const mine = await backend.call(
      'GET',
      `/crm/management/my?pageNum=1&pageSize=1&tenantId=${s.tenantId}`,
      undefined,
      {
        Authorization: s.token,
        tenantId: s.tenantId,
      },
    )
    const existing = mine.rows[0]
    const info = await backend.call(
      'GET',
      `/crm/entering/information?userId=${existing.userId}&tenantId=${s.tenantId}`,
      undefined,
      {
        Authorization: s.token,
        tenantId: s.tenantId,
      },
    )
    await app('/pages/DataEntry/index')
    // The name differs from the stored one on purpose, so the match can be put down to the phone
    // number.
    await fillBasics(page, backend, '重复手机号', info.data.phone)
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('客户已存在')).toBeVisible()
    await page.getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(new RegExp(`#/pages/CustomerDetail/index\\?customerId=${existing.userId}`))
    // The detail must show the stored name, not the one just typed into the form.
    await expect(page.locator('.detail-card__name')).toHaveText(existing.name)
  })
})
