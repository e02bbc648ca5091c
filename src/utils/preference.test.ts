/*
 * Exercises the pure helpers that turn a stored partner preference into display text and into the
 * body sent to the backend. Tables of inputs feed one helper each and compare exact results:
 * ranges first, then gender, then code lists and choices, and last the whole condition. The cases
 * share no state, but those about marital status read the real dictionary, so a changed label or
 * code there changes what they expect.
 */
import { describe, expect, it } from 'vitest'
import {
  ageRangeText,
  bodyShapeCode,
  choiceValue,
  codesToLabels,
  genderKind,
  heightBucketsFor,
  heightRangeText,
  joinChoices,
  memberPhotos,
  normaliseCondition,
  splitCodes,
  toggleChoice,
  weightRangeText,
} from './preference'
import { labelForValue, optionsOf } from './dictionaries'

describe('range texts', () => {
  // A pair equal to a bucket gives the bare label, so 26 and 30 read 26-30, while 24 and 29 match
  // no bucket and get 岁 appended. One blank bound empties the text.
  it.each([
    [26, 30, '26-30'],
    [24, 29, '24-29岁'],
    ['27', '33', '27-33岁'],
    [25, '', ''],
    [undefined, 30, ''],
  ])('ageRangeText(%s, %s) is %s', (min, max, text) => {
    expect(ageRangeText(min, max)).toBe(text)
  })

  // The unit is added on both paths: 160 and 165 are a bucket for a male member and free bounds
  // for a female one, yet read the same.
  it.each([
    [160, 165, '0', '160-165cm'],
    [160, 165, '1', '160-165cm'],
    [175, 180, '1', '175-180cm'],
    [158, 171, '0', '158-171cm'],
    ['', 171, '0', ''],
  ])('heightRangeText(%s, %s, gender %s) is %s', (min, max, gender, text) => {
    expect(heightRangeText(min, max, gender)).toBe(text)
  })

  it('uses the male buckets only for a male member', () => {
    expect(heightBucketsFor('男').map((b) => b.label)).toContain('160-165')
    expect(heightBucketsFor('1').map((b) => b.label)).not.toContain('160-165')
    // toBe compares identity: an unknown gender gets the very same female list, not an equal copy.
    expect(heightBucketsFor(undefined)).toBe(heightBucketsFor('female'))
  })

  // A minimum of 1 to 4 is a body shape code when the maximum is blank, 0 or the same code.
  // Otherwise the pair counts as kilograms only if the maximum is above 10, so 45 and 55 give
  // 45-55kg but 3 and 8 give nothing.
  it.each([
    ['3', '', '微胖'],
    ['3', '4', ''],
    ['2', '2', '匀称'],
    ['2', 0, '匀称'],
    [45, 55, '45-55kg'],
    [3, 8, ''],
    ['', '', ''],
  ])('weightRangeText(%s, %s) is %s', (min, max, text) => {
    expect(weightRangeText(min, max)).toBe(text)
  })

  it.each([
    ['4', undefined, '4'],
    ['5', undefined, ''],
    ['1', '60', ''],
  ])('bodyShapeCode(%s, %s) is %s', (min, max, code) => {
    expect(bodyShapeCode(min, max)).toBe(code)
  })
})

describe('genderKind', () => {
  // The number 0 is a real code for male, so it must not be taken for a blank.
  it.each([
    [undefined, 'unknown'],
    ['', 'unknown'],
    [0, 'male'],
    [' 男 ', 'male'],
    ['MALE', 'male'],
    ['1', 'female'],
    ['2', 'female'],
    ['Female', 'female'],
    ['x', 'unknown'],
  ])('%s is %s', (value, kind) => {
    expect(genderKind(value)).toBe(kind)
  })
})

describe('codes and choices', () => {
  it('splits codes, trimming and dropping empty pieces', () => {
    expect(splitCodes(' a.png , ,b.png ')).toEqual(['a.png', 'b.png'])
    expect(memberPhotos({ userPhoto: ' a.png , ,b.png ' })).toEqual(['a.png', 'b.png'])
    // A photos array wins outright; userPhoto is not merged into it.
    expect(memberPhotos({ photos: ['x.png'], userPhoto: 'a.png' })).toEqual(['x.png'])
  })

  it('turns codes into labels, keeping codes without one', () => {
    expect(codesToLabels('1,2', 'marriage_marital_status', labelForValue)).toBe('离异、丧偶')
    expect(codesToLabels('0, 9', 'marriage_marital_status', labelForValue)).toBe('未婚、9')
    expect(codesToLabels('', 'marriage_marital_status', labelForValue)).toBe('')
  })

  // Removing the last choice falls back to [''], the form that stands for 不限, and a selection that
  // is not an array gives [].
  it.each([
    [['1', '3'], '1', ['3']],
    [['3'], '3', ['']],
    [[''], '2', ['2']],
    [['1'], '不限', ['']],
    ['1', '2', []],
  ])('toggleChoice(%j, %s) is %j', (selection, value, next) => {
    expect(toggleChoice(selection, value)).toEqual(next)
  })

  it.each([
    [['', '1', '4'], '1,4'],
    [[''], ''],
    [[], ''],
    [null, ''],
  ])('joinChoices(%j) is %s', (selection, text) => {
    expect(joinChoices(selection)).toBe(text)
  })

  it.each([
    ['不限', ''],
    [' 1 ', '1'],
    ['离异', '1'],
    ['其他', '其他'],
    [undefined, ''],
  ])('choiceValue of %s is %s', (picked, code) => {
    expect(choiceValue(optionsOf('marriage_marital_status'), picked)).toBe(code)
  })
})

describe('normaliseCondition', () => {
  // In the body below, the absent heightMax still appears as null, the unknown huji is dropped,
  // and the numeric userId becomes text.
  it('sends null for blanks and non-numbers, trimmed texts and status "0", nothing else', () => {
    const body = normaliseCondition({
      userId: 12,
      ageMin: 'abc',
      ageMax: '30',
      heightMin: '',
      weightMin: '2',
      remark: '   ',
      education: ' 1,2 ',
      huji: 'x',
    })
    expect(body).toEqual({
      userId: '12',
      ageMin: null,
      ageMax: 30,
      heightMin: null,
      heightMax: null,
      weightMin: 2,
      weightMax: null,
      householdRegister: null,
      currentResidence: null,
      education: '1,2',
      maritalStatus: null,
      childrenInfo: null,
      position: null,
      annualIncome: null,
      remark: null,
      status: '0',
    })
  })
})
