import { bench, describe } from 'vitest'
import { labelForValue, mergeDictionaries } from '../src/utils/dictionaries'
import { isLastPage, usePageList } from '../src/utils/paging'

mergeDictionaries({
  marriage_education_type: Array.from({ length: 12 }, (_, i) => ({ label: `学历${i}`, value: String(i) })),
})

describe('dictionaries', () => {
  bench('labelForValue on 1000 rows', () => {
    for (let i = 0; i < 1000; i++) labelForValue('marriage_education_type', i % 12)
  })
})

describe('paging', () => {
  const rows = Array.from({ length: 20 }, (_, i) => ({ id: i }))
  bench('load 250 pages (5000 rows) into one list', async () => {
    const list = usePageList({ pageSize: 20, fetchPage: async () => ({ ok: true, rows, total: 5000 }) })
    await list.refresh()
    while (!list.finished.value) await list.loadMore()
  })
  bench('isLastPage', () => {
    isLastPage(4990, 5000, 10, 10)
  })
})
