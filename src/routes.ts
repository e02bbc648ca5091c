// Every page of the app with its title and page behaviour, and the tab bar.
import type { Component } from 'vue'
import type { RouteDef, TabItem } from './platform/navigator'
import { updaterRoute } from './platform/updater/route'
import { staticUrl } from './utils/assets'
import { storesReady } from './appStores'
import StartupPage from './pages/Startup/index.vue'
import LoginPage from './pages/Login/index.vue'

type Flags = Omit<RouteDef, 'path' | 'title' | 'component'>

// Every page is its own lazy chunk. The pages a cold start can open first have their loaders here;
// the loaders of all the others live in their own chunk (fetched when the first of them opens, or while
// idle), so the entry does not carry the dependency lists of forty pages.
const firstPages: Record<string, () => Promise<{ default: Component }>> = {
  'pages/Startup/index': () => Promise.resolve({ default: StartupPage }),
  'pages/Login/index': () => Promise.resolve({ default: LoginPage }),
  'pages/Home/index': () => withStores(import('./pages/Home/index.vue')),
}

export const loadPageTable = () => import('./pageFiles')

// Every page past login may use a store: it opens once they are there.
function withStores<T>(page: Promise<T>): Promise<T> {
  return Promise.all([storesReady(), page]).then(([, loaded]) => loaded)
}

function page(path: string, title: string, flags: Flags = {}): RouteDef {
  const first = firstPages[path]
  return {
    path,
    title,
    ...flags,
    component: first ?? (() => withStores(loadPageTable().then((table) => table.loadPage(path)))),
  }
}

/** Starts fetching a route's page, so that it is there when the route opens. */
export function preloadRoute(url: string): void {
  const path = url.replace(/^\//, '').split('?')[0]
  const route = routes.find((r) => r.path === path)
  route?.component().catch(() => {
    // Opening the page will try again and report.
  })
}

export const ENTRY_ROUTE = '/pages/Startup/index'
export const LOGIN_ROUTE = '/pages/Login/index'
export const HOME_ROUTE = '/pages/Home/index'

export const routes: RouteDef[] = [
  page('pages/Startup/index', '启动', { root: true }),
  // Only ever opened by a relaunch, so it is the bottom page: back leaves the app. Sending it "home"
  // would only meet the guard, which opens a fresh login page and drops what was typed.
  page('pages/Login/index', '登录', { root: true }),
  page('pages/Home/index', '工作台', { tabIndex: 0, root: true }),
  page('pages/CustomerInheritance/index', '客户继承', { fixed: true }),
  page('pages/Customer/index', '我的客户', { tabIndex: 1, root: true, pullDown: true, bottom: 250 }),
  page('pages/Message/index', '消息', { tabIndex: 2, root: true }),
  page('pages/Mine/index', '我的', { tabIndex: 3, root: true }),
  page('pages/Search/index', '客户搜索'),
  page('pages/DataEntry/index', '资料录入'),
  page('pages/AuthInfo/index', '认证信息'),
  page('pages/PartnerPreference/index', '择偶条件'),
  page('pages/SubmitResult/index', '录入结果'),
  page('pages/MemberAudit/index', '会员审核', { fixed: true }),
  page('pages/PendingAllocation/index', '待分配', { fixed: true, pullDown: false }),
  page('pages/CustomerLobby/index', '客户大厅', { pullDown: true, bottom: 250 }),
  page('pages/CustomerDetail/index', '客户详情'),
  page('pages/MatchMaking/index', '会员牵线', { fixed: true }),
  page('pages/MatchMaking/MatchDetail', '客户详情'),
  page('pages/CustomerFollowUp/index', '客户跟进'),
  page('pages/FollowUpReminder/index', '跟进提醒', { fixed: true }),
  page('pages/ServiceContract/index', '服务合同'),
  page('pages/MyCollection/index', '我的收款', { pullDown: true, bottom: 50 }),
  page('pages/OperationsEntry/index', '运营客户录入'),
  page('pages/PartnerIntake/index', '合伙人录入', { pullDown: true, bottom: 50 }),
  page('pages/PartnerIntake/entry', '新增合伙人录入'),
  page('pages/PartnerIntake/detail', '合伙人录入详情'),
  page('pages/Setting/index', '设置'),
  page('pages/Setting/document', '文档'),
  page('pages/MatchmakerProfile/index', '个人资料'),
  page('pages/Mine/ChangePassword', '修改密码'),
  page('pages/CustomerManagement/index', '客户管理'),
  page('pages/MatchMaking/AddMatchRecord', '新增牵线记录'),
  page('pages/PublicSea/index', '公海资源'),
  page('pages/PendingAllocation/components/MatchmakerSelector', '匹配红娘'),
  page('pages/FindMember/index', '才俊佳丽', { pullDown: true, bottom: 250 }),
  page('pages/NewData/index', '新增数据'),
  page('pages/Appointment/index', '小程序预约客户'),
]

export const allRoutes: RouteDef[] = [...routes, updaterRoute]

export const tabBar: TabItem[] = [
  {
    text: '工作台',
    path: 'pages/Home/index',
    icon: staticUrl('/static/home/tabbar/icon_tab_home_n@2x.png'),
    selectedIcon: staticUrl('/static/home/tabbar/icon_tab_home_s@2x.png'),
  },
  {
    text: '我的客户',
    path: 'pages/Customer/index',
    icon: staticUrl('/static/home/tabbar/icon_tab_client_n@2x.png'),
    selectedIcon: staticUrl('/static/home/tabbar/icon_tab_client_s@2x.png'),
  },
  {
    text: '消息',
    path: 'pages/Message/index',
    icon: staticUrl('/static/home/tabbar/icon_tab_news_n@2x.png'),
    selectedIcon: staticUrl('/static/home/tabbar/icon_tab_news_s@2x.png'),
  },
  {
    text: '我的',
    path: 'pages/Mine/index',
    icon: staticUrl('/static/home/tabbar/icon_tab_wode_n@2x.png'),
    selectedIcon: staticUrl('/static/home/tabbar/icon_tab_wode_s@2x.png'),
  },
]
