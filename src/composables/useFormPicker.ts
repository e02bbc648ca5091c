// One bottom-sheet picker that a form page opens for whichever row was tapped: a dictionary's labels,
// or the birthday wheels, whose day column follows the chosen year and month.
import { reactive } from 'vue'
import { daysInMonth } from '../utils/calendar'
import { optionsOf } from '../utils/dictionaries'

type Entry = string | number

export interface PickerSetup {
  title: string
  columns: Entry[][]
  positions: number[]
  /** The wheels after a turn, e.g. fewer days in February. */
  turn?: (positions: number[]) => { columns: Entry[][]; positions: number[] }
  confirm: (choice: { index: number[]; value: (Entry | undefined)[] }) => void
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const pad = (n: Entry | undefined) => String(n ?? '').padStart(2, '0')

/** One column of a dictionary's labels, starting at the current value's label; confirming gives its value. */
export function dictPickerSetup(
  dict: string,
  title: string,
  value: string,
  pick: (value: string) => void,
): PickerSetup {
  const options = optionsOf(dict)
  const at = value === '' ? -1 : options.findIndex((o) => o.value === value)
  return {
    title,
    columns: [options.map((o) => o.label)],
    positions: [Math.max(at, 0)],
    confirm: ({ index }) => {
      const option = options[index[0]]
      if (option) pick(option.value)
    },
  }
}

/**
 * Years from 73 to 18 years back, months 1 to 12, and only the days the chosen month has; the
 * result is YYYY-MM-DD.
 */
export function birthdayPickerSetup(
  value: string,
  thisYear: number,
  pick: (birthday: string) => void,
  title = '选择生日',
): PickerSetup {
  const years = range(thisYear - 73, thisYear - 18)
  const months = range(1, 12)
  const wheels = (p: number[]) => {
    const year = years[p[0]] ?? years[0]
    const month = months[p[1]] ?? 1
    const days = range(1, daysInMonth(year, month))
    return { columns: [years, months, days], positions: [p[0], p[1], Math.min(p[2], days.length - 1)] }
  }
  const [y, m, d] = value.split('-').map((part) => parseInt(part, 10))
  const start = value
    ? [
        years.indexOf(y) >= 0 ? years.indexOf(y) : years.length - 1,
        Math.max(months.indexOf(m), 0),
        Math.max(d - 1, 0),
      ]
    : [Math.max(years.indexOf(1990), 0), 0, 0]
  const first = wheels(start)
  return {
    title,
    ...first,
    turn: wheels,
    confirm: ({ value: v }) => pick(`${v[0] ?? ''}-${pad(v[1])}-${pad(v[2])}`),
  }
}

export function useFormPicker() {
  const state = reactive({ show: false, title: '', list: [] as Entry[][], defaultKey: [] as number[] })
  let current: PickerSetup | null = null

  function open(setup: PickerSetup) {
    current = setup
    state.title = setup.title
    state.list = setup.columns
    state.defaultKey = setup.positions
    state.show = true
  }

  function onChange(positions: number[]) {
    if (!current?.turn) return
    const next = current.turn(positions)
    state.list = next.columns
    state.defaultKey = next.positions
  }

  function onConfirm(choice: { index: number[]; value: (Entry | undefined)[] }) {
    current?.confirm(choice)
    current = null
  }

  return { state, open, onChange, onConfirm }
}
