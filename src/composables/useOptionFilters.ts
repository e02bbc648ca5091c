// Filters that each pick one option from a list ("全部" first), shown as a filter row and chosen in
// one `Selector`: the chosen position per filter, its value and text, and the sheet's state.
import { computed, reactive } from 'vue'

export interface FilterOption {
  label: string
  value: string
}

export interface OptionFilter {
  key: string
  /** shown before the chosen text: "性别" gives "性别: 全部" */
  label: string
  /** the sheet's title */
  title: string
  /** read when needed, so dictionaries and loaded lists are current */
  options: () => readonly FilterOption[]
}

export const ALL_OPTION: FilterOption = { label: '全部', value: '' }

export function useOptionFilters(defs: readonly OptionFilter[], onConfirm: (key: string) => void) {
  const chosen = reactive<Record<string, number>>(Object.fromEntries(defs.map((d) => [d.key, 0])))
  const sheet = reactive({ show: false, key: '', title: '', list: [] as string[], defaultKey: [0] })
  const defOf = (key: string) => defs.find((d) => d.key === key)

  function optionOf(key: string): FilterOption | undefined {
    const options = defOf(key)?.options() ?? []
    return options[chosen[key] ?? 0] ?? options[0]
  }

  const value = (key: string) => optionOf(key)?.value ?? ''
  const text = (key: string) => optionOf(key)?.label ?? ALL_OPTION.label
  const bar = computed(() => defs.map((d) => ({ key: d.key, text: `${d.label}: ${text(d.key)}` })))

  function open(key: string) {
    const def = defOf(key)
    if (!def) return
    sheet.key = key
    sheet.title = def.title
    sheet.list = def.options().map((o) => o.label)
    sheet.defaultKey = [chosen[key] ?? 0]
    sheet.show = true
  }

  function confirm({ index }: { index: number[] }) {
    const key = sheet.key
    const count = defOf(key)?.options().length ?? 0
    const at = Math.trunc(Number(index[0]))
    chosen[key] = Number.isFinite(at) && at >= 0 && at < count ? at : 0
    onConfirm(key)
  }

  /** Chooses the option with this value, when there is one. */
  function choose(key: string, optionValue: string): boolean {
    const at =
      defOf(key)
        ?.options()
        .findIndex((o) => o.value === optionValue) ?? -1
    if (at < 0) return false
    chosen[key] = at
    return true
  }

  return { chosen, sheet, value, text, bar, open, confirm, choose }
}
