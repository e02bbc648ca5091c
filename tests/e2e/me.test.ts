import type { Page } from '@playwright/test'
import { ACCOUNTS, DEMO_PASSWORD, expect, shot, signIn, test } from './support/fixtures.ts'

const top = (page: Page) => page.locator('.page-frame:visible').last()
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.describe('messages', () => {
  test('pages through the notices and reads them all, the badge following', async ({
    page,
    app,
    backend,
  }) => {
    const s = await signIn(page, backend, ACCOUNTS.matchmaker)
    const headers = { Authorization: s.token, tenantId: s.tenantId }
    const unread = (await backend.call('GET', `/crm/amount?tenantId=${s.tenantId}`, undefined, headers)).data
    expect(unread).toBeGreaterThan(0)
    await app()
    const tab = page.getByRole('tab', { name: /消息/ })
    await expect(tab.locator('.tab-bar__badge')).toHaveText(unread > 99 ? '99+' : String(unread))
    await tab.click()

    const items = top(page).locator('.message-item')
    await expect(items).toHaveCount(10)
    await expect(top(page).locator('.message-item__dot').first()).toBeVisible()
    await expect(top(page).getByText('上拉加载更多')).toBeVisible()
    await shot(page, 'messages')
    await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(items).toHaveCount(20)
    const list = await backend.requests('/crm/message/list')
    expect(list.map((r) => [r.query.pageNum, r.query.pageSize])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])

    await top(page).evaluate((el) => el.scrollTo(0, 0))
    await backend.clearRequests()
    await top(page).getByRole('button', { name: '一键已读' }).click()
    await expect(tab.locator('.tab-bar__badge')).toHaveCount(0)
    await expect(items).toHaveCount(10)
    await expect(top(page).locator('.message-item__dot')).toHaveCount(0)
    expect((await backend.requests('/crm/')).map((r) => r.path)).toEqual([
      '/crm/message/read',
      '/crm/amount',
      '/crm/message/list',
    ])
    await shot(page, 'messages-read')

    // to the end of the list
    await expect
      .poll(
        async () => {
          await top(page).evaluate((el) => el.scrollTo(0, 0))
          await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return top(page).getByText('没有更多了').count()
        },
        { timeout: 20000 },
      )
      .toBe(1)
  })
})

