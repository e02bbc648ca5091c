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
  /**
   * Faults under which the screen does not hold yet, each with what goes wrong; the row runs
   * once its owner has mended the screen and removed the entry.
   */
  pending?: Partial<Record<FaultName, string>>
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
    name: '消息',
    account: 'manager',
    url: '/pages/Message/index',
    breaks: ['/crm/message/list'],
    frame: (page) => page.getByRole('tab', { name: /消息/ }),
    loaded: (page) => page.locator('.message-item').first(),
    // its Part: a failed list is written to the log and not shown
    failure: null,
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
    name: '公海资源',
    account: 'manager',
    url: '/pages/PublicSea/index',
    breaks: ['/crm/highSeas/list'],
    frame: title('公海资源'),
    loaded: (page) => page.locator('.sea-card').first(),
    failure: /失败/,
    recover: 're-entry',
  },
  {
    name: '客户管理',
    account: 'manager',
    url: '/pages/CustomerManagement/index',
    breaks: ['/crm/management/manager'],
    frame: title('客户管理'),
    loaded: (page) => top(page).locator('.mcard').first(),
    failure: /失败/,
    recover: 're-entry',
  },
  {
    name: '才俊佳丽',
    account: 'manager',
    url: '/pages/FindMember/index',
    breaks: ['/crm/users/searchByName'],
    frame: title('才俊佳丽'),
    loaded: (page) => page.locator('.fcard').first(),
    failure: /失败/,
    recover: 'pull-down',
    pending: { code500: 'a refused search shows "暂无数据", without the reply\'s msg or a failure' },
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
      await signIn(page, backend, ACCOUNTS[screen.account])
      if (fault.hangs) await page.clock.install()
      await breakScreen(backend, screen, fault)
      await app(screen.url)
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

      await backend.clearFaults()
      if (screen.recover === 'pull-down') await pullDown(page)
      else await reenter(page, screen)
      await expect(screen.loaded(page)).toBeVisible()
      await spinnersGone(page)
    })
  }
}
