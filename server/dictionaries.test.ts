// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoServer } from './testSupport.ts'

/**
 * Assigned in beforeAll, so it can be read inside the hooks and test bodies but not while the file
 * is being collected.
 */
let s: Awaited<ReturnType<typeof demoServer>>
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())

// The app's built-in defaults: the served lists must keep these codes.
const APP_DEFAULTS: Record<string, string> = {
  marriage_smoking: '社交场合会抽烟=4',
  marriage_house_ownership: '住在单位宿舍=5',
  marriage_follow_method: '微信跟进=3',
  marriage_zodiac_type: '双鱼座=C',
  marriage_is_only_child_status: '否=1',
  marriage_follow_next: '近三天=2,近四天=3,近七天=4,近一天=1',
  marriage_certification: '未通过=1,已认证=0',
  marriage_car_ownership: '已购车=1,未购车=2',
  marriage_education_type: '博士后=6',
  marriage_chinese_zodiac_type: '猪=C',
  marriage_contract_package_type: '次数=1,时间=0',
  marriage_marital_status: '未婚=0,离异=1,丧偶=2',
  marriage_flash_marriage: '是=1,否=2',
  marriage_drinking: '不喝酒=1,稍微喝一点酒=2,酒喝得很多=3,社交场合会喝酒=4',
  marriage_gender: '男=0,女=1',
  marriage_matchmaking_check_status: '待审核=0,审核失败=1,审核成功=2',
  marriage_user_source: '门店客户=0,线上注册会员=1,小红书=2,抖音=3',
  marriage_user_status: '潜在洽谈=1,签单成功=2,签单失败=3,无效信息=4',
  marriage_user_label: '重点关注=0,重要客户=1,已入会=2',
  marriage_annual_income: '小于10万=1,10万-20万=2,20万-30万=3',
  marriage_matchmaker_character: '热情主动=1,善解人意=2,理性分析=3,目标明确=4,自驱力强=5',
  marriage_payment_status: '已支付=1',
  marriage_refuse_audit: '拒绝审核=1',
  marriage_partner_client_status: '洽谈中=negotiating,已签约=signed,无效=invalid',
  marriage_partner_source_channel:
    '推荐=recommend,陌拜=cold_visit,线上=online,招商会=expo,自主咨询=self_consult,其他=other',
  marriage_partner_job_identity:
    '法人=legal_person,股东=shareholder,企业高管=executive,个体商户=individual,自由职业=freelancer',
  marriage_partner_intent_level: '高=high,中=medium,低=low',
}

type Dicts = Record<string, { label: string; value: string }[]>

// The check runs one way: each default pair must be served, while extra codes or whole extra
// dictionaries in the reply pass unnoticed here.
it('serves every default dictionary with the same codes', async () => {
  const { body } = await s.call<Dicts>('/crm/dictionaries')
  for (const [key, pairs] of Object.entries(APP_DEFAULTS)) {
    // Indexed by code, since the code is what a default must keep. If the reply lacks the
    // dictionary, the map is built from undefined and stays empty, so the failure names the key
    // and code instead of throwing a TypeError.
    const served = new Map(body.data[key]?.map((o) => [o.value, o.label]))
    for (const pair of pairs.split(',')) {
      // '近三天=2' gives the label 近三天 and the code '2'. The split relies on no label or code
      // containing a comma or an equals sign; the hyphen in '10万-20万=2' does no harm.
      const [label, value] = pair.split('=')
      expect(served.get(value), `${key} ${value}`).toBe(label)
    }
  }
})

it('serves full lists where the defaults hold only a part, each code once', async () => {
  const { body } = await s.call<Dicts>('/crm/dictionaries')
  expect(Object.keys(body.data).every((k) => k.startsWith('marriage_'))).toBe(true)
  expect(body.data.marriage_zodiac_type.map((o) => o.label)).toContain('白羊座')
  // The defaults hold a single zodiac sign, so the length shows that the rest is served too.
  expect(body.data.marriage_zodiac_type).toHaveLength(12)
  expect(body.data.marriage_chinese_zodiac_type).toHaveLength(12)
  expect(body.data.marriage_education_type.map((o) => o.label)).toEqual(
    expect.arrayContaining(['大专', '本科', '硕士', '博士']),
  )
  for (const [key, list] of Object.entries(body.data)) {
    // A Set drops repeats: codes 1, 2, 2 would give size 2 against a length of 3. The labels get
    // the same test below, and the key in the message tells which dictionary failed.
    expect(new Set(list.map((o) => o.value)).size, key).toBe(list.length)
    expect(new Set(list.map((o) => o.label)).size, key).toBe(list.length)
  }
})
