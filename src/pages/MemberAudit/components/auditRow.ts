// Readings of an audit row shared by the card and the page's tab filter.
import { labelForValue } from '../../../utils/dictionaries'
import { firstText } from '../../../utils/fallback'

/** The audit status as a number: an empty text counts as 0, an absent status as none. */
export function auditStatusNumber(value: unknown): number {
  if (value === undefined || value === null) return NaN
  const text = String(value).trim()
  return text === '' ? 0 : Number(text)
}

/** The refusal reasons as the card shows them. */
export function reasonText(raw: unknown): string {
  const text = firstText([raw])
  if (!text.includes(',')) return labelForValue('marriage_refuse_audit', text) || text
  // A piece the dictionary knows neither as a value nor as a label is dropped.
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => labelForValue('marriage_refuse_audit', piece))
    .filter((label) => label !== '')
    .join('，')
}