test.describe('personal centre', () => {
  test('shows who is signed in, the invitation code, the update check and logout', async ({
    page,
    app,
    backend,
  }) => {
    const s = await signIn(page, backend, ACCOUNTS.matchmaker)
    const me = (
      await backend.call('GET', `/crm/personalCenter/getUser?tenantId=${s.tenantId}`, undefined, {
        Authorization: s.token,
        tenantId: s.tenantId,
      })
    ).data
    await app('/pages/Mine/index')
    await expect(top(page).locator('.mine-header__name')).toHaveText(me.nickName)
    await expect(top(page).locator('.mine-header__store')).toHaveText('红娘一部')
    for (const label of ['我的客户', '我的合同', '我的跟进', '本月签约金额'])
      await expect(top(page).getByText(label, { exact: true })).toBeVisible()
    await expect(top(page).locator('.sales-card__amount')).toHaveText(/^¥\d+\.\d{2}$/)
    await page.waitForTimeout(300)
    await shot(page, 'mine')

    await top(page).getByRole('button', { name: '客户资料邀请码' }).click()
    const card = page.getByRole('dialog', { name: '客户填写资料' })
    await expect(card).toBeVisible()
    const qr = card.getByRole('img', { name: '客户资料邀请码' })
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480)
    await page.waitForTimeout(400)
    await shot(page, 'mine-invite')
    // a browser has no album: the picture opens full-screen to be kept by hand
    await card.getByRole('button', { name: '保存到相册' }).click()
    await expect(card).toBeHidden()
    await expect(page.getByText('请长按图片保存或截屏')).toBeVisible()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__image').first().tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // a long press offers the same save
    await top(page).getByRole('button', { name: '客户资料邀请码' }).click()
    await qr.dispatchEvent('contextmenu')
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.getByText('保存到相册')).toBeVisible()
    await sheet.getByText('保存到相册').click()
    await expect(card).toBeHidden()
    await expect(page.getByText('请长按图片保存或截屏')).toBeVisible()
    await page.locator('.van-image-preview__image').first().tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await top(page).getByRole('button', { name: '检查更新' }).click()
    await expect(page.getByText('已是最新版本')).toBeVisible()

    await top(page).getByRole('button', { name: '我的客户' }).click()
    await expect(page).toHaveURL(/#\/pages\/Customer\/index$/)
    await page.getByRole('tab', { name: '我的', exact: true }).click()

    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确定要退出登录吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('您好,欢迎登录')).toBeVisible()
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'tenantName')).toBe(s.tenantName)
    expect(await stored(page, 'tenantId')).toBe(s.tenantId)
  })

  test('a changed profile shows after a reload; a refused save keeps what was typed', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app('/pages/Mine/index')
    await expect(top(page).locator('.mine-header__name')).not.toHaveText('未设置昵称')
    await top(page).getByRole('button', { name: '个人资料' }).click()
    await expect(page).toHaveURL(/#\/pages\/MatchmakerProfile\/index$/)
    const form = top(page)
    await form.getByLabel('昵称').fill('周老师')
    await form.getByLabel('我的擅长').fill('化解恋爱冲突+形象改造')
    await form.getByLabel('个人简介').fill('八年婚恋服务经验，耐心倾听')
    await form.getByLabel('微信号').fill('zhou_hongniang')
    await form.getByRole('button', { name: '性格特点' }).click()
    const picker = page.getByRole('dialog', { name: '选择性格特点' })
    const chosen = picker.getByRole('option', { selected: true })
    while ((await chosen.count()) > 0) await chosen.first().click()
    await picker.getByRole('option', { name: '自驱力强' }).click()
    await picker.getByRole('option', { name: '热情主动' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(form.getByRole('button', { name: '性格特点' })).toContainText('自驱力强、热情主动')
    await page.waitForTimeout(400)
    await shot(page, 'profile')

    await backend.fault({
      pattern: '/crm/personalCenter/updateProfile',
      code: 500,
      msg: '昵称含有敏感词',
      times: 1,
    })
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('昵称含有敏感词')).toBeVisible()
    await expect(page).toHaveURL(/MatchmakerProfile/)
    await expect(form.getByLabel('昵称')).toHaveValue('周老师')
    await expect(form.getByLabel('微信号')).toHaveValue('zhou_hongniang')

    await backend.clearRequests()
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/Mine\/index$/)
    const [sent] = await backend.requests('/crm/personalCenter/updateProfile', 'PUT')
    expect(sent.body).toMatchObject({ nickName: '周老师', character: '5,1', wechat: 'zhou_hongniang' })
    await expect(top(page).locator('.mine-header__name')).toHaveText('周老师')

    await page.reload()
    await expect(top(page).locator('.mine-header__name')).toHaveText('周老师')
    await top(page).getByRole('button', { name: '个人资料' }).click()
    await expect(top(page).getByLabel('个人简介')).toHaveValue('八年婚恋服务经验，耐心倾听')
    await expect(top(page).getByRole('button', { name: '性格特点' })).toContainText('热情主动、自驱力强')
  })

  test('a changed password ends the session and the new one logs in', async ({ page, app, backend }) => {
    const s = await signIn(page, backend, ACCOUNTS.matchmaker)
    await app('/pages/Mine/index')
    await top(page).getByRole('button', { name: '修改密码' }).click()
    const form = top(page)
    for (const label of ['原密码', '新密码', '确认新密码'])
      await expect(form.getByLabel(label, { exact: true })).toHaveAttribute('type', 'password')
    const confirm = form.getByRole('button', { name: '确认修改' })
    await confirm.click()
    await expect(page.getByText('请输入原密码')).toBeVisible()
    await form.getByLabel('原密码', { exact: true }).fill('wrong-old')
    await form.getByLabel('新密码', { exact: true }).fill('12345')
    await form.getByLabel('确认新密码', { exact: true }).fill('12345')
    await confirm.click()
    await expect(page.getByText('新密码不能少于6位')).toBeVisible()
    await form.getByLabel('新密码', { exact: true }).fill('qitong2026')
    await form.getByLabel('确认新密码', { exact: true }).fill('qitong2026')
    await confirm.click()
    await expect(page.getByText('修改密码失败，原密码错误')).toBeVisible()
    await expect(form.getByLabel('新密码', { exact: true })).toHaveValue('qitong2026')
    await page.waitForTimeout(1600)
    await shot(page, 'password')

    await form.getByLabel('原密码', { exact: true }).fill(DEMO_PASSWORD)
    await confirm.click()
    await expect(page.getByText('修改成功，请重新登录')).toBeVisible()
    await expect(page.getByText('您好,欢迎登录')).toBeVisible()
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'tenantName')).toBe(s.tenantName)
    // the password never reached the storage
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('qitong2026')

    await page.getByRole('button', { name: '请选择门店' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByLabel('账号').fill(ACCOUNTS.matchmaker)
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await page.getByLabel('密码', { exact: true }).fill('qitong2026')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/Home\/index$/)

    // back to the seed for whatever runs next
    await backend.reset()
    expect((await backend.session(ACCOUNTS.matchmaker)).token).toMatch(/^Bearer /)
  })
})

test.describe('settings', () => {
  test('each document opens with its text; clearing the cache keeps the session', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app('/pages/Mine/index')
    await top(page).getByRole('button', { name: '设置' }).click()
    await expect(page).toHaveURL(/#\/pages\/Setting\/index$/)
    await page.waitForTimeout(400)
    await shot(page, 'settings')

    const docs: [string, string][] = [
      ['用户协议', '栖桐红娘助手用户协议'],
      ['隐私政策', '我们收集的信息'],
      ['第三方信息共享清单', '短信服务商'],
      ['个人信息收集清单', '相册写入权限'],
      ['关于', '客服电话'],
    ]
    for (const [label, text] of docs) {
      await top(page).getByRole('button', { name: label, exact: true }).click()
      await expect(page).toHaveURL(/#\/pages\/Setting\/document\?key=/)
      await expect(top(page).locator('.nav-bar__title')).toHaveText(label)
      await expect(top(page).getByText(text).first()).toBeVisible()
      if (label === '第三方信息共享清单') {
        await page.waitForTimeout(400)
        await shot(page, 'settings-document')
      }
      await top(page).getByRole('button', { name: '返回' }).click()
      await expect(page).toHaveURL(/#\/pages\/Setting\/index$/)
    }

    await page.evaluate(() => localStorage.setItem('crm_customer_list_scrollTop', '480'))
    await top(page).getByRole('button', { name: '清除缓存' }).click()
    await expect(page.getByText('确定要清除缓存吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('清除成功')).toBeVisible()
    expect(await stored(page, 'crm_customer_list_scrollTop')).toBeNull()
    expect(await stored(page, 'token')).toMatch(/^Bearer /)
    await top(page).getByRole('button', { name: '返回' }).click()
    await page.getByRole('tab', { name: '我的客户' }).click()
    await expect(top(page).locator('.customer-card').first()).toBeVisible()
  })
})
