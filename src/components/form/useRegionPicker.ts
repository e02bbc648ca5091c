// Province / city / district picking for a form row: bind `selector` to a <Selector> and
// `await open(...)` for the chosen names (null when the sheet is closed without choosing).
import { reactive } from 'vue'
import { showToast } from '../../platform/feedback'
import { log } from '../../platform/log'
import {
  chosenNames,
  loadRegionTable,
  startWheels,
  turnWheels,
  wheelColumns,
  type RegionTable,
  type RegionWheels,
} from '../../utils/regionTable'

export interface RegionChoice {
  names: [string, string, string]
  codes: [string, string, string]
}

export interface RegionPickerOptions {
  /** Where the wheels start when the current value names no known province. */
  fallbackProvinceCode?: string
  /** A name that is not found also drops the names below it. */
  strict?: boolean
}

const SOURCE = 'components/form/useRegionPicker.ts'

export function useRegionPicker(options: RegionPickerOptions = {}) {
  const selector = reactive({ show: false, title: '', list: [] as string[][], defaultKey: [] as number[] })
  let table: RegionTable | null = null
  let wheels: RegionWheels | null = null
  let settle: ((choice: RegionChoice | null) => void) | null = null

  function finish(choice: RegionChoice | null) {
    const done = settle
    settle = null
    done?.(choice)
  }

  function show(next: RegionWheels) {
    wheels = next
    selector.list = wheelColumns(next)
    selector.defaultKey = [...next.positions]
  }

  /** Opens the wheels at the given names; the area data is fetched with the first picker. */
  async function open(names: readonly (string | undefined)[], title: string): Promise<RegionChoice | null> {
    try {
      table ??= await loadRegionTable()
    } catch (error) {
      log('Region table failed to load:', error, SOURCE)
      showToast({ title: '地区数据加载失败', icon: 'none' })
      return null
    }
    finish(null)
    show(startWheels(table, names, options))
    selector.title = title
    selector.show = true
    return new Promise((resolve) => {
      settle = resolve
    })
  }

  function onChange(positions: number[]) {
    if (wheels && table) show(turnWheels(table, wheels, positions))
  }

  function onConfirm({ index }: { index: number[] }) {
    if (!wheels) return finish(null)
    const w = wheels
    const names = chosenNames(w, index)
    const codes: [string, string, string] = [
      w.provinces[index[0]]?.code ?? '',
      w.cities[index[1]]?.code ?? '',
      w.districts[index[2]]?.code ?? '',
    ]
    finish({ names, codes })
  }

  function onShow(value: boolean) {
    selector.show = value
    if (!value) finish(null)
  }

  return { selector, open, onChange, onConfirm, onShow }
}
