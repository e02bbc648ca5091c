/*
 * Browser tests for the pool, customer management, search and member finder screens, run against a
 * backend fixture that answers direct calls, records requests and can be told to fail. A test
 * signs in, opens a route with `app`, acts through the visible controls, then compares the screen
 * with the requests the backend recorded. Order matters: the session must exist before the app
 * opens, and a fault must be set before the action meant to meet it. Where a test counts requests,
 * the count starts at the opening load unless `clearRequests` was called after it.
 */
import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, shot, signIn, test, type Backend } from './support/fixtures.ts'

/**
 * Several page frames can be in the document at once, so the last visible one is taken as the page
 * in front. Locators are resolved anew on each use, so a constant built from this follows the list
 * as it changes.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()
const toastGone = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })

/** Another user in the same tab: the stored session is replaced and the app opened again. */
async function switchUser(page: Page, backend: Backend, account: string) {
  // The session's entries are exactly what goes into local storage, one key per entry.
  const session = await backend.session(account)
  await page.evaluate((values) => {
    // Clearing first keeps keys of the former user that the new session lacks from surviving the
    // switch.
    localStorage.clear()
    // Values are stored as JSON, so even a plain string such as a token is kept with its quotes.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, session)
  // Cutting the address at "#" drops the former user's route. It also forces a real load: going to
  // the same address with only another hash would not restart the app, and the old session could
  // stay in memory.
  await page.goto(page.url().split('#')[0])
}

/** The matchmaker's name as the picker lists it. */
async function nickNameOf(backend: Backend, account: string): Promise<string> {
  // This asks the backend only and leaves the browser's storage alone, so the user signed in on
  // the page stays the same.
  const session = await backend.session(account)
  return session.userInfo.data.user.nickName
}

/**
 * The tab bar must be on screen when this is called, so callers first go back to the workbench or
 * restart the app. Searching by name spares the check from depending on which page of the list the
 * customer falls on.
 */
async function findInMyCustomers(page: Page, name: string) {
  await page.getByRole('tab', { name: '我的客户' }).click()
  await expect(page).toHaveURL(/#\/pages\/Customer\/index$/)
  await top(page).getByPlaceholder('用户姓名').fill(name)
  await expect(top(page).locator('.customer-card__name', { hasText: name }).first()).toBeVisible()
}

/**
 * The picker must already be opening. The name has to narrow the list to a single row, because
 * with several rows the click on 分配 would match several buttons and Playwright would refuse it.
 * The function returns right after the click, so callers wait for the success message themselves.
 */
async function pickMatchmaker(page: Page, nickName: string) {
  const picker = page.locator('.mm-selector:visible')
  await expect(picker.getByText('选择红娘')).toBeVisible()
  await picker.getByPlaceholder('红娘名称/红娘编号/门店').fill(nickName)
  await expect(picker.locator('.mm-selector__row')).toHaveCount(1)
  await shot(page, 'pool-picker')
  await picker.getByRole('button', { name: '分配' }).click()
}

test.describe('customer pool', () => {
  test('the matchmaker picker opened as a page lists and searches', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    // The picker has a route of its own, so it can be tested here without choosing a customer
    // first.
    await app('/pages/PendingAllocation/components/MatchmakerSelector')
    const rows = page.locator('.mm-selector__row')
    await expect(rows).toHaveCount(5)
    await shot(page, 'pool-matchmaker-selector')
    await page.getByPlaceholder('红娘名称/红娘编号/门店').fill('102')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('红娘编号: 102')
  })

  test('a manager claims a pool customer and finds them among their own', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app()
    await page.getByText('公海资源').click()
    await expect(page).toHaveURL(/#\/pages\/PublicSea\/index$/)
    const cards = top(page).locator('.sea-card')
    await expect(cards).toHaveCount(10)
    await expect(top(page).getByText('上拉显示更多')).toBeVisible()
    await shot(page, 'pool-public-sea')
    const [first] = await backend.requests('/crm/highSeas/list')
    // Numbers are compared as strings because they travel in the query string. Filters still at 全部
    // are sent as empty strings, not left out.
    expect(first.query).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      name: '',
      gender: '',
      sex: '',
      source: '',
      userLabel: '',
    })

    // the gender filter sends its dictionary value twice
    await top(page).getByRole('button', { name: '性别: 全部' }).click()
    await page.locator('.van-picker-column__item', { hasText: '女' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByRole('button', { name: '性别: 女' })).toBeVisible()
    // The request goes out some time after the tap, so the newest recorded one is polled. Page
    // number 1 shows that changing a filter starts the list over.
    await expect
      .poll(async () => (await backend.requests('/crm/highSeas/list')).at(-1)?.query)
      .toMatchObject({ gender: '1', sex: '1', pageNum: '1' })

    // The locator means "whichever card is first now". After the claim it would point to the next
    // customer, so the name is read out as text beforehand.
    const card = cards.first()
    const name = (await card.locator('.sea-card__name').textContent())!.trim()
    await card.getByRole('button', { name: '认领' }).click()
    await expect(page.getByText('确定要认领该客户吗？')).toBeVisible()
    // The filter picker used above has a 确定 button as well; taking the last match keeps the click
    // unambiguous.
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect(page.getByText('认领成功')).toBeVisible()
    await expect(top(page).locator('.sea-card__name', { hasText: name })).toHaveCount(0)
    // The success message is given time to disappear before the page is left.
    await toastGone(page)

    // The pool was opened from the workbench, so going back brings the tab bar that the next step
    // needs.
    await page.goBack()
    await findInMyCustomers(page, name)
  })

  test('a claim the backend refuses shows its message and keeps the list', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/PublicSea/index')
    const cards = top(page).locator('.sea-card')
    await expect(cards).toHaveCount(10)
    const name = (await cards.first().locator('.sea-card__name').textContent())!.trim()
    // The message given here is the one expected on screen, which proves that the backend's own
    // wording reaches the user.
    await backend.fault({ pattern: '/crm/highSeas/claim', code: 500, msg: '该客户已被认领' })
    // The opening load is wiped from the record, so the zero at the end of the test means that the
    // refusal caused no reload.
    await backend.clearRequests()
    await cards.first().getByRole('button', { name: '认领' }).click()
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect(page.getByText('该客户已被认领')).toBeVisible()
    await expect(cards.first().locator('.sea-card__name')).toHaveText(name)
    expect(await backend.requests('/crm/highSeas/list')).toHaveLength(0)
  })

  test('a pool customer given to 13800000002 is in their list', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/PublicSea/index')
    const cards = top(page).locator('.sea-card')
    await expect(cards).toHaveCount(10)
    // Counting starts at 0, so this is the third card.
    const card = cards.nth(2)
    const name = (await card.locator('.sea-card__name').textContent())!.trim()
    await card.getByRole('button', { name: '分配' }).click()
    await pickMatchmaker(page, await nickNameOf(backend, ACCOUNTS.matchmaker))
    await expect(page.getByText('分配成功')).toBeVisible()
    await expect(top(page).locator('.sea-card__name', { hasText: name })).toHaveCount(0)
    const [assigned] = await backend.requests('/crm/highSeas/assign')
    // 102 is the matchmaker number that the picker test searches for; picking by nickname must
    // lead to the same person.
    expect(assigned.query).toMatchObject({ matchmakerId: '102' })

    // The manager's own list would prove nothing here, so the receiving matchmaker has to be
    // signed in to look for the customer.
    await switchUser(page, backend, ACCOUNTS.matchmaker)
    await findInMyCustomers(page, name)
  })

  test('customer management hands a customer to another matchmaker', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app()
    await page.getByText('客户管理').click()
    await expect(page).toHaveURL(/#\/pages\/CustomerManagement\/index$/)
    const cards = top(page).locator('.mcard')
    await expect(cards).toHaveCount(10)
    await shot(page, 'pool-management')

    await top(page).getByRole('button', { name: '会员: 全部' }).click()
    await page.locator('.van-picker-column__item', { hasText: '否' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // 否 is sent as "2", while the filters left alone go out as empty strings.
    await expect
      .poll(async () => (await backend.requests('/crm/management/manager')).at(-1)?.query)
      .toMatchObject({ memberScreening: '2', gender: '', userLabel: '', userName: '' })

    const nickName = await nickNameOf(backend, ACCOUNTS.matchmaker)
    // Only a customer who is not yet with this matchmaker is suitable, otherwise the hand-over
    // would change nothing. Once assigned, the card no longer fits this filter, so the last check
    // finds it by name instead.
    const card = cards.filter({ hasNotText: `红娘: ${nickName}` }).first()
    const name = (await card.locator('.mcard__name').textContent())!.trim()
    await card.getByRole('button', { name: '分配' }).click()
    await pickMatchmaker(page, nickName)
    await expect(page.getByText('分配成功')).toBeVisible()
    const [assigned] = await backend.requests('/crm/management/manager/assign', 'PUT')
    expect(assigned.query).toMatchObject({ matchmakerId: '102' })
    await expect(top(page).locator('.mcard', { hasText: name }).first()).toContainText(`红娘: ${nickName}`)
  })

  test('search finds a customer by phone and by part of a name', async ({ page, app, backend }) => {
    const session = await signIn(page, backend, ACCOUNTS.manager)
    // The backend is asked directly for three customers, and the third supplies a real phone and
    // name, so the test holds no customer data of its own.
    const sample = await backend.call('GET', '/crm/management/manager?pageNum=1&pageSize=3', undefined, {
      Authorization: session.token,
      tenantId: session.tenantId,
    })
    const target = sample.rows[2] as { name: string; phone: string }
    await app()
    await page.locator('.home-header__search').click()
    await expect(page).toHaveURL(/#\/pages\/Search\/index$/)
    const box = top(page).getByPlaceholder('请输入用户名')
    await box.fill(target.phone)
    // A full phone number must lead to one customer only.
    await expect(top(page).locator('.mcard')).toHaveCount(1)
    await expect(top(page).locator('.mcard__name')).toHaveText(target.name)
    const sent = (await backend.requests('/crm/search', 'POST')).at(-1)!
    // Search posts a JSON body, so page number and size are numbers here, unlike the strings in
    // the list queries.
    expect(sent.body).toMatchObject({ keyword: target.phone, pageNum: 1, pageSize: 10 })

    // Dropping the first character leaves a part from inside the name, for example 王芳 becomes 芳. A
    // search that matched only the beginning of names would fail.
    const part = target.name.slice(1)
    await box.fill(part)
    // The matched part sits in an element of its own within the name, and it must equal the typed
    // text exactly.
    await expect(top(page).locator('.mcard__hit').first()).toHaveText(part)
    await expect(top(page).locator('.mcard__name', { hasText: target.name }).first()).toBeVisible()
    await shot(page, 'pool-search')
  })

  test('a search result in the pool is claimed from the results', async ({ page, app, backend }) => {
    const session = await signIn(page, backend, ACCOUNTS.manager)
    const pool = await backend.call('GET', '/crm/highSeas/list?pageNum=1&pageSize=1', undefined, {
      Authorization: session.token,
      tenantId: session.tenantId,
    })
    const target = pool.rows[0] as { name: string; phone: string }
    await app('/pages/Search/index')
    await top(page).getByPlaceholder('请输入用户名').fill(target.phone)
    const card = top(page).locator('.mcard')
    await expect(card).toHaveCount(1)
    // A customer in the pool shows 公海 where others show their matchmaker, and the card offers 认领.
    // After the claim the same card must offer 跟进 and lose its pool mark without a new search.
    await expect(card).toContainText('红娘: 公海')
    await card.getByRole('button', { name: '认领' }).click()
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect(page.getByText('认领成功')).toBeVisible()
    await expect(card.getByRole('button', { name: '跟进' })).toBeVisible()
    await expect(card.locator('.tone-chip--pool')).toHaveCount(0)
  })

  test('the finder runs three filters and opens a member in share-only form', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app()
    // Count only what this visit to the finder sends (the worker's backend served earlier tests).
    await backend.clearRequests()
    await page.getByText('才俊佳丽').click()
    await expect(page).toHaveURL(/#\/pages\/FindMember\/index$/)
    // the manager's own store is chosen at start
    await expect(top(page).getByRole('button', { name: '门店: 昆山旗舰店' })).toBeVisible()
    await expect(top(page).locator('.fcard').first()).toBeVisible()
    const first = (await backend.requests('/crm/users/searchByName'))[0]
    // The store is already in the very first request, so the finder does not load once without it
    // and then again with it.
    expect(first.query).toMatchObject({ pageNum: '1', pageSize: '10', createDept: '100' })

    // `filter` is the button's whole current label, value included, so a call works only while
    // that filter still shows the named value.
    const choose = async (filter: string, option: string) => {
      await top(page).getByRole('button', { name: filter }).click()
      await page.locator('.van-picker-column__item', { hasText: option }).first().click()
      await page.getByRole('button', { name: '确定' }).click()
    }
    await choose('性别: 全部', '女')
    await choose('年龄: 全部', '26-30岁')
    await top(page).getByRole('button', { name: '婚况: 全部' }).scrollIntoViewIfNeeded()
    await choose('婚况: 全部', '未婚')
    // One age option becomes two parameters: 26-30岁 is sent as `ageMin` 26 and `ageMax` 30. The
    // store chosen at the start must survive the other filters.
    await expect
      .poll(async () => (await backend.requests('/crm/users/searchByName')).at(-1)?.query)
      .toMatchObject({ gender: '1', ageMin: '26', ageMax: '30', marital: '0', createDept: '100' })
    const last = (await backend.requests('/crm/users/searchByName')).at(-1)!
    // `toMatchObject` ignores additional keys, so the absence of a parameter needs a check of its
    // own.
    expect(last.query).not.toHaveProperty('memberScreening')
    await expect(top(page).locator('.fcard').first()).toBeVisible()
    await shot(page, 'pool-finder')

    await top(page).locator('.fcard').first().click()
    // The finder adds `show=1` to the address; the page opened this way offers the poster but no
    // 编辑 button.
    await expect(page).toHaveURL(/#\/pages\/CustomerDetail\/index\?customerId=\d+&show=1$/)
    await expect(top(page).getByRole('button', { name: '分享海报' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '编辑' })).toHaveCount(0)
  })

  test("a public-pool customer's detail assigns through the picker", async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/PublicSea/index')
    const card = top(page).locator('.sea-card').first()
    await expect(card).toBeVisible()
    await card.locator('.sea-card__name').click()
    await expect(page).toHaveURL(/from=public/)
    await top(page).getByRole('button', { name: '分配' }).click()
    await pickMatchmaker(page, await nickNameOf(backend, ACCOUNTS.matchmaker))
    await expect(page.getByText('分配成功')).toBeVisible()
    // Exactly one request may go out for one tap, and the detail page then gives way to the pool
    // list.
    await expect.poll(async () => (await backend.requests('/crm/highSeas/assign')).length).toBe(1)
    await expect(page).toHaveURL(/#\/pages\/PublicSea\/index$/)
  })
})

test.describe('pool lists when replies go wrong', () => {
  // The page frame scrolls, not the window, so the scroll position is set on that element.
  const scrollToEnd = (page: Page) => top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

  test('the public sea pages to its end and then asks no more', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/PublicSea/index')
    const cards = top(page).locator('.sea-card')
    await expect(cards).toHaveCount(10)
    // the demo pool of the first store holds 70 customers
    const total = 70
    // Page 1 is loaded before the loop, so 70 customers at 10 a page need six more loads. The
    // limit of 10 rounds leaves some slack and stops the loop if the end text never appears.
    for (let i = 0; i < 10 && !(await top(page).getByText('没有更多数据了').isVisible()); i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(300)
    }
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    // Every page once, up to the last: a long list keeps only the rows near the screen in the page.
    const pages = (await backend.requests('/crm/highSeas/list')).map((r) => Number(r.query.pageNum))
    // The distinct page numbers, sorted as numbers, must be 1 to 7, since 70 / 10 = 7. A gap would
    // mean that a page was skipped.
    expect([...new Set(pages)].sort((a, b) => a - b)).toEqual(
      Array.from({ length: Math.ceil(total / 10) }, (_, i) => i + 1),
    )
    // With the end reached, this count is the baseline: another scroll and half a second of
    // waiting must not raise it.
    const asked = (await backend.requests('/crm/highSeas/list')).length
    await scrollToEnd(page)
    await page.waitForTimeout(500)
    expect((await backend.requests('/crm/highSeas/list')).length).toBe(asked)
  })

  test('a failed pool load says so; the next search starts again', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    // The list loads as soon as the page opens, so the fault has to be in place before that. It is
    // spent on this one load, which leaves the search below a normal reply.
    await backend.fault({ pattern: '/crm/highSeas/list', status: 500, times: 1 })
    await app('/pages/PublicSea/index')
    await expect(page.getByText('获取列表失败').first()).toBeVisible()
    await top(page).getByPlaceholder('用户姓名').fill('王')
    await expect(top(page).locator('.sea-card').first()).toBeVisible()
    await expect(top(page).locator('.sea-card__name').first()).toContainText('王')
  })

  test('management keeps its cards when a reload is refused, and shows a failed one', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/CustomerManagement/index')
    const cards = top(page).locator('.mcard')
    await expect(cards).toHaveCount(10)
    await backend.fault({ pattern: '/crm/management/manager', code: 500, msg: '系统繁忙', times: 1 })
    await top(page).getByPlaceholder('用户姓名').fill('李')
    // One request from opening plus the refused one makes two. Waiting for it ensures the first
    // fault is used up before the next is set.
    await expect.poll(async () => (await backend.requests('/crm/management/manager')).length).toBe(2)
    await expect(cards).toHaveCount(10)
    // This reply cannot be read as JSON. Unlike the refusal above, it must bring up the list's own
    // failure text.
    await backend.fault({ pattern: '/crm/management/manager', nonJson: true, times: 1 })
    await top(page).getByPlaceholder('用户姓名').fill('王')
    await expect(page.getByText('获取列表失败').first()).toBeVisible()
    // A further search must work normally, so neither failure may leave the list stuck.
    await top(page).getByPlaceholder('用户姓名').fill('张')
    await expect(top(page).locator('.mcard__name').first()).toContainText('张')
  })

  test('a slow finder search gives way to the latest filter', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/FindMember/index')
    await expect(top(page).locator('.fcard').first()).toBeVisible()
    // Only the next search is slow, so the one for 女 overtakes the one for 男.
    await backend.fault({ pattern: '/crm/users/searchByName', latencyMs: 2500, times: 1 })
    await top(page).getByRole('button', { name: '性别: 全部' }).click()
    await page.locator('.van-picker-column__item', { hasText: '男' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByText('正在加载...')).toBeVisible()
    // The button already shows the new choice although its results are still on the way.
    await top(page).getByRole('button', { name: '性别: 男' }).click()
    await page.locator('.van-picker-column__item', { hasText: '女' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('.fcard').first()).toBeVisible()
    // 2800 ms is longer than the delay of 2500 ms, so the late reply for 男 has come in by now.
    // Checking earlier would pass even if that reply later replaced the list.
    await page.waitForTimeout(2800)
    const icons = await top(page)
      .locator('.gender-age__icon')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    // `every` is true for an empty list, so there must be at least one icon for the next check to
    // mean something.
    expect(icons.length).toBeGreaterThan(0)
    // Looking for "female" is the clear test, because "male" is also contained in "female".
    expect(icons.every((src) => src.includes('female'))).toBe(true)
  })

  test('a failed search leaves the results as they were', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/Search/index')
    const cards = top(page).locator('.mcard')
    await expect(cards).toHaveCount(10)
    await backend.fault({ pattern: '/crm/search', status: 502, times: 1 })
    await top(page).getByPlaceholder('请输入用户名').fill('王')
    // The opening load is the first request and the failing search the second. The cards are
    // compared only once it has been sent.
    await expect.poll(async () => (await backend.requests('/crm/search')).length).toBe(2)
    await expect(cards).toHaveCount(10)
    await top(page).getByPlaceholder('请输入用户名').fill('王芳')
    // A third request shows that searching still works after the failure.
    await expect.poll(async () => (await backend.requests('/crm/search')).length).toBe(3)
  })
})

