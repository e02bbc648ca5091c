/*
 * Makes chosen backend paths fail and checks what the user still sees. Faults are registered
 * through the backend fixture by path pattern, as a body that is no JSON, an HTTP status or an
 * error code inside the body. The first two tests set them before the app opens, so the first load
 * already meets them; the save test sets its fault once the form is open and lifts it to prove a
 * second attempt works.
 */
import { ACCOUNTS, expect, signIn, test } from './support/fixtures.ts'
import { fillBasics, top } from './support/entry.ts'

// Broken backends: every screen keeps working, shows what it has, and never leaves a spinner up.
test.describe('bad replies', () => {
  test('the workbench survives broken figures and counts', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await backend.fault({ pattern: '/crm/performance/*', nonJson: true })
    // Three kinds of failure run side by side here: unreadable bodies, a 502 status and an error
    // code in the body.
    await backend.fault({ pattern: '/crm/amount', status: 502 })
    await backend.fault({ pattern: '/crm/wait/unread/count', code: 500, msg: '服务异常' })
    await app()
    await expect(page.getByRole('navigation', { name: '功能菜单' })).toBeVisible()
    await expect(page.getByText('数据概览', { exact: true })).toBeVisible()
    await expect(page.locator('.data-overview').getByText('0.00').first()).toBeVisible()
    await expect(page.getByText('门店签约趋势')).toBeVisible()
  })

  test('a customer detail whose replies are all broken still opens', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    for (const pattern of ['/crm/entering/*', '/crm/correlation', '/crm/follow', '/crm/matchmaking/record']) {
      await backend.fault({ pattern, nonJson: true })
    }
    await app('/pages/CustomerDetail/index?customerId=10031')
    await expect(page.getByRole('tab', { name: '基本信息' })).toBeVisible()
    await page.getByRole('tab', { name: '跟进记录' }).click()
    // The assertion retries until no loading text is left, so a brief spinner passes and a stuck
    // one fails.
    await expect(page.getByText('加载中...')).toHaveCount(0)
  })

  test('a refused save keeps everything typed on the entry form', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/DataEntry/index')
    // Limiting the fault to POST makes the save fail while a GET on the same path is still
    // answered.
    await backend.fault({
      pattern: '/crm/entering/information',
      method: 'POST',
      code: 500,
      msg: '服务器繁忙，请稍后再试',
    })
    await fillBasics(page, backend, '保存失败测试', '13700001111')
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/DataEntry\/index$/)
    await expect(top(page).getByLabel('姓名', { exact: true })).toHaveValue('保存失败测试')
    await expect(top(page).getByLabel('手机号', { exact: true })).toHaveValue('13700001111')
    // The position is not among the values passed to fillBasics, so this covers a field beyond
    // name and phone.
    await expect(top(page).getByLabel('职位', { exact: true })).toHaveValue('软件工程师')
    // the backend recovers: the same form saves without retyping
    await backend.clearFaults()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/#\/pages\/AuthInfo\/index\?/)
  })
})
