import type { Page } from '@playwright/test'
import { HOSTILE } from '../../server/hostile.ts'
import { PHOTOS } from './support/entry.ts'
import { ACCOUNTS, expect, shot, signIn, test, type Backend } from './support/fixtures.ts'

const top = (page: Page) => page.locator('.page-frame:visible').last()
const toastGone = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })

/** Signs another account in, as a fresh launch of the app would find it. */
async function switchUser(page: Page, backend: Backend, account: string) {
  const s = await backend.session(account)
  await page.evaluate((values) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, s)
  await page.goto(page.url().split('#')[0])
  return s
}

/** Picks an entry in the open bottom-sheet wheel and confirms it. */
async function pickWheel(page: Page, option?: string) {
  const sheet = page.locator('.selector:visible')
  await expect(sheet).toBeVisible()
  if (option) {
    await sheet.getByText(option, { exact: true }).click()
    await page.waitForTimeout(400)
  }
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

test.describe('new customers to matchmakers', () => {
  test('an operations lead is allocated to 13800000002 and shows among their customers', async ({
    page,
    app,
    backend,
  }) => {
    const matchmaker = (await backend.session(ACCOUNTS.matchmaker)).userInfo.data.user
    await signIn(page, backend, ACCOUNTS.manager)
    await app()
    const menu = (name: string) => page.locator(`[data-name="${name}"]`)
    const badge = menu('待分配').locator('.home-menu__badge')
    await expect(badge).toHaveText(/\d+/)
    const waitingBefore = Number(await badge.textContent())
    await menu('运营客户录入').click()
    const form = top(page)
    await expect(form.getByRole('heading', { name: '运营客户录入' })).toBeVisible()

    // the checks, in their order
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入姓名')).toBeVisible()
    await toastGone(page)
    await form.getByLabel('姓名').fill('沈若溪')
    await form.getByRole('button', { name: '性别' }).click()
    await pickWheel(page, '女')
    await form.getByRole('button', { name: '出生年月' }).click()
    await pickWheel(page)
    await expect(form.getByRole('button', { name: '出生年月' })).toContainText('1990-01-01')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请选择联系方式')).toBeVisible()
    await toastGone(page)
    await form.getByRole('checkbox', { name: '微信号' }).click()
    await expect(form.getByLabel('手机号')).toHaveCount(0)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入微信号')).toBeVisible()
    await toastGone(page)
    await form.getByRole('checkbox', { name: '手机号' }).click()
    await form.getByLabel('手机号').fill('13755550123')
    await form.getByLabel('微信号').fill('shenrx')
    await form.getByRole('button', { name: '来源' }).click()
    await pickWheel(page, '抖音')
    // The app checks neither the number's form nor its length: the backend's refusal shows, all kept.
    await form.getByLabel('手机号').fill('0512-575512345')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('手机号格式不正确')).toBeVisible()
    expect((await backend.requests('/crm/wait/adduser', 'POST'))[0].body).toMatchObject({
      phone: '0512-575512345',
    })
    await expect(form.getByLabel('手机号')).toHaveValue('0512-575512345')
    await toastGone(page)
    await backend.clearRequests()
    await form.getByLabel('手机号').fill('13755550123')
    await shot(page, 'inflow-operations-entry')
    await form.getByRole('button', { name: '保存' }).click()
    await form.getByRole('button', { name: '保存' }).click({ force: true })
    await expect(page.getByText('新增成功')).toBeVisible()
    await page.waitForTimeout(1800)
    const sent = await backend.requests('/crm/wait/adduser', 'POST')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      name: '沈若溪',
      gender: '1',
      birthday: '1990-01-01',
      hasWechat: true,
      hasphone: true,
      phone: '13755550123',
      wechat: 'shenrx',
      source: '3',
    })

    // back on the workbench, one more waits; allocate it
    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
    await expect(badge).toHaveText(String(waitingBefore + 1))
    await menu('待分配').click()
    const card = top(page).locator('.allocation-card', { hasText: '沈若溪' })
    await expect(card).toBeVisible()
    await expect(card).toContainText('来源: 抖音')
    await shot(page, 'inflow-allocation-waiting')
    await top(page).getByRole('tab', { name: '待分配会员' }).click()
    await expect(top(page).locator('.allocation-card', { hasText: '注册会员时间: ' }).first()).toBeVisible()
    await page.waitForTimeout(400)
    await shot(page, 'inflow-allocation-members')
    await top(page).getByRole('tab', { name: '待分配客资' }).click()
    await page.waitForTimeout(400)
    await card.getByRole('button', { name: '分配' }).click()
    const selector = page.locator('.mm-selector:visible')
    await expect(selector).toBeVisible()
    await selector.getByPlaceholder('红娘名称/红娘编号/门店').fill(matchmaker.nickName)
    const row = selector.locator('.mm-selector__row', { hasText: matchmaker.nickName }).first()
    await shot(page, 'inflow-allocation-selector')
    await row.getByRole('button', { name: '分配' }).click()
    await expect(page.locator('.van-toast', { hasText: '已分配' })).toBeVisible()
    const assigned = (await backend.requests('/crm/wait/add', 'POST')).filter(
      (r) => r.path === '/crm/wait/add',
    )
    expect(assigned).toHaveLength(1)
    expect(assigned[0].body).toBeNull()
    expect(assigned[0].query).toMatchObject({ matchmakerId: String(matchmaker.userId) })
    const waitingPane = top(page).locator('.allocation-page__pane').first()
    await expect(waitingPane.locator('.allocation-card', { hasText: '沈若溪' })).toHaveCount(0)
    await top(page).getByRole('tab', { name: '已分配客资' }).click()
    const done = top(page).locator('.allocation-card', { hasText: '沈若溪' })
    await expect(done).toContainText(`跟进红娘: ${matchmaker.nickName}`)
    await page.waitForTimeout(400)
    await shot(page, 'inflow-allocation-done')
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(badge).toHaveText(String(waitingBefore))

    // the matchmaker finds the lead among their customers
    await switchUser(page, backend, ACCOUNTS.matchmaker)
    await page.getByRole('tab', { name: '我的客户' }).click()
    await expect(page.locator('.customer-card', { hasText: '沈若溪' })).toBeVisible()
    await shot(page, 'inflow-my-customers')
  })

  test('three customers of the departed 13800000008 are inherited in one batch and one singly', async ({
    page,
    app,
    backend,
  }) => {
    const matchmaker = (await backend.session(ACCOUNTS.matchmaker)).userInfo.data.user
    await signIn(page, backend, ACCOUNTS.manager)
    await app()
    await page.locator('[data-name="客户继承"]').click()
    const view = top(page)
    const cards = view.locator('.inherit-card')
    await expect(cards.first()).toBeVisible()
    await expect(cards.first()).toContainText('离职红娘: ')
    await page.waitForTimeout(400)
    await shot(page, 'inflow-inheritance-pending')
    const names = async (n: number) =>
      (await cards.locator('.inherit-card__name').allTextContents()).slice(0, n)

    await view.getByRole('button', { name: '批量分配' }).click()
    await expect(view.getByRole('button', { name: '选择红娘并分配' })).toBeDisabled()
    const picked = await names(3)
    for (let i = 0; i < 3; i++) await cards.nth(i).locator('.inherit-card__main').click()
    await expect(view.getByText('已选 3 人')).toBeVisible()
    await shot(page, 'inflow-inheritance-batch')
    await view.getByRole('button', { name: '选择红娘并分配' }).click()
    const selector = page.locator('.mm-selector:visible')
    await selector.getByPlaceholder('红娘名称/红娘编号/门店').fill(matchmaker.nickName)
    await selector
      .locator('.mm-selector__row', { hasText: matchmaker.nickName })
      .getByRole('button', { name: '分配' })
      .click()
    await expect(page.locator('.van-toast', { hasText: '批量分配成功' })).toBeVisible()
    const [batch] = await backend.requests('/crm/management/manager/batch-reassign', 'PUT')
    expect(batch.body).toMatchObject({ toMatchmakerId: String(matchmaker.userId) })
    expect((batch.body as { userIds: string[] }).userIds).toHaveLength(3)
    await expect(view.getByRole('button', { name: '批量分配' })).toBeVisible()
    for (const name of picked) await expect(cards.filter({ hasText: name })).toHaveCount(0)
    await toastGone(page)

    const single = (await names(1))[0]
    await cards.first().getByRole('button', { name: '分配' }).click()
    await selector
      .locator('.mm-selector__row', { hasText: matchmaker.nickName })
      .getByRole('button', { name: '分配' })
      .click()
    await expect(page.locator('.van-toast', { hasText: '分配成功' })).toBeVisible()
    const [assigned] = await backend.requests('/crm/management/manager/assign', 'PUT')
    expect(assigned.query.matchmakerId).toBe(String(matchmaker.userId))
    await expect(cards.filter({ hasText: single })).toHaveCount(0)

    await page.waitForTimeout(400)
    await view.getByRole('tab', { name: '已继承' }).click()
    await expect(view.getByRole('button', { name: '批量分配' })).toHaveCount(0)
    for (const name of [...picked, single])
      await expect(cards.filter({ hasText: name }).first()).toContainText(`新红娘: ${matchmaker.nickName}`)
    await expect(view.getByRole('button', { name: '分配' })).toHaveCount(0)
    await shot(page, 'inflow-inheritance-done')
  })

  test('a partner is recorded, the same phone is refused, a check-in moves protection to 60 days on', async ({
    page,
    app,
    backend,
  }) => {
    const phone = '13655558888'
    await signIn(page, backend, ACCOUNTS.operations)
    await app()
    await page.locator('[data-name="合伙人录入"]').click()
    await expect(page).toHaveURL(/#\/pages\/PartnerIntake\/index$/)
    const view = top(page)
    await expect(view.locator('.intake-card').first()).toBeVisible()
    await shot(page, 'inflow-partner-list')

    const fill = async (name: string) => {
      const form = top(page)
      await form.getByLabel('姓名').fill(name)
      await form.getByLabel('主营手机').fill(phone)
      await form.getByLabel('从事行业').click()
      for (const [row, option] of [
        ['性别', '男'],
        ['来源渠道', '招商会'],
        ['职业身份', '企业高管'],
        ['意向程度', '高'],
      ])
        await form
          .getByRole('button', { name: row })
          .click()
          .then(() => pickWheel(page, option))
    }

    await view.getByRole('button', { name: '新增录入' }).click()
    await expect(page).toHaveURL(/#\/pages\/PartnerIntake\/entry$/)
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入姓名')).toBeVisible()
    await fill('陆景行')
    await expect(top(page).getByText('该手机号处于保护期内，暂不可录入')).toHaveCount(0)
    await top(page).getByLabel('所在地').fill('江苏省昆山市')
    await shot(page, 'inflow-partner-entry')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('录入成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/PartnerIntake\/index$/)
    const card = top(page).locator('.intake-card', { hasText: '陆景行' })
    await expect(card).toContainText('保护中')
    await expect(card).toContainText('状态：洽谈中 · 意向：高')
    await expect(card).toContainText('（剩30天）')

    // the same phone again
    await top(page).getByRole('button', { name: '新增录入' }).click()
    await fill('别人')
    await expect(top(page).getByText('该手机号处于保护期内，暂不可录入')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '保存' })).toBeDisabled()
    await shot(page, 'inflow-partner-protected')
    expect(await backend.requests('/crm/partnerIntake', 'POST')).toHaveLength(1)
    await top(page).getByLabel('主营手机').fill('')
    await top(page).getByLabel('姓名').click()
    await expect(top(page).getByText('该手机号处于保护期内，暂不可录入')).toHaveCount(0)
    await top(page).getByRole('button', { name: '返回' }).click()

    // the detail: client state and the store check-in
    await top(page).locator('.intake-card', { hasText: '陆景行' }).click()
    await expect(page).toHaveURL(/#\/pages\/PartnerIntake\/detail\?id=/)
    const detail = top(page)
    await expect(detail.getByRole('heading', { name: '录入详情' })).toBeVisible()
    await expect(detail).toContainText('（30天档）')
    await detail.getByRole('radio', { name: '已签约' }).click()
    await expect(page.locator('.van-toast', { hasText: '已更新' })).toBeVisible()
    await expect(detail.getByRole('radio', { name: '已签约' })).toHaveAttribute('aria-checked', 'true')
    const chooser = page.waitForEvent('filechooser')
    await detail.getByRole('button', { name: /上传到店照片/ }).click()
    await (await chooser).setFiles(PHOTOS[0])
    await expect(detail.getByRole('button', { name: '提交打卡' })).toBeVisible()
    await expect.poll(async () => (await backend.requests('/app/upload', 'POST')).length).toBe(1)
    await page.waitForTimeout(300)
    await shot(page, 'inflow-partner-checkin')
    await detail.getByRole('button', { name: '提交打卡' }).click()
    await expect(page.locator('.van-toast', { hasText: '打卡成功，保护期已顺延至60天' })).toBeVisible()
    const end = new Date(Date.now() + 60 * 86_400_000).toLocaleDateString('sv-SE', {
      timeZone: 'Asia/Shanghai',
    })
    await expect(detail).toContainText(`保护至：${end}（60天档）`)
    await expect(detail).toContainText('打卡时间：')
    await expect(detail.getByRole('button', { name: '提交打卡' })).toHaveCount(0)
    await toastGone(page)
    await shot(page, 'inflow-partner-detail')
    const [checkin] = (await backend.requests('/crm/partnerIntake/', 'POST')).filter((r) =>
      r.path.endsWith('/checkin'),
    )
    expect(checkin.query.photoUrl).toMatch(/\/app\/files\/uploads\//)
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page).locator('.intake-card', { hasText: '陆景行' })).toContainText('（剩60天）')
  })

  test('broken replies leave every screen usable, in Chinese, without a spinner', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await backend.fault({ pattern: '/crm/wait/undistributed', nonJson: true })
    await backend.fault({ pattern: '/crm/wait/distributed', status: 500 })
    await app('/pages/PendingAllocation/index')
    await expect(top(page).getByText('暂无数据').first()).toBeVisible()
    await expect(top(page).getByText('加载中...')).toHaveCount(0)

    await backend.fault({ pattern: '/crm/management/manager/inheritance/pending', status: 502 })
    await app('/pages/CustomerInheritance/index')
    await expect(page.locator('.van-toast:visible')).toContainText(/[\u4e00-\u9fa5]/)
    await expect(page.locator('.van-toast:visible')).not.toContainText(/[A-Za-z]{3,}/)
    await expect(top(page).getByText('正在加载...')).toHaveCount(0)

    await backend.fault({ pattern: '/crm/partnerIntake/*', nonJson: true })
    await app('/pages/PartnerIntake/detail?id=1')
    await expect(page.locator('.van-toast:visible')).not.toContainText(/[A-Za-z]{3,}/)
    await expect(top(page).getByRole('heading', { name: '录入详情' })).toBeVisible()
    await shot(page, 'inflow-bad-replies')
  })

  test('hostile names and labels show as text on the new screens', async ({ page, app, backend }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await backend.call('POST', '/__test/hostile')
    await signIn(page, backend, ACCOUNTS.manager)
    await app()
    for (const [url, card] of [
      ['/pages/PendingAllocation/index', '.allocation-card'],
      ['/pages/CustomerInheritance/index', '.inherit-card'],
    ]) {
      await page.evaluate((hash) => (location.hash = `#${hash}`), url)
      await expect(top(page).locator(card).first()).toContainText(HOSTILE.name)
      if (url.includes('Inheritance')) await expect(top(page).getByText(HOSTILE.label).first()).toBeVisible()
      const made = await page.evaluate(() => ({
        ran: (window as { __xss?: unknown }).__xss ?? null,
        handlers: document.querySelectorAll('[onerror], [onload], [onclick]').length,
      }))
      expect(made, url).toEqual({ ran: null, handlers: 0 })
    }
    expect(dialogs).toEqual([])
  })
})