test.describe('member finder residence', () => {
  test('offers districts only once a city is chosen and sends the names joined by "-"', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app('/pages/FindMember/index')
    await expect(top(page).locator('.fcard').first()).toBeVisible()
    await top(page).getByRole('button', { name: '现居: 全部' }).click()
    const sheet = page.locator('.selector:visible')
    await expect(sheet.getByText('选择现居地')).toBeVisible()
    // Columns count from 0: province, city, district.
    const column = (i: number) => sheet.locator('.van-picker-column').nth(i)
    await column(0).locator('.van-picker-column__item', { hasText: '江苏省' }).click()
    await expect(column(1).locator('.van-picker-column__item', { hasText: '苏州市' })).toBeVisible()
    // With only a province chosen, the district column holds the single entry 全部; `toHaveText`
    // with a list also checks the number of entries.
    await expect(column(2).locator('.van-picker-column__item')).toHaveText(['全部'])
    await column(1).locator('.van-picker-column__item', { hasText: '苏州市' }).click()
    await expect(column(2).locator('.van-picker-column__item', { hasText: '昆山市' })).toBeVisible()
    await shot(page, 'pool-finder-region')
    // The district stays at 全部, so it adds no third part and the value ends with the city.
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByRole('button', { name: '现居: 江苏省-苏州市' })).toBeVisible()
    await expect
      .poll(async () => (await backend.requests('/crm/users/searchByName')).at(-1)?.query.currentResidence)
      .toBe('江苏省-苏州市')
  })
})

