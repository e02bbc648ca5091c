// The partner preference form: filled from a condition, turned back into the normalised body.
import type { MemberCondition, NormalisedCondition } from '../../types/member'
import type { DictOption } from '../../utils/dictionaries'
import {
  AGE_BUCKETS,
  BODY_SHAPE_OPTIONS,
  NO_PREFERENCE,
  bodyShapeCode,
  choiceValue,
  findBucket,
  heightBucketsFor,
  isBlank,
  joinChoices,
  normaliseCondition,
  splitCodes,
  type RangeBucket,
} from '../../utils/preference'

/**
 * Single-choice rows hold the label on display, not its code, while education and marital hold
 * lists of codes. conditionFromForm therefore has to look the labels up again before saving.
 */
export interface PreferenceForm {
  age: string
  height: string
  weight: string
  huji: string
  location: string
  income: string
  remark: string
  education: string[]
  marital: string[]
}

/**
 * A function, so that each form gets its own two arrays. A list without a choice is [''], the same
 * value choiceOf gives, and fillBlanks relies on that match to see the entry as blank.
 */
export const emptyPreferenceForm = (): PreferenceForm => ({
  age: '',
  height: '',
  weight: '',
  huji: '',
  location: '',
  income: '',
  remark: '',
  education: [''],
  marital: [''],
})

export const HOME_REGION = ['江苏省', '苏州市', '昆山市'] as const

// A record from the backend is no text: shown or saved back, it would read "[object Object]".
function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  // Works through the elements one by one: ['3', null, 4] gives "3,4", since null turns into an
  // empty text and is filtered out.
  if (Array.isArray(value)) return value.map(text).filter(Boolean).join(',')
  return typeof value === 'object' ? '' : String(value)
}

/** The first of the field and the other names some replies use for it. */
function pick(c: MemberCondition, ...keys: string[]): unknown {
  // Only null and undefined are passed over; an empty string or 0 under an earlier key ends the
  // search.
  for (const key of keys) if (c[key] !== undefined && c[key] !== null) return c[key]
  return undefined
}

function rangeText(list: readonly RangeBucket[], min: unknown, max: unknown): string {
  // A bucket's own label wins, so that the text can be found again in the picker column and by
  // bucketBounds.
  const found = findBucket(list, min, max)
  if (found) return found.label
  // Off the buckets both bounds are needed: 158 and 171 give "158-171", while one bound alone
  // gives an empty text.
  return !isBlank(min) && !isBlank(max) ? `${text(min).trim()}-${text(max).trim()}` : ''
}

function choiceOf(value: unknown): string[] {
  const codes = splitCodes(text(value))
  return codes.length ? codes : ['']
}

export function formFromCondition(
  c: MemberCondition,
  gender: unknown,
  incomeLabel: (code: string) => string,
): PreferenceForm {
  // The weight fields carry a body type code here, so weightMin "2" shows as 匀称; without a known
  // code the row shows "不限".
  const shape = bodyShapeCode(c.weightMin, c.weightMax)
  const huji = text(pick(c, 'householdRegister', 'huji'))
  const location = text(pick(c, 'currentResidence', 'location'))
  const income = text(pick(c, 'annualIncome', 'income')).trim()
  return {
    age: rangeText(AGE_BUCKETS, c.ageMin, c.ageMax),
    height: rangeText(heightBucketsFor(gender), c.heightMin, c.heightMax),
    weight: (shape && BODY_SHAPE_OPTIONS.find((o) => o.value === shape)?.label) || NO_PREFERENCE,
    huji: huji || NO_PREFERENCE,
    location: location || NO_PREFERENCE,
    income: (income && incomeLabel(income)) || NO_PREFERENCE,
    remark: text(c.remark),
    education: choiceOf(pick(c, 'education')),
    marital: choiceOf(pick(c, 'maritalStatus', 'marriage')),
  }
}

function bucketBounds(list: readonly RangeBucket[], label: string): [number | null, number | null] {
  // An entry without a lower bound is passed over and gives two nulls, as does a text that matches
  // no label, such as 24-29.
  const found = list.find((b) => b.label === label && b.min !== null)
  return found ? [found.min, found.max] : [null, null]
}

