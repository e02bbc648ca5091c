// Every screen under each of five broken backends: it keeps its frame, says what went wrong in
// Chinese, leaves no spinner and no uncaught error, and recovers once the backend does.
// A new screen is one row of SCREENS.
import type { Locator, Page } from '@playwright/test'
import { ACCOUNTS, expect, signIn, test, type Backend, type Fault } from './support/fixtures.ts'
import { pullDown } from './support/gestures.ts'

interface Screen {
  name: string
  account: keyof typeof ACCOUNTS
  /** The route and query the screen opens with. */
  url: string
  /** Path patterns of what the screen loads; every one of them breaks. */
  breaks: string[]
  /** Shown whatever the backend does: the screen's own frame. */
  frame: (page: Page) => Locator
  /** Shown once the screen has loaded from a healthy backend. */
  loaded: (page: Page) => Locator
  /**
   * The screen's own failure text, where its Part gives one, beside the fault's sentence; null for a
   * screen whose Part shows its defaults without a word (the workbench's figures).
   */
  failure?: RegExp | null
  recover: 'pull-down' | 're-entry'
  /** A tap that opens the part of the screen that loads (a popup), after each entry. */
  open?: (page: Page) => Promise<void>
  /**
   * Faults under which the screen does not hold yet, each with what goes wrong; the row runs
   * once its owner has mended the screen and removed the entry.
   */
  pending?: Partial<Record<FaultName, string>>
  /** The screen's empty-list text: never shown for a list that failed to load. */
  empty?: string
  /** Faults that are no fault for this screen, each with why. */
  skip?: Partial<Record<FaultName, string>>
}

type FaultName = 'html500' | 'code500' | 'nonJson' | 'dropped' | 'hang'

const top = (page: Page) => page.locator('.page-frame:visible').last()
const title = (text: string) => (page: Page) => top(page).locator('header').getByText(text, { exact: true })

