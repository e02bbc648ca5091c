// What the personal centre shows, derived from the `mine` store's records.
import { firstText, toNumber } from '../../utils/fallback'
import { staticUrl } from '../../utils/assets'
import type { ActionRow } from '../../components/ActionList.vue'

type Rec = Record<string, unknown>

export interface HeaderRecord {
  name: string
  id: string
  store: string
  avatar: string
}

export function headerRecord(userInfo: Rec | undefined): HeaderRecord {
  const u = userInfo ?? {}
  return {
    name: firstText([u.nickName, u.realName, u.name], '未设置昵称'),
    id: firstText([u.userId, u.id], ''),
    store: firstText([u.deptName, u.storeName], '未绑定门店'),
    avatar: firstText([u.avatar], staticUrl('/static/logo.png')),
  }
}

export interface StatItem {
  label: string
  value: number | string
  url: string
}

export const CUSTOMER_TAB = '/pages/Customer/index'

export function statItems(stats: Rec | undefined, userId: string): StatItem[] {
  const s = stats ?? {}
  // A count is shown as received when it is a number or text; anything else counts as absent.
  const count = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)
  return [
    { label: '我的客户', value: count(s.myCustomerCount), url: CUSTOMER_TAB },
    {
      label: '我的合同',
      value: count(s.myContractCount),
      url: `/pages/ServiceContract/index?id=${encodeURIComponent(userId)}`,
    },
    { label: '我的跟进', value: count(s.myFollowCount), url: '/pages/CustomerFollowUp/index' },
  ]
}

/** This month's signed amount with two decimals; "0.00" when absent. */
export function amountText(stats: Rec | undefined): string {
  return toNumber(stats?.currentMonthPaymentAmount, 0).toFixed(2)
}

export type ActionKey = 'enteringInvite' | 'profile' | 'password' | 'settings' | 'checkUpdate' | 'logout'

export interface ActionItem extends ActionRow {
  key: ActionKey
}

export const ACTIONS: readonly ActionItem[] = [
  { key: 'enteringInvite', label: '客户资料邀请码', symbol: 'scan' },
  { key: 'profile', label: '个人资料', symbol: 'person' },
  { key: 'password', label: '修改密码', symbol: 'lock' },
  { key: 'settings', label: '设置', symbol: 'gear' },
  { key: 'checkUpdate', label: '检查更新', symbol: 'refresh' },
  { key: 'logout', label: '退出登录', symbol: 'info' },
]

export const ACTION_ROUTES: Partial<Record<ActionKey, string>> = {
  profile: '/pages/MatchmakerProfile/index',
  password: '/pages/Mine/ChangePassword',
  settings: '/pages/Setting/index',
}

/** The invitation reply read: the image address, or the toast to show instead. */
export function inviteOutcome(reply: Rec): { url: string } | { toast: string } {
  if (Number(reply.code) === 200 && reply.data !== undefined && reply.data !== null) {
    const data = reply.data
    const url =
      typeof data === 'string'
        ? data
        : typeof (data as Rec).url === 'string'
          ? ((data as Rec).url as string)
          : ''
    return url ? { url } : { toast: '生成失败：缺少图片地址' }
  }
  return { toast: firstText([reply.msg], '生成失败') }
}

/** The toast after an update check answered; "" when the checker offers the update itself. */
export function updateCheckToast(result: unknown): string {
  const code = result && typeof result === 'object' ? (result as Rec).code : undefined
  return typeof code === 'number' && code > 0 ? '' : '已是最新版本'
}

/** Whether a long press on the invitation image may offer saving it. */
export const savableAddress = (url: string) => url.startsWith('data:image') || /^https?:\/\//i.test(url)
