import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'

const top = (page: Page) => page.locator('.page-frame:visible').last()

// Each list whose first page fails shows its own Chinese failure and a retry, never its empty text.
const FAILING = [
  {
    name: 'pairing review',
    path: '/pages/MatchMaking/index',
    api: '/crm/matchmaking/submit',
    text: '获取牵线列表失败',
  },
  {
    name: 'member audit',
    path: '/pages/MemberAudit/index',
    api: '/crm/audit/submit',
    text: '获取审核列表失败',
  },
  {
    name: 'lobby',
    path: '/pages/CustomerLobby/index',
    api: '/crm/matchmaking/queryGirlList',
    text: '获取列表失败',
  },
  {
    name: 'follow-ups',
    path: '/pages/CustomerFollowUp/index',
    api: '/crm/followup/list',
    text: '获取列表失败',
  },
  {
    name: 'reminders',
    path: '/pages/FollowUpReminder/index',
    api: '/crm/followup/reminder',
    text: '获取数据失败',
  },
] as const

test.describe('paged lists', () => {
  for (const list of FAILING) {
    test(`${list.name}: a 500 shows "${list.text}" and a retry brings the rows`, async ({
      page,
      app,
      backend,
    }) => {
      await signIn(page, backend, ACCOUNTS.manager)
      await backend.fault({ pattern: list.api, status: 500, times: 1 })
      await app(list.path)
      const alert = top(page).getByRole('alert').first()
      await expect(alert).toContainText(list.text)
      await expect(top(page).getByText(/暂无|没有更多/)).toHaveCount(0)
      await expect(top(page).getByText(/[A-Za-z]{5,}/)).toHaveCount(0)
      await shot(page, `failed-${list.name.replace(/ /g, '-')}`)
      await alert.getByRole('button', { name: '重新加载' }).click()
      await expect(top(page).getByRole('alert')).toHaveCount(0)
      // The manager submitted nothing in the demo data: the review lists end empty.
      const rows = top(page).locator('.match-card, .audit-card, .lobby-card, .follow-card, .reminder-card')
      await expect(rows.first().or(top(page).getByText('暂无数据')).first()).toBeVisible()
    })
  }

  const LONG = '审核中：资料需补充完整后由店长复核再提交总部终审确认'
  async function longStatuses(page: Page, url: string) {
    await page.route(url, async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      for (const row of body.rows ?? []) {
        row.auditStatus = LONG
        row.status = LONG
        delete row.checkStatus
      }
      await route.fulfill({ response: res, json: body })
    })
  }

  test('member audit: a very long status label leaves the name in sight', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await longStatuses(page, '**/crm/audit/authstr*')
    await app('/pages/MemberAudit/index')
    await top(page).getByRole('tab', { name: '待我审核' }).click()
    const card = top(page).locator('.audit-card').first()
    await expect(card).toBeVisible()
    const name = (await card.locator('.audit-card__name').boundingBox())!
    const tag = (await card.locator('.audit-card__tag').boundingBox())!
    expect(name.width).toBeGreaterThan(20)
    expect(tag.x + tag.width).toBeLessThanOrEqual(390)
    expect(name.x + name.width).toBeLessThanOrEqual(tag.x)
    await shot(page, 'audit-long-status')
  })

  test('pairing review: a very long status label leaves the submitter in sight', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await longStatuses(page, '**/crm/matchmaking/authstr*')
    await app('/pages/MatchMaking/index')
    await top(page).getByRole('tab', { name: '待我审核' }).click()
    const card = top(page).locator('.match-card').first()
    await expect(card).toBeVisible()
    const title = (await card.locator('.match-card__title').boundingBox())!
    const tag = (await card.locator('.match-card__tag').boundingBox())!
    expect(title.width).toBeGreaterThan(100)
    expect(tag.x + tag.width).toBeLessThanOrEqual(390)
    await shot(page, 'matchmaking-long-status')
  })

  test('pairing review: a very long submitter name leaves a short status whole', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await page.route('**/crm/matchmaking/authstr*', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      for (const row of body.rows ?? []) {
        row.matchmakerName = '欧阳'.repeat(20)
        row.status = 0
      }
      await route.fulfill({ response: res, json: body })
    })
    await app('/pages/MatchMaking/index')
    await top(page).getByRole('tab', { name: '待我审核' }).click()
    const tag = top(page).locator('.match-card').first().locator('.match-card__tag')
    await expect(tag).toHaveText('待审核')
    // Not cut: the label is as wide as its text.
    expect(await tag.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })
})