test.describe('pool screens and permissions', () => {
  test('a link to the pool or to management opens nothing a user may not see', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, backend, ACCOUNTS.trainee)
    await app('/pages/PublicSea/index')
    await expect(top(page).getByText('暂无权限访问该页面')).toBeVisible()
    await shot(page, 'pool-no-access')
    await app('/pages/CustomerManagement/index')
    await expect(top(page).getByText('暂无权限访问该页面')).toBeVisible()
    // No request at all means that the pages stop before loading, rather than loading the data and
    // hiding it.
    expect(await backend.requests('/crm/highSeas/list')).toHaveLength(0)
    expect(await backend.requests('/crm/management/manager')).toHaveLength(0)
  })

  test('a matchmaker sees the pool with 认领 only', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.matchmaker)
    await app()
    await expect(page.getByText('客户管理')).toHaveCount(0)
    await page.getByText('公海资源').click()
    const card = top(page).locator('.sea-card').first()
    await expect(card).toBeVisible()
    // The list form demands exactly one action on the card, so an additional 分配 would fail here.
    await expect(card.locator('.sea-card__action')).toHaveText(['认领'])
  })
})

test.describe('search fields wait for the last keystroke', () => {
  test('the pool sends one request for two quick characters', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/PublicSea/index')
    await expect(top(page).locator('.sea-card').first()).toBeVisible()
    await backend.clearRequests()
    // The keys come 150 ms apart, closer together than the field's waiting time.
    await top(page).getByPlaceholder('用户姓名').pressSequentially('王芳', { delay: 150 })
    await page.waitForTimeout(900)
    const sent = await backend.requests('/crm/highSeas/list')
    // A request sent after the first character would appear here as an additional entry 王.
    expect(sent.map((r) => r.query.name)).toEqual(['王芳'])
  })

  test("the finder searches at once on the keyboard's search key", async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/FindMember/index')
    await expect(top(page).locator('.fcard').first()).toBeVisible()
    await backend.clearRequests()
    const box = top(page).getByPlaceholder('请输入用户名')
    await box.fill('王')
    await box.press('Enter')
    await expect.poll(async () => (await backend.requests('/crm/users/searchByName')).length).toBe(1)
    // Typing may have a delayed search pending. After this pause it would have been sent, so a
    // single entry shows that Enter replaced it rather than adding to it.
    await page.waitForTimeout(600)
    const sent = await backend.requests('/crm/users/searchByName')
    expect(sent.map((r) => r.query.name)).toEqual(['王'])
  })
})
