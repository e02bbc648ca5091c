import { request } from './client'

/** Dictionary entries by key; only `marriage_` keys are read. */
export type DictionariesData = Record<string, Array<{ label?: unknown; value?: unknown }> | unknown>

export const fetchDictionaries = () => request<DictionariesData>({ url: '/crm/dictionaries', needToken: false })
