import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, shot, signIn, test } from './support/fixtures.ts'

const top = (page: Page) => page.locator('.page-frame:visible').last()

/** Picks the first member with a membership tag from the lobby opened in selection mode. */
async function chooseMember(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/CustomerLobby\/index\?/)
  const member = top(page)
    .locator('article.lobby-card', { has: page.locator('.lobby-card__tag') })
    .first()
  await expect(member).toBeVisible()
  const name = (await member.getAttribute('aria-label')) ?? ''
  await member.getByRole('button', { name: '选择', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/MatchMaking\/AddMatchRecord/)
  return name
}

test.describe('pairings', () => {
  test('a matchmaker pairs a man and a woman from the lobby and a manager passes it', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app()
    await page.getByText('会员牵线').click()
    await expect(page).toHaveURL(/#\/pages\/MatchMaking\/index$/)
    await expect(top(page).getByText('我提交的')).toBeVisible()

    await page.getByRole('button', { name: '新增牵线' }).click()
    await expect(page).toHaveURL(/#\/pages\/MatchMaking\/AddMatchRecord/)
    await top(page).getByRole('button', { name: '男嘉宾' }).click()
    const man = await chooseMember(page)
    await top(page).getByRole('button', { name: '女嘉宾' }).click()
    await shot(page, 'lobby')
    const woman = await chooseMember(page)
    await expect(top(page).getByRole('button', { name: '男嘉宾' })).toContainText(man)
    await expect(top(page).getByRole('button', { name: '女嘉宾' })).toContainText(woman)

    await top(page).getByRole('button', { name: '活动时间' }).click()
    const confirm = page.locator('.van-popup:visible .van-picker__confirm')
    await expect(confirm).toBeVisible()
    await page.waitForTimeout(150)
    await confirm.click()
    await expect(top(page).getByRole('button', { name: '活动时间' })).not.toContainText('请选择活动时间')
    await top(page).getByLabel('活动地址').fill('栖桐婚恋昆山旗舰店三楼咖啡厅')
    await shot(page, 'add-match')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/MatchMaking\/index$/)

    const added = await backend.requests('/crm/matchmaking/add', 'POST')
    expect(added).toHaveLength(1)
    expect(added[0].body).toMatchObject({ activityLocation: '栖桐婚恋昆山旗舰店三楼咖啡厅' })

    // the new pairing is among the submitted ones, waiting; the manager reviews it
    await expect(top(page).locator('.match-card', { hasText: man }).first()).toBeVisible()
    await shot(page, 'matchmaking-list')
    await top(page).getByText('待我审核').click()
    const card = top(page).locator('.match-card', { hasText: man }).filter({ hasText: woman }).first()
    await expect(card).toBeVisible()
    await card.getByRole('button', { name: '通过' }).click()
    await expect(page.getByText('确定要通过该牵线申请吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect.poll(async () => (await backend.requests('/crm/matchmaking/pass', 'PUT')).length).toBe(1)
  })

  test('a refusal needs a reason, and the detail shows the pairing', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/MatchMaking/index')
    await top(page).getByText('待我审核').click()
    const waiting = top(page)
      .locator('.match-card', { has: page.getByRole('button', { name: '拒绝' }) })
      .first()
    await expect(waiting).toBeVisible()
    await waiting.getByRole('button', { name: '拒绝' }).click()
    const dialog = page.getByRole('dialog', { name: '请输入拒绝原因' })
    await expect(dialog).toBeVisible()
    await dialog.locator('textarea').fill('双方年龄差距过大')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await backend.requests('/crm/matchmaking/refuse', 'PUT')).length).toBe(1)
    const [refused] = await backend.requests('/crm/matchmaking/refuse', 'PUT')
    expect(refused.query.remark).toBe('双方年龄差距过大')

    await top(page).locator('.match-card').first().click()
    await expect(page).toHaveURL(/#\/pages\/MatchMaking\/MatchDetail\?id=/)
    await expect(top(page).getByText('男嘉宾').first()).toBeVisible()
    await shot(page, 'match-detail')
  })
})