/**
 * "不限" is a display word and must not be saved as a region name; the empty text ends up as null in
 * the normalised body.
 */
const regionOrEmpty = (value: string) => (value === NO_PREFERENCE ? '' : value)

export function conditionFromForm(
  form: PreferenceForm,
  userId: string,
  gender: unknown,
  incomeOptions: readonly DictOption[],
): NormalisedCondition {
  const [ageMin, ageMax] = bucketBounds(AGE_BUCKETS, form.age)
  // The gender has to be the one the label was picked under: 150-155 is in the column for "0" but
  // not in that for "1", where it gives nulls.
  const [heightMin, heightMax] = bucketBounds(heightBucketsFor(gender), form.height)
  // Options with an empty code are left out because Number('') is 0, which would be saved as if it
  // were a code.
  const shape = BODY_SHAPE_OPTIONS.find((o) => o.label === form.weight && o.value !== '')
  return normaliseCondition(
    {
      ageMin,
      ageMax,
      heightMin,
      heightMax,
      weightMin: shape ? Number(shape.value) : null,
      weightMax: null,
      householdRegister: regionOrEmpty(form.huji),
      currentResidence: regionOrEmpty(form.location),
      education: joinChoices(form.education),
      maritalStatus: joinChoices(form.marital),
      annualIncome: choiceValue(incomeOptions, form.income),
      remark: form.remark,
    },
    userId,
  )
}

export type BucketRow = 'age' | 'height' | 'weight' | 'income'

export interface BucketPicker {
  title: string
  column: string[]
  position: number
}

/** "不限" then the dictionary's own incomes, without its "不限" and without empty codes. */
export function incomeColumn(options: readonly DictOption[]): string[] {
  return [
    NO_PREFERENCE,
    ...options.filter((o) => o.label !== NO_PREFERENCE && o.value !== '').map((o) => o.label),
  ]
}

export function bucketPicker(
  row: BucketRow,
  current: string,
  gender: unknown,
  incomeOptions: readonly DictOption[],
): BucketPicker {
  // All four columns are built on each call, though gender matters to height alone and the
  // dictionary to income alone.
  const columns: Record<BucketRow, [string, string[]]> = {
    age: ['选择年龄', AGE_BUCKETS.map((b) => b.label)],
    height: ['选择身高', heightBucketsFor(gender).map((b) => b.label)],
    weight: ['选择体重', BODY_SHAPE_OPTIONS.map((o) => o.label)],
    income: ['选择年收入', incomeColumn(incomeOptions)],
  }
  const [title, column] = columns[row]
  // An empty row stands on "不限"; a text outside the column, such as 24-29 for age, gives -1 and so
  // opens at the top.
  const at = column.indexOf(current || NO_PREFERENCE)
  return { title, column, position: at >= 0 ? at : 0 }
}

/** Three names split at single blanks, else the agency's home region. */
export function regionStartNames(value: string): string[] {
  if (value && value !== NO_PREFERENCE) {
    const parts = value.split(' ')
    // The length alone is not enough: "浙江省  杭州市" with a doubled blank also splits into three
    // pieces, the middle one empty.
    if (parts.length === 3 && parts.every(Boolean)) return parts
  }
  // A copy, so that a caller who changes the result leaves the shared constant alone.
  return [...HOME_REGION]
}

/**
 * A record read late into a form the user may have begun: what they changed stays, every entry
 * still at the value it was left with (`untouched`, blank by default) takes the record's.
 */
export function fillBlanks(
  form: PreferenceForm,
  fresh: PreferenceForm,
  untouched: PreferenceForm = emptyPreferenceForm(),
): void {
  // The keys come from untouched, so an entry missing there would not be filled.
  for (const key of Object.keys(untouched) as (keyof PreferenceForm)[]) {
    // Compared as JSON because two separate [''] arrays are unequal under === but give the same
    // text. Order counts, so ["3","4"] differs from ["4","3"]. A filled list is the same array as
    // in fresh, not a copy.
    if (JSON.stringify(form[key]) === JSON.stringify(untouched[key]))
      Object.assign(form, { [key]: fresh[key] })
  }
}
