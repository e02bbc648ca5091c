import { describe, expect, it } from 'vitest'
import { optionsOf } from '../../utils/dictionaries'
import { characteristicsText, chosenCharacteristics, fillProfileForm, profileBody } from './profileForm'

const options = optionsOf('marriage_matchmaker_character')
const labels = (o: { label: string }[]) => o.map((x) => x.label)

describe('profile form', () => {
  it.each([
    ['1，3', ['热情主动', '理性分析']],
    ['善解人意、目标明确', ['善解人意', '目标明确']],
    ['5,1', ['热情主动', '自驱力强']],
    [',, 、', []],
    [7, []],
  ])('character %j preselects %j', (character, expected) => {
    expect(labels(chosenCharacteristics(character, options))).toEqual(expected)
  })

  it('fills from the record with its fallbacks', () => {
    const form = fillProfileForm({ id: 8, realName: '周敏', storeName: '园区店', forte: '沟通' }, options)
    expect(form).toMatchObject({
      userId: 8,
      nickName: '周敏',
      deptName: '园区店',
      forte: '沟通',
      avatar: '',
      wechat: '',
      characteristics: [],
    })
  })

  it('sends the codes in the order chosen, and no store name', () => {
    const form = fillProfileForm({ userId: 3, nickName: '小周' }, options)
    form.characteristics = [options[4], options[0]]
    const body = profileBody(form)
    expect(body).toEqual({
      userId: 3,
      nickName: '小周',
      avatar: '',
      wechat: '',
      wechatCode: '',
      forte: '',
      introduction: '',
      character: '5,1',
    })
    expect(characteristicsText(form.characteristics)).toBe('自驱力强、热情主动')
    expect(characteristicsText([])).toBe('请选择')
  })
})
