// Coded values and their labels: built-in defaults, merged once per process with the backend's lists.
// The table is reactive: a template or computed that reads a label follows the load by itself.
import { shallowRef } from 'vue'
import { fetchDictionaries } from '../api/dictionaries'

export interface DictOption {
  label: string
  value: string
}

export type DictTable = Record<string, DictOption[]>

type Pairs = [label: string, value: string][]

const DEFAULTS: Record<string, Pairs> = {
  marriage_smoking: [['社交场合会抽烟', '4']],
  marriage_house_ownership: [['住在单位宿舍', '5']],
  marriage_follow_method: [['微信跟进', '3']],
  marriage_zodiac_type: [['双鱼座', 'C']],
  marriage_is_only_child_status: [['否', '1']],
  marriage_follow_next: [
    ['近三天', '2'],
    ['近四天', '3'],
    ['近七天', '4'],
    ['近一天', '1'],
  ],
  marriage_certification: [
    ['未通过', '1'],
    ['已认证', '0'],
  ],
  marriage_car_ownership: [
    ['已购车', '1'],
    ['未购车', '2'],
  ],
  marriage_education_type: [['博士后', '6']],
  marriage_chinese_zodiac_type: [['猪', 'C']],
  marriage_contract_package_type: [
    ['次数', '1'],
    ['时间', '0'],
  ],
  marriage_marital_status: [
    ['未婚', '0'],
    ['离异', '1'],
    ['丧偶', '2'],
  ],
  marriage_flash_marriage: [
    ['是', '1'],
    ['否', '2'],
  ],
  marriage_drinking: [
    ['不喝酒', '1'],
    ['稍微喝一点酒', '2'],
    ['酒喝得很多', '3'],
    ['社交场合会喝酒', '4'],
  ],
  marriage_gender: [
    ['男', '0'],
    ['女', '1'],
  ],
  marriage_matchmaking_check_status: [
    ['待审核', '0'],
    ['审核失败', '1'],
    ['审核成功', '2'],
  ],
  marriage_user_source: [
    ['门店客户', '0'],
    ['线上注册会员', '1'],
    ['小红书', '2'],
    ['抖音', '3'],
  ],
  marriage_user_status: [
    ['潜在洽谈', '1'],
    ['签单成功', '2'],
    ['签单失败', '3'],
    ['无效信息', '4'],
  ],
  marriage_user_label: [
    ['重点关注', '0'],
    ['重要客户', '1'],
    ['已入会', '2'],
  ],
  marriage_annual_income: [
    ['小于10万', '1'],
    ['10万-20万', '2'],
    ['20万-30万', '3'],
  ],
  marriage_matchmaker_character: [
    ['热情主动', '1'],
    ['善解人意', '2'],
    ['理性分析', '3'],
    ['目标明确', '4'],
    ['自驱力强', '5'],
  ],
  marriage_payment_status: [['已支付', '1']],
  marriage_refuse_audit: [['拒绝审核', '1']],
  marriage_partner_client_status: [
    ['洽谈中', 'negotiating'],
    ['已签约', 'signed'],
    ['无效', 'invalid'],
  ],
  marriage_partner_source_channel: [
    ['推荐', 'recommend'],
    ['陌拜', 'cold_visit'],
    ['线上', 'online'],
    ['招商会', 'expo'],
    ['自主咨询', 'self_consult'],
    ['其他', 'other'],
  ],
  marriage_partner_job_identity: [
    ['法人', 'legal_person'],
    ['股东', 'shareholder'],
    ['企业高管', 'executive'],
    ['个体商户', 'individual'],
    ['自由职业', 'freelancer'],
  ],
  marriage_partner_intent_level: [
    ['高', 'high'],
    ['中', 'medium'],
    ['低', 'low'],
  ],
}

function optionText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).trim()
}

function toOptions(list: unknown[]): DictOption[] {
  return list.map((entry) => {
    const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
    return { label: optionText(e.label), value: optionText(e.value) }
  })
}

interface DictIndex {
  byValue: Map<string, string>
  byLabel: Map<string, string>
}

function defaultTable(): DictTable {
  const table: DictTable = {}
  for (const [key, pairs] of Object.entries(DEFAULTS)) {
    table[key] = pairs.map(([label, value]) => ({ label, value }))
  }
  return table
}

const current = shallowRef<DictTable>(defaultTable())
const indexes = shallowRef(new Map<string, DictIndex>())
let shared: Promise<DictTable> | null = null

function rebuildIndexes(): void {
  const next = new Map<string, DictIndex>()
  for (const [key, options] of Object.entries(current.value)) {
    const index: DictIndex = { byValue: new Map(), byLabel: new Map() }
    for (const o of options) {
      index.byValue.set(o.value, o.label)
      index.byLabel.set(o.label, o.value)
    }
    next.set(key, index)
  }
  indexes.value = next
}
rebuildIndexes()

function setTable(next: DictTable): void {
  current.value = next
  rebuildIndexes()
}

/** Merges a dictionaries reply's data over the current table. */
export function mergeDictionaries(data: unknown): DictTable {
  const reply =
    data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const table = current.value
  const next: DictTable = { ...table }
  const replaced = new Set<string>()
  for (const [key, value] of Object.entries(reply)) {
    if (key.startsWith('marriage_') && Array.isArray(value) && value.length > 0) {
      next[key] = toOptions(value)
      replaced.add(key)
    }
  }
  for (const key of Object.keys(table)) {
    if (replaced.has(key) || (next[key] && next[key].length > 0)) continue
    const fromReply = reply[key]
    next[key] =
      Array.isArray(fromReply) && fromReply.length > 0 ? toOptions(fromReply) : toOptions(table[key] ?? [])
  }
  setTable(next)
  return next
}

async function runLoad(): Promise<DictTable> {
  const envelope = await fetchDictionaries()
  return mergeDictionaries(envelope.data ?? {})
}

/** One shared load per process; a failed load is forgotten so the next call tries again. */
export function loadDictionaries(force = false): Promise<DictTable> {
  if (shared && !force) return shared
  const load = runLoad()
  shared = load
  load.catch(() => {
    if (shared === load) shared = null
  })
  return load
}

let loadedFor: string | null = null

/**
 * The shared load for a store: a login for another store than the one the table came from
 * starts again from the defaults and loads that store's dictionaries.
 */
export function loadDictionariesFor(storeId: string): Promise<DictTable> {
  const otherStore = loadedFor !== null && loadedFor !== storeId
  loadedFor = storeId
  if (otherStore) setTable(defaultTable())
  return loadDictionaries(otherStore)
}

const WHOLE_NUMBER = /^-?\d+(\.0+)?$/

function normalise(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  if (WHOLE_NUMBER.test(text)) return BigInt(text.split('.')[0]).toString()
  return text
}

export function labelForValue(key: string, value: unknown): string {
  const index = indexes.value.get(key)
  if (!index) return ''
  const text = normalise(value)
  if (!text) return ''
  const label = index.byValue.get(text)
  if (label) return label
  const code = index.byLabel.get(text)
  return code ? text : ''
}

export function valueForLabel(key: string, label: unknown): string {
  const index = indexes.value.get(key)
  if (!index) return ''
  return index.byLabel.get(String(label ?? '').trim()) ?? ''
}

export function optionsOf(key: string): readonly DictOption[] {
  return current.value[key] ?? []
}

/** Back to the built-in defaults, forgetting the backend's lists (clearing the cache, and tests). */
export function resetDictionaries(): void {
  setTable(defaultTable())
  shared = null
  loadedFor = null
}