const SCREENS: Screen[] = [
  {
    name: '工作台',
    account: 'manager',
    url: '/pages/Home/index',
    breaks: ['/crm/performance/*', '/crm/followup/unread/count', '/crm/wait/unread/count', '/crm/amount'],
    frame: (page) => page.getByRole('navigation', { name: '功能菜单' }),
    loaded: (page) => page.getByText('门店签约趋势'),
    failure: null,
    recover: 're-entry',
  },
  {
    name: '我的客户',
    account: 'matchmaker',
    url: '/pages/Customer/index',
    breaks: ['/crm/management/my'],
    frame: (page) => top(page).getByPlaceholder('用户姓名'),
    loaded: (page) => page.locator('.customer-card').first(),
    failure: /获取客户列表失败/,
    empty: '暂无客户数据',
    recover: 'pull-down',
  },
  {
    name: '客户详情',
    account: 'matchmaker',
    url: '/pages/CustomerDetail/index?customerId=10031',
    breaks: ['/crm/entering/*', '/crm/correlation', '/crm/follow', '/crm/matchmaking/record'],
    frame: (page) => page.getByRole('tab', { name: '基本信息' }),
    loaded: (page) => page.locator('.detail-card__name'),
    failure: /客户信息加载失败，请稍后重试/,
    recover: 're-entry',
  },
  {
    name: '客户跟进',
    account: 'matchmaker',
    url: '/pages/CustomerFollowUp/index',
    breaks: ['/crm/followup/list'],
    frame: title('客户跟进'),
    loaded: (page) => page.locator('.follow-card').first(),
    failure: /获取列表失败/,
    recover: 're-entry',
  },
  {
    name: '跟进提醒',
    account: 'matchmaker',
    url: '/pages/FollowUpReminder/index',
    breaks: ['/crm/followup/reminder'],
    frame: title('跟进提醒'),
    loaded: (page) => page.locator('.reminder-card').first(),
    failure: /获取数据失败/,
    recover: 're-entry',
  },
  {
    name: '客户大厅',
    account: 'matchmaker',
    url: '/pages/CustomerLobby/index',
    breaks: ['/crm/matchmaking/query*'],
    frame: title('客户大厅'),
    loaded: (page) => page.locator('.lobby-card').first(),
    failure: /获取列表失败/,
    recover: 'pull-down',
  },
  {
    name: '会员牵线',
    account: 'matchmaker',
    url: '/pages/MatchMaking/index',
    breaks: ['/crm/matchmaking/submit', '/crm/matchmaking/authstr'],
    frame: title('会员牵线'),
    loaded: (page) => page.locator('.match-card:visible').first(),
    failure: /获取牵线列表失败/,
    recover: 're-entry',
  },
  {
    name: '会员审核',
    account: 'matchmaker',
    url: '/pages/MemberAudit/index',
    breaks: ['/crm/audit/submit', '/crm/audit/authstr'],
    frame: title('会员审核'),
    loaded: (page) => page.locator('.audit-card:visible').first(),
    failure: /获取审核列表失败/,
    recover: 're-entry',
  },
  {
    name: '待分配',
    account: 'manager',
    url: '/pages/PendingAllocation/index',
    breaks: ['/crm/wait/undistributed', '/crm/wait/distributed'],
    frame: title('待分配'),
    loaded: (page) => page.locator('.allocation-card').first(),
    // its lists keep what they show without a word
    failure: null,
    recover: 're-entry',
  },
  {
    name: '客户继承',
    account: 'manager',
    url: '/pages/CustomerInheritance/index',
    breaks: ['/crm/management/manager/inheritance/*'],
    frame: title('客户继承'),
    loaded: (page) => page.locator('.inherit-card').first(),
    failure: /加载失败/,
    recover: 're-entry',
  },
  {
    name: '合伙人录入',
    account: 'operations',
    url: '/pages/PartnerIntake/index',
    breaks: ['/crm/partnerIntake/list'],
    frame: title('合伙人录入'),
    loaded: (page) => page.locator('.intake-card').first(),
    failure: /加载失败/,
    recover: 're-entry',
  },
  {
    name: '合伙人录入详情',
    account: 'manager',
    url: '/pages/PartnerIntake/detail?id=901',
    breaks: ['/crm/partnerIntake/901'],
    frame: title('录入详情'),
    loaded: (page) => top(page).getByText('客户状态'),
    failure: /加载失败/,
    recover: 're-entry',
  },
  {
    name: '资料录入(编辑)',
    account: 'matchmaker',
    url: '/pages/DataEntry/index?id=10031',
    breaks: ['/crm/entering/information'],
    frame: (page) => top(page).getByLabel('姓名', { exact: true }),
    loaded: (page) => top(page).getByLabel('姓名', { exact: true }).and(page.locator(':not([value=""])')),
    failure: /资料加载失败，请稍后重试/,
    recover: 're-entry',
  },
  {
    name: '认证信息',
    account: 'matchmaker',
    url: '/pages/AuthInfo/index?userId=10031',
    breaks: ['/crm/entering/certification'],
    frame: (page) => top(page).getByRole('button', { name: /实名认证/ }),
    loaded: (page) =>
      top(page)
        .getByRole('button', { name: /学历认证/ })
        .filter({ hasNotText: '未认证' }),
    failure: /认证信息加载失败，请稍后重试/,
    recover: 're-entry',
  },
  {
    name: '择偶条件',
    account: 'matchmaker',
    // a member of the seed with a preference on record (10031 has none: its loaded form is blank)
    url: '/pages/PartnerPreference/index?userId=10032',
    breaks: ['/crm/entering/condition', '/crm/entering/information'],
    frame: (page) => top(page).getByRole('button', { name: '保存' }),
    loaded: (page) =>
      top(page).getByRole('button', { name: '年龄', exact: true }).filter({ hasNotText: '请选择' }),
    failure: /择偶条件加载失败，请稍后重试/,
    recover: 're-entry',
  },
  {
    name: '公海资源',
    account: 'matchmaker',
    url: '/pages/PublicSea/index',
    breaks: ['/crm/highSeas/list'],
    frame: (page) => top(page).getByRole('button', { name: /客户标签/ }),
    loaded: (page) => top(page).locator('.sea-card').first(),
    failure: /获取列表失败/,
    empty: '暂无数据',
    recover: 're-entry',
  },
  {
    name: '匹配红娘',
    account: 'manager',
    url: '/pages/PublicSea/index',
    breaks: ['/crm/wait/matchmakers'],
    open: async (page) => {
      await top(page).locator('.sea-card').first().getByRole('button', { name: '分配' }).click()
    },
    frame: (page) => page.locator('.mm-selector:visible').getByText('选择红娘'),
    loaded: (page) => page.locator('.mm-selector__row').first(),
    failure: null,
    recover: 're-entry',
  },
  {
    name: '客户管理',
    account: 'manager',
    url: '/pages/CustomerManagement/index',
    breaks: ['/crm/management/manager'],
    frame: (page) => top(page).getByRole('tab', { name: '客户管理' }),
    loaded: (page) => top(page).locator('.mcard').first(),
    failure: /获取列表失败/,
    empty: '暂无数据',
    recover: 're-entry',
  },
  {
    name: '客户搜索',
    account: 'manager',
    url: '/pages/Search/index',
    breaks: ['/crm/search'],
    frame: (page) => top(page).getByPlaceholder('请输入用户名'),
    loaded: (page) => top(page).locator('.mcard').first(),
    failure: null,
    empty: '暂无数据',
    recover: 're-entry',
  },
  {
    name: '才俊佳丽',
    account: 'manager',
    url: '/pages/FindMember/index',
    breaks: ['/crm/users/searchByName'],
    frame: (page) => top(page).getByRole('tab', { name: '才俊佳丽' }),
    loaded: (page) => top(page).locator('.fcard').first(),
    failure: /获取列表失败/,
    empty: '暂无数据',
    recover: 'pull-down',
    pending: {
      code500:
        'a refused page ends paging silently with "暂无数据", as its screen is specified; needs a product decision',
    },
  },
  {
    name: '消息',
    account: 'matchmaker',
    url: '/pages/Message/index',
    breaks: ['/crm/amount', '/crm/message/list'],
    frame: (page) => top(page).getByRole('button', { name: '一键已读' }),
    loaded: (page) => top(page).locator('.message-item').first(),
    // the failure's own sentence in place of the empty line (a dropped backend reaches it as a 502)
    failure: /网络异常，请稍后重试|服务异常，请稍后重试/,
    empty: '暂无消息',
    recover: 're-entry',
  },
  {
    name: '我的',
    account: 'matchmaker',
    url: '/pages/Mine/index',
    breaks: ['/crm/personalCenter/getUser', '/crm/personalCenter/account'],
    frame: (page) => top(page).getByText('修改密码'),
    loaded: (page) => top(page).locator('.mine-header__name').filter({ hasNotText: '未设置昵称' }),
    failure: null,
    recover: 're-entry',
  },
  {
    name: '用户协议',
    account: 'matchmaker',
    url: '/pages/Setting/document?key=user-agreement',
    breaks: ['/app/docs/*'],
    frame: title('用户协议'),
    loaded: (page) => top(page).locator('.document-page__text'),
    failure: /网络异常，请稍后重试/,
    recover: 're-entry',
    skip: { nonJson: 'a document is HTML: a 200 page is the document itself, shown sanitised' },
  },
  {
    // the list alone failing, after a count that came through
    name: '消息(列表)',
    account: 'manager',
    url: '/pages/Message/index',
    breaks: ['/crm/message/list'],
    frame: (page) => page.getByRole('tab', { name: /消息/ }),
    loaded: (page) => page.locator('.message-item').first(),
    failure: /网络异常，请稍后重试/,
    empty: '暂无消息',
    recover: 're-entry',
  },
  {
    name: '服务合同',
    account: 'manager',
    url: '/pages/ServiceContract/index',
    breaks: ['/crm/contract/list'],
    frame: (page) => top(page).getByPlaceholder('请输入客户姓名'),
    loaded: (page) => page.locator('.contract-card').first(),
    // the toast is the failure's own sentence
    failure: /获取合同列表失败/,
    recover: 're-entry',
  },
  {
    name: '新增数据',
    account: 'manager',
    url: '/pages/NewData/index?label=%E7%AD%BE%E7%BA%A6&range=7',
    breaks: ['/crm/performance/*'],
    frame: (page) => top(page).getByRole('heading', { name: '签约列表' }),
    loaded: (page) => page.locator('section[aria-label="签约"] .contract-card').first(),
    // its failures show no message: the list stays ready for another try
    failure: null,
    recover: 're-entry',
  },
  {
    name: '我的收款',
    account: 'manager',
    url: '/pages/MyCollection/index',
    breaks: ['/crm/paymentRecord/list'],
    frame: (page) => top(page).getByPlaceholder('用户姓名'),
    loaded: (page) => page.locator('.payment').first(),
    failure: null,
    recover: 'pull-down',
  },
  {
    name: '小程序预约客户',
    account: 'matchmaker',
    url: '/pages/Appointment/index',
    breaks: ['/crm/reservation/list'],
    frame: (page) => top(page).getByRole('tab', { name: '待处理' }),
    loaded: (page) => page.locator('.appointment-card').first(),
    failure: /加载失败/,
    recover: 're-entry',
  },
]

