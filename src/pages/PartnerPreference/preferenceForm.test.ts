/*
 * Checks the functions behind the partner preference form with plain values, without a page or a
 * backend. A condition goes through formFromCondition to become display texts, conditionFromForm
 * turns such texts back into the body to save, and the picker functions supply columns and start
 * positions. The tests share one small income dictionary, so labels and codes can be compared in
 * both directions. fillBlanks is checked apart, because it changes its first argument instead of
 * returning a form.
 */
import { describe, expect, it } from 'vitest'
import type { DictOption } from '../../utils/dictionaries'
import {
  bucketPicker,
  conditionFromForm,
  emptyPreferenceForm,
  fillBlanks,
  formFromCondition,
  incomeColumn,
  regionStartNames,
} from './preferenceForm'

/**
 * The "不限" with code 0 and the entry with an empty code are there for incomeColumn, which must
 * leave out both and put its own "不限" first.
 */
const incomes: DictOption[] = [
  { label: '不限', value: '0' },
  { label: '小于10万', value: '1' },
  { label: '10万-20万', value: '2' },
  { label: '未知', value: '' },
]
/**
 * An unknown code gives an empty label, which formFromCondition shows as "不限".
 */
const incomeLabel = (code: string) => incomes.find((o) => o.value === code)?.label ?? ''

describe('partner heights by gender', () => {
  const male = ['不限', '150-155', '155-160', '160-165', '165-170', '170-175', '175-180']
  const female = ['不限', '165-170', '170-175', '175-180', '180-185', '185-190', '190-195']
  // Of these values only "0" and "男" lead to the column that starts at 150; an empty or undefined
  // gender falls to the one that starts at 165.
  it.each([
    ['0', male],
    ['男', male],
    ['1', female],
    ['2', female],
    ['女', female],
    ['', female],
    [undefined, female],
  ])('gender %j', (gender, column) => {
    expect(bucketPicker('height', '', gender, incomes)).toEqual({ title: '选择身高', column, position: 0 })
  })
})

describe('filling the form', () => {
  it('an empty condition: "不限" for weight, regions and income, nothing for age and height', () => {
    expect(formFromCondition({}, '1', incomeLabel)).toEqual({
      ...emptyPreferenceForm(),
      weight: '不限',
      huji: '不限',
      location: '不限',
      income: '不限',
    })
  })

  // 158 to 171 matches no height bucket, so the two numbers themselves become the text. The blank
  // piece in " 3, ,4" is dropped, and location and marriage stand in for currentResidence and
  // maritalStatus.
  it('buckets, body types, ranges off the buckets, regions, income and choices', () => {
    const form = formFromCondition(
      {
        ageMin: 26,
        ageMax: '30',
        heightMin: 158,
        heightMax: 171,
        weightMin: '2',
        householdRegister: '浙江省 杭州市 西湖区',
        location: '江苏省-苏州市-昆山市',
        annualIncome: '2',
        education: ' 3, ,4',
        marriage: '0',
        remark: '爱笑',
      },
      '0',
      incomeLabel,
    )
    expect(form).toEqual({
      age: '26-30',
      height: '158-171',
      weight: '匀称',
      huji: '浙江省 杭州市 西湖区',
      location: '江苏省-苏州市-昆山市',
      income: '10万-20万',
      remark: '爱笑',
      education: ['3', '4'],
      marital: ['0'],
    })
    // 50 and 60 are no body type codes, so the weight falls back to "不限".
    expect(formFromCondition({ weightMin: 50, weightMax: 60 }, '0', incomeLabel).weight).toBe('不限')
  })

  it('a record where text is expected reads as empty, not "[object Object]"', () => {
    const c = { remark: { a: 1 }, householdRegister: {}, education: { x: 1 } }
    expect(formFromCondition(c as never, '1', incomeLabel)).toMatchObject({
      remark: '',
      huji: '不限',
      education: [''],
    })
  })
})

describe('a record read late', () => {
  it('fills only the entries still blank; what the user set stays', () => {
    const form = { ...emptyPreferenceForm(), age: '26-30', marital: ['2'] }
    const fresh = {
      ...emptyPreferenceForm(),
      age: '31-35',
      height: '160-165',
      marital: ['1'],
      education: ['3'],
    }
    // age and marital differ from the blank form and stay; height and education are still blank
    // and take 160-165 and 3.
    fillBlanks(form, fresh)
    expect(form).toEqual({ ...fresh, age: '26-30', marital: ['2'] })
  })
})

describe('the saved body', () => {
  const form = {
    ...emptyPreferenceForm(),
    age: '31-35',
    height: '170-175',
    weight: '微胖',
    huji: '不限',
    location: '江苏省-苏州市-昆山市',
    income: '10万-20万',
    education: ['', '3', ' '],
    marital: [''],
    remark: '  ',
  }

  // 微胖 becomes code 3 in weightMin, and the blank choices around 3 in education disappear. Choices
  // and a remark that hold nothing but blanks become null as well.
  it('is userId and the normalised fields; "不限" goes as JSON null, the income label as its code', () => {
    expect(conditionFromForm(form, '9', '1', incomes)).toEqual({
      userId: '9',
      ageMin: 31,
      ageMax: 35,
      heightMin: 170,
      heightMax: 175,
      weightMin: 3,
      weightMax: null,
      householdRegister: null,
      currentResidence: '江苏省-苏州市-昆山市',
      education: '3',
      maritalStatus: null,
      childrenInfo: null,
      position: null,
      annualIncome: '2',
      remark: null,
      status: '0',
    })
  })

  it('a height bucket of the other gender, a range text and "不限" give empty bounds', () => {
    // For gender "1" the height column starts at 165, so 150-155 is not found there; 24-29 is no
    // age bucket label.
    const body = conditionFromForm(
      { ...form, age: '24-29', height: '150-155', weight: '不限' },
      '9',
      '1',
      incomes,
    )
    expect(body).toMatchObject({ ageMin: null, ageMax: null, heightMin: null, weightMin: null })
    expect(conditionFromForm({ ...form, income: '不限' }, '9', '1', incomes).annualIncome).toBeNull()
    // The text "2" is no label in the dictionary and comes through unchanged as the code.
    expect(conditionFromForm({ ...form, income: '2' }, '9', '1', incomes).annualIncome).toBe('2')
  })
})

describe('pickers', () => {
  it('income offers "不限" once, then the labelled incomes; a text not in the column starts at the top', () => {
    expect(incomeColumn(incomes)).toEqual(['不限', '小于10万', '10万-20万'])
    expect(bucketPicker('income', '10万-20万', '', incomes).position).toBe(2)
    expect(bucketPicker('age', '24-29', '', incomes).position).toBe(0)
    expect(bucketPicker('weight', '偏胖', '', incomes)).toEqual({
      title: '选择体重',
      column: ['不限', '偏瘦', '匀称', '微胖', '偏胖'],
      position: 4,
    })
  })

  // Only single blanks separate names: hyphens leave one piece, and the doubled blank gives four
  // pieces, one of them empty.
  it.each([
    ['浙江省 杭州市 西湖区', ['浙江省', '杭州市', '西湖区']],
    ['浙江省-杭州市-西湖区', ['江苏省', '苏州市', '昆山市']],
    ['浙江省  杭州市 西湖区', ['江苏省', '苏州市', '昆山市']],
    ['不限', ['江苏省', '苏州市', '昆山市']],
    ['', ['江苏省', '苏州市', '昆山市']],
  ])('region %j starts at %j', (text, names) => {
    expect(regionStartNames(text)).toEqual(names)
  })
})
