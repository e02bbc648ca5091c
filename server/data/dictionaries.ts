/**
 * Holds coded choices as lists of label and value under a dictionary key, and hands out the bare
 * codes of one list. The lists are built by opts when the module loads, and codesOf reads them by
 * key afterwards. Values are strings that need not be numeric: both zodiac lists go on from '9' to
 * 'A', 'B' and 'C', and some partner lists use words such as 'negotiating'. Seeding code elsewhere
 * writes several of these codes as literals, so a value changed here has to change there too.
 */
export interface DictOption {
  label: string
  /**
   * Unique only within its own list: yes is '0' in marriage_is_only_child_status but '1' in
   * marriage_flash_marriage.
   */
  value: string
}

/**
 * Each pair is label first, value second; both are strings, so a swapped pair still compiles. The
 * order of the arguments is kept and need not follow the codes: marriage_follow_next puts '1'
 * last.
 */
const opts = (...pairs: [string, string][]): DictOption[] => pairs.map(([label, value]) => ({ label, value }))

// Codes already known to the app (its built-in defaults) keep their values; the rest fill out each list.
export const DICTIONARIES: Record<string, DictOption[]> = {
  marriage_gender: opts(['男', '0'], ['女', '1']),
  marriage_education_type: opts(
    ['初中及以下', '0'],
    ['高中/中专', '1'],
    ['大专', '2'],
    ['本科', '3'],
    ['硕士', '4'],
    ['博士', '5'],
    ['博士后', '6'],
  ),
  marriage_marital_status: opts(['未婚', '0'], ['离异', '1'], ['丧偶', '2']),
  marriage_annual_income: opts(
    ['小于10万', '1'],
    ['10万-20万', '2'],
    ['20万-30万', '3'],
    ['30万-50万', '4'],
    ['50万-100万', '5'],
    ['100万以上', '6'],
  ),
  marriage_zodiac_type: opts(
    ['白羊座', '1'],
    ['金牛座', '2'],
    ['双子座', '3'],
    ['巨蟹座', '4'],
    ['狮子座', '5'],
    ['处女座', '6'],
    ['天秤座', '7'],
    ['天蝎座', '8'],
    ['射手座', '9'],
    ['摩羯座', 'A'],
    ['水瓶座', 'B'],
    ['双鱼座', 'C'],
  ),
  marriage_chinese_zodiac_type: opts(
    ['鼠', '1'],
    ['牛', '2'],
    ['虎', '3'],
    ['兔', '4'],
    ['龙', '5'],
    ['蛇', '6'],
    ['马', '7'],
    ['羊', '8'],
    ['猴', '9'],
    ['鸡', 'A'],
    ['狗', 'B'],
    ['猪', 'C'],
  ),
  marriage_house_ownership: opts(
    ['已购房（无贷款）', '1'],
    ['已购房（有贷款）', '2'],
    ['与父母同住', '3'],
    ['租房', '4'],
    ['住在单位宿舍', '5'],
    ['暂未购房', '6'],
  ),
  marriage_car_ownership: opts(['已购车', '1'], ['未购车', '2']),
  marriage_smoking: opts(
    ['不抽烟', '1'],
    ['稍微抽一点烟', '2'],
    ['烟抽得很多', '3'],
    ['社交场合会抽烟', '4'],
  ),
  marriage_drinking: opts(
    ['不喝酒', '1'],
    ['稍微喝一点酒', '2'],
    ['酒喝得很多', '3'],
    ['社交场合会喝酒', '4'],
  ),
  marriage_is_only_child_status: opts(['是', '0'], ['否', '1']),
  marriage_flash_marriage: opts(['是', '1'], ['否', '2']),
  // The customer detail names these three methods itself, so the codes must agree with it.
  marriage_follow_method: opts(['线下面谈', '1'], ['电话跟进', '2'], ['微信跟进', '3']),
  marriage_follow_next: opts(['近三天', '2'], ['近四天', '3'], ['近七天', '4'], ['近一天', '1']),
  marriage_user_source: opts(
    ['门店客户', '0'],
    ['线上注册会员', '1'],
    ['小红书', '2'],
    ['抖音', '3'],
    ['朋友介绍', '4'],
    ['线下活动', '5'],
  ),
  marriage_user_status: opts(['潜在洽谈', '1'], ['签单成功', '2'], ['签单失败', '3'], ['无效信息', '4']),
  marriage_user_label: opts(['重点关注', '0'], ['重要客户', '1'], ['已入会', '2'], ['高意向', '3']),
  marriage_certification: opts(['未通过', '1'], ['已认证', '0'], ['审核中', '2']),
  marriage_contract_package_type: opts(['次数', '1'], ['时间', '0']),
  marriage_payment_status: opts(['未支付', '0'], ['已支付', '1'], ['部分支付', '2'], ['已退款', '3']),
  // the audit page offers 照片不清晰, 信息重复上传, 客户信息有误 and 资料未充分填写; each needs a code here
  marriage_refuse_audit: opts(
    ['拒绝审核', '1'],
    ['资料不完整', '2'],
    ['照片不清晰', '3'],
    ['信息不真实', '4'],
    ['信息重复上传', '5'],
    ['客户信息有误', '6'],
    ['资料未充分填写', '7'],
  ),
  marriage_matchmaking_check_status: opts(['待审核', '0'], ['审核失败', '1'], ['审核成功', '2']),
  marriage_matchmaker_character: opts(
    ['热情主动', '1'],
    ['善解人意', '2'],
    ['理性分析', '3'],
    ['目标明确', '4'],
    ['自驱力强', '5'],
    ['耐心细致', '6'],
  ),
  marriage_partner_client_status: opts(['洽谈中', 'negotiating'], ['已签约', 'signed'], ['无效', 'invalid']),
  marriage_partner_source_channel: opts(
    ['推荐', 'recommend'],
    ['陌拜', 'cold_visit'],
    ['线上', 'online'],
    ['招商会', 'expo'],
    ['自主咨询', 'self_consult'],
    ['其他', 'other'],
  ),
  marriage_partner_job_identity: opts(
    ['法人', 'legal_person'],
    ['股东', 'shareholder'],
    ['企业高管', 'executive'],
    ['个体商户', 'individual'],
    ['自由职业', 'freelancer'],
  ),
  marriage_partner_intent_level: opts(['高', 'high'], ['中', 'medium'], ['低', 'low']),
}

/**
 * Codes come in list order, so marriage_flash_marriage gives ['1', '2']. An unknown key gives an
 * empty list instead of throwing, and Rng.pick returns undefined for an empty list, so a mistyped
 * key shows up only later.
 */
export const codesOf = (key: string): string[] => (DICTIONARIES[key] ?? []).map((o) => o.value)