interface FaultCase {
  key: FaultName
  name: string
  rule: Omit<Fault, 'pattern'>
  /** What the client tells the user for it. */
  text: RegExp
  /** The request hangs: the page's clock jumps past the client's 60 s time-out. */
  hangs?: boolean
}

const FAULTS: FaultCase[] = [
  {
    key: 'html500',
    name: 'HTTP 500 with an HTML body',
    rule: { status: 500, nonJson: true },
    text: /服务异常，请稍后重试/,
  },
  {
    key: 'code500',
    name: 'code 500',
    rule: { code: 500, msg: '系统繁忙，请稍后再试' },
    text: /系统繁忙，请稍后再试/,
  },
  { key: 'nonJson', name: 'a non-JSON 200', rule: { nonJson: true }, text: /服务器返回了无法识别的数据/ },
  { key: 'dropped', name: 'a dropped connection', rule: { drop: true }, text: /网络异常，请稍后重试/ },
  {
    key: 'hang',
    name: 'a request hanging past the time-out',
    rule: { timeout: true },
    text: /请求超时，请稍后重试/,
    hangs: true,
  },
]

const TECHNICAL =
  /Request failed|status code|Unauthorized|No token|Failed to fetch|NetworkError|TypeError|undefined|NaN|\[object|Bad Gateway|<\/?[a-z]+>/i

async function breakScreen(backend: Backend, screen: Screen, fault: FaultCase) {
  for (const pattern of screen.breaks) await backend.fault({ pattern, ...fault.rule })
}

async function reenter(page: Page, screen: Screen) {
  // Away to the workbench and back: a new page, as a user opening the screen again.
  await page.evaluate(() => (location.hash = '#/pages/Home/index'))
  await expect(page).toHaveURL(/#\/pages\/Home\/index$/)
  // the address changes at once; the workbench must be on top before the screen is asked again
  await expect(top(page)).toHaveAttribute('data-route', 'pages/Home/index')
  await page.evaluate((url) => (location.hash = `#${url}`), screen.url)
  await screen.open?.(page)
}

async function spinnersGone(page: Page) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(page.locator('.van-loading:visible, .van-pull-refresh__head .van-loading')).toHaveCount(0)
  await expect(page.getByText(/^(加载中\.\.\.|正在加载\.\.\.|正在刷新\.\.\.)$/)).toHaveCount(0)
}

test.describe.configure({ mode: 'parallel' })

for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    test(`${screen.name} × ${fault.name}`, async ({ page, app, backend }) => {
      const pending = screen.pending?.[fault.key]
      test.fixme(!!pending, pending)
      const skip = screen.skip?.[fault.key]
      test.skip(!!skip, skip)
      await signIn(page, backend, ACCOUNTS[screen.account])
      if (fault.hangs) await page.clock.install()
      await breakScreen(backend, screen, fault)
      await app(screen.url)
      await screen.open?.(page)
      await expect(screen.frame(page)).toBeVisible()

      const told = new RegExp([fault.text.source, screen.failure?.source].filter(Boolean).join('|'))
      if (fault.hangs) {
        // Requests made one after another each hang in turn: jump past each time-out.
        await expect
          .poll(
            async () =>
              (await Promise.all(screen.breaks.map((p) => backend.requests(p.split('*')[0])))).flat().length,
          )
          .toBeGreaterThan(0)
        for (let i = 0; i < 4; i++) {
          await page.clock.fastForward(61_000)
          await page.waitForTimeout(300)
          if (screen.failure !== null && (await page.getByText(told).count()) > 0) break
        }
      }

      if (screen.failure !== null) await expect(page.getByText(told).first()).toBeVisible()
      await spinnersGone(page)
      await expect(screen.frame(page)).toBeVisible()
      expect(await page.locator('body').innerText()).not.toMatch(TECHNICAL)
      if (screen.empty) await expect(top(page).getByText(screen.empty, { exact: true })).toHaveCount(0)

      await backend.clearFaults()
      if (screen.recover === 'pull-down') await pullDown(page)
      else await reenter(page, screen)
      await expect(screen.loaded(page)).toBeVisible()
      await spinnersGone(page)
    })
  }
}

