// Test mode only: text that would run if a screen ever rendered it as markup. Every string sets
// `window.__xss` when it runs, so a test can tell; a screen must show it as plain text.
import type { AppState } from './state.ts'

export const HOSTILE = {
  name: '<img src=x onerror="window.__xss=1">王',
  remark: '<script>window.__xss=2</script><b>备注</b>',
  reason: '<a href="javascript:window.__xss=3">原因</a>',
  label: '<svg onload="window.__xss=4">标签',
  message: '<iframe src="javascript:window.__xss=5"></iframe>消息',
} as const

/** Writes hostile text into names, remarks, reasons, profiles and messages of every store. */
export function makeHostile(state: AppState): void {
  for (const db of state.stores.values()) {
    for (const m of db.members) {
      m.name = `${HOSTILE.name}${m.name}`
      m.remark = HOSTILE.remark
      m.auditReason = HOSTILE.reason
      m.singleReason = HOSTILE.reason
      if (m.pool === 'highSeas') m.seasCause = HOSTILE.reason
      // the matchmaker's name as the users' below carry it
      if (m.matchmakerName) m.matchmakerName = `${HOSTILE.name}${m.matchmakerName}`
      if (m.lastContactName) m.lastContactName = `${HOSTILE.name}${m.lastContactName}`
    }
    for (const d of db.depts) d.deptName = `${HOSTILE.label}${d.deptName}`
    for (const c of db.conditions.values()) c.remark = HOSTILE.remark
    for (const f of db.followUps) {
      f.remark = HOSTILE.remark
      f.userName = `${HOSTILE.name}${f.userName}`
    }
    for (const p of db.pairings) {
      p.remark = HOSTILE.reason
      p.maleName = `${HOSTILE.name}${p.maleName}`
      p.femaleName = `${HOSTILE.name}${p.femaleName}`
    }
    for (const u of db.users) {
      u.nickName = `${HOSTILE.name}${u.nickName}`
      u.deptName = `${HOSTILE.label}${u.deptName}`
      u.forte = HOSTILE.remark
      u.introduction = HOSTILE.message
    }
    for (const k of db.contracts) k.userName = `${HOSTILE.name}${k.userName}`
    for (const pay of db.payments) pay.userName = `${HOSTILE.name}${pay.userName}`
    for (const r of db.reservations) {
      r.reservationUserName = `${HOSTILE.name}${r.reservationUserName}`
      r.remark = HOSTILE.remark
    }
    for (const msg of db.messages) {
      msg.noticeTitle = HOSTILE.message
      msg.content = HOSTILE.message
    }
  }
  state.testing.hostileLabels = true
}

/** The dictionaries as served: in hostile mode every label of a few keys carries markup. */
export function hostileLabel(key: string, label: string): string {
  return [
    'marriage_user_label',
    'marriage_follow_method',
    'marriage_user_status',
    'marriage_user_source',
    'marriage_matchmaker_character',
  ].includes(key)
    ? `${HOSTILE.label}${label}`
    : label
}
