/*
 * Drives the customer search page against a backend that filters and pages 25 made-up people. The
 * page posts keyword and page number as JSON, and the tests read those bodies back to see which
 * pages were asked for. Typing leads to a request only after a short wait, so the tests either sit
 * out that wait or reach the list end within it.
 */
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../test/backend'
import { openPage, reachListEnd, settle } from '../../test/page'
import type { Handler } from '../../test/httpFixture'
import SearchPage from './index.vue'

const people = Array.from({ length: 25 }, (_, i) => ({ userId: i + 1, name: `客户${i + 1}` }))

function paged(total: number | undefined = 25): Handler {
  return (req) => {
    const { keyword, pageNum } = JSON.parse(req.body) as { keyword: string; pageNum: number }
    // Matches any part of the name, so 客户2 finds 2 and 20 to 25, seven people in all.
    const found = people.filter((p) => p.name.includes(keyword))
    // Pages count from 1: page 3 is slice(20, 30), which holds the last 5 of 25.
    return { body: { code: 200, rows: found.slice((pageNum - 1) * 10, pageNum * 10), total } }
  }
}

const fixture = useTestBackend(paged())
const sent = () => fixture.requests.map((r) => JSON.parse(r.body) as { keyword: string; pageNum: number })

function openSearch() {
  const { wrapper } = openPage(SearchPage, { route: { path: 'pages/Search/index', title: '客户搜索' } })
  const type = async (text: string) => {
    await wrapper.find('input').setValue(text)
    // Outlasts the wait between typing and the request; settling at once would find nothing sent
    // yet.
    await new Promise((r) => setTimeout(r, 350))
    await settle()
  }
  return { wrapper, type, cards: () => wrapper.findAll('.mcard') }
}

describe('customer search', () => {
  it.each([
    ['total 25: pages of 10, 10 and 5', 25, [1, 2, 3], 25],
    ['no total: the short page ends it', undefined, [1, 2, 3], 25],
  ])('%s', async (_name, total, pages, shown) => {
    fixture.setHandler(paged(total))
    const { cards } = openSearch()
    await settle()
    // Three reaches of the end, but only two further pages exist, so the last one must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      await reachListEnd()
      await settle()
    }
    expect(sent().map((b) => b.pageNum)).toEqual(pages)
    expect(cards()).toHaveLength(shown)
  })

  it('a refused search keeps the results shown and ends paging until the next keyword', async () => {
    const { cards, type } = openSearch()
    await settle()
    expect(sent()).toEqual([expect.objectContaining({ keyword: '', pageNum: 1, pageSize: 10 })])
    // Replaced after the first load, so the ten cards are there when the refusal comes.
    fixture.setHandler(() => ({ body: { code: 500, msg: '系统繁忙' } }))
    await type('客户1')
    expect(cards()).toHaveLength(10)
    await reachListEnd()
    await settle()
    // The first load and the refused search; the list end reached after the refusal adds no third.
    expect(sent()).toHaveLength(2)
    fixture.setHandler(paged())
    await type('客户2')
    expect(sent().at(-1)).toMatchObject({ keyword: '客户2', pageNum: 1 })
    expect(cards().map((c) => c.find('.mcard__name').text())).toEqual([
      '客户2',
      ...[20, 21, 22, 23, 24, 25].map((n) => `客户${n}`),
    ])
  })

  it('the list end reached while a typed keyword waits asks for no next page of it', async () => {
    const { wrapper, cards } = openSearch()
    await settle()
    await wrapper.find('input').setValue('客户2')
    // No wait after typing: the list still shows the old results while the new keyword is pending,
    // and a page 2 asked for now would mix the two.
    await reachListEnd()
    await settle()
    expect(sent()).toEqual([expect.objectContaining({ keyword: '', pageNum: 1 })])
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    expect(sent().at(-1)).toMatchObject({ keyword: '客户2', pageNum: 1 })
    // The results of the new keyword replace the first ten cards.
    expect(cards()).toHaveLength(7)
  })
})