// Forms that load nothing: their save breaks instead. What the user typed stays, the button is
// free again and the failure reads as the screen's own sentence.
interface Save {
  name: string
  url: string
  breaks: string
  fill: (page: Page) => Promise<void>
  /** The typed fields, by label, with what has to stay in them. */
  kept: Record<string, string>
  button: string
  /** The sentence for a failed request; a refusal shows the reply's msg. */
  failed: RegExp
}

const SAVES: Save[] = [
  {
    name: '修改密码',
    url: '/pages/Mine/ChangePassword',
    breaks: '/system/user/changePwd',
    fill: async (page) => {
      await top(page).getByPlaceholder('请输入原密码').fill('demo1234')
      await top(page).getByPlaceholder('请输入新密码').fill('newpass88')
      await top(page).getByPlaceholder('请再次输入新密码').fill('newpass88')
    },
    kept: { 请输入原密码: 'demo1234', 请输入新密码: 'newpass88', 请再次输入新密码: 'newpass88' },
    button: '确认修改',
    failed: /网络错误，请稍后重试/,
  },
  {
    name: '个人资料',
    url: '/pages/MatchmakerProfile/index',
    breaks: '/crm/personalCenter/updateProfile',
    fill: async (page) => {
      await top(page).getByPlaceholder('请输入昵称').fill('新昵称')
      await top(page).getByPlaceholder('请输入微信号').fill('wx_kept')
    },
    kept: { 请输入昵称: '新昵称', 请输入微信号: 'wx_kept' },
    button: '保存',
    failed: /保存失败/,
  },
]

for (const save of SAVES) {
  for (const fault of FAULTS) {
    test(`${save.name} save × ${fault.name}`, async ({ page, app, backend }) => {
      await signIn(page, backend, ACCOUNTS.matchmaker)
      if (fault.hangs) await page.clock.install()
      await app(save.url)
      await save.fill(page)
      await backend.fault({ pattern: save.breaks, ...fault.rule })
      await top(page).getByRole('button', { name: save.button, exact: true }).click()
      if (fault.hangs) {
        await expect.poll(async () => (await backend.requests(save.breaks)).length).toBeGreaterThan(0)
        await page.clock.fastForward(61_000)
      }
      const told = fault.key === 'code500' ? fault.text : save.failed
      await expect(page.getByText(told).first()).toBeVisible()
      await spinnersGone(page)
      expect(await page.locator('body').innerText()).not.toMatch(TECHNICAL)
      await expect(page).toHaveURL(new RegExp(`#${save.url}$`))
      for (const [placeholder, value] of Object.entries(save.kept))
        await expect(top(page).getByPlaceholder(placeholder)).toHaveValue(value)
      await expect(top(page).getByRole('button', { name: save.button, exact: true })).toBeEnabled()
    })
  }
}
