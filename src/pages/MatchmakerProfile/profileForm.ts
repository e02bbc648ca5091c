// The profile form: filled from the personal centre's record, sent back as the update body.
import type { DictOption } from '../../utils/dictionaries'
import { firstPresent, firstText } from '../../utils/fallback'

export const FORTE_MAX = 200
export const INTRODUCTION_MAX = 500

export interface ProfileForm {
  /** as the record has it (a number or a text) */
  userId: string | number
  avatar: string
  nickName: string
  /** chosen options of marriage_matchmaker_character, in the order chosen */
  characteristics: DictOption[]
  forte: string
  introduction: string
  wechat: string
  wechatCode: string
  deptName: string
}

export function emptyProfileForm(): ProfileForm {
  return {
    userId: '',
    avatar: '',
    nickName: '',
    characteristics: [],
    forte: '',
    introduction: '',
    wechat: '',
    wechatCode: '',
    deptName: '',
  }
}

/** `character` split at ",", "，" and "、"; the options named by code or label, in the dictionary's order. */
export function chosenCharacteristics(character: unknown, options: readonly DictOption[]): DictOption[] {
  const pieces = new Set(
    String(character ?? '')
      .split(/[,，、]/)
      .map((p) => p.trim())
      .filter(Boolean),
  )
  return options.filter((o) => pieces.has(o.value) || pieces.has(o.label))
}

export function fillProfileForm(
  userInfo: Record<string, unknown>,
  options: readonly DictOption[],
  previous: ProfileForm = emptyProfileForm(),
): ProfileForm {
  const u = userInfo
  return {
    userId: firstPresent<string | number>(u.userId, u.id, ''),
    avatar: firstText([u.avatar], ''),
    nickName: firstText([u.nickName, u.realName, u.name], ''),
    characteristics:
      u.character !== undefined && u.character !== null
        ? chosenCharacteristics(u.character, options)
        : previous.characteristics,
    forte: firstText([u.forte], ''),
    introduction: firstText([u.introduction], ''),
    wechat: firstText([u.wechat], ''),
    wechatCode: firstText([u.wechatCode], ''),
    deptName: firstText([u.deptName, u.storeName], ''),
  }
}

export function profileBody(form: ProfileForm): Record<string, unknown> {
  return {
    userId: form.userId,
    nickName: form.nickName,
    avatar: form.avatar,
    wechat: form.wechat,
    wechatCode: form.wechatCode,
    forte: form.forte,
    introduction: form.introduction,
    character: form.characteristics.map((o) => o.value).join(','),
  }
}

export const characteristicsText = (chosen: readonly DictOption[]) =>
  chosen.length ? chosen.map((o) => o.label).join('、') : '请选择'
