import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, type PageInstance, type Query } from '../../platform/navigator'
import { useTestBackend } from '../../test/backend'
import { toMatchmakingRecord, useMatchStore } from '../../store/match'
import MatchDetail from './MatchDetail.vue'

const fixture = useTestBackend()

function open(query: Query) {
  const page = {
    route: { path: 'pages/MatchMaking/MatchDetail', title: '牵线详情' },
    query,
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
  } as unknown as PageInstance
  const w = mount(MatchDetail, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.hooks.load.forEach((fn) => fn(query))
  return w
}

async function loaded(w: ReturnType<typeof mount>) {
  await vi.waitFor(() => expect(fixture.requests).toHaveLength(1))
  await vi.waitFor(() => expect(useMatchStore().detailLoading).toBe(false))
  await flushPromises()
  return w
}

const lines = (w: ReturnType<typeof mount>) =>
  Object.fromEntries(
    w
      .findAll('.match-detail__line, .match-detail__block')
      .map((l) => [
        l.find('.match-detail__label').text(),
        l.find('.match-detail__value, .match-detail__text').exists()
          ? l.find('.match-detail__value, .match-detail__text').text()
          : '',
      ]),
  )

describe('match detail page', () => {
  it('shows a nested record with the remark beside it, and strips the backquotes off the picture', async () => {
    fixture.next = {
      body: {
        code: 200,
        data: {
          remark: '年龄不合适',
          matchmaking: {
            checkStatus: 1,
            applicant: '王红娘',
            createTime: '2024-05-01 10:00',
            maleName: '张三',
            maleMatchmakerName: '李',
            femaleName: '小美',
            femaleMatchmakerName: '赵',
            activityTime: '2024-05-03 14:00',
            activityLocation: '西湖边咖啡馆',
            activityPhotoUrl: '`https://img.example/a.png`',
          },
        },
      },
    }
    const w = await loaded(open({ id: '9' }))
    expect(fixture.requests[0].query.matchmakingId).toBe('9')
    expect(lines(w)).toMatchObject({
      审核状态: '审核失败',
      申请人: '王红娘',
      提交时间: '2024-05-01 10:00',
      失败原因: '年龄不合适',
      男嘉宾: '张三 (红娘:李)',
      女嘉宾: '小美 (红娘:赵)',
      活动时间: '2024-05-03 14:00',
      活动地址: '西湖边咖啡馆',
    })
    expect(w.find('.match-detail__status--rejected').exists()).toBe(true)
    expect(w.find('.match-detail__image img').attributes('src')).toBe('https://img.example/a.png')
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['refused without a remark still has "失败原因"', { status: 1 }, '失败原因'],
    ['passed with a remark has "审核备注"', { status: 2, remark: '请按时到场' }, '审核备注'],
    ['pending without a remark has no remark line', { status: 0 }, null],
  ])('%s', async (_, record, label) => {
    fixture.next = { body: { code: 200, data: record } }
    const w = await loaded(open({ id: '3' }))
    const remarkLines = Object.keys(lines(w)).filter((l) => l === '失败原因' || l === '审核备注')
    expect(remarkLines).toEqual(label ? [label] : [])
  })

  it('without id asks nothing and shows the pairing opened before', async () => {
    useMatchStore().detail = { ...toMatchmakingRecord({ maleName: '旧的', status: 2 }), remark: '' }
    const w = open({})
    await flushPromises()
    expect(fixture.requests).toHaveLength(0)
    expect(lines(w).男嘉宾).toBe('旧的 (红娘:)')
    expect(lines(w).审核状态).toBe('审核通过')
  })

  it('a failed request keeps the previous content; an unusable reply empties it', async () => {
    useMatchStore().detail = { ...toMatchmakingRecord({ maleName: '旧的', status: 2 }), remark: '' }
    fixture.next = { status: 500, raw: 'oops' }
    const w = await loaded(open({ id: '3' }))
    expect(lines(w).男嘉宾).toBe('旧的 (红娘:)')
    fixture.requests.length = 0
    fixture.next = { body: { code: 200, data: null } }
    const w2 = await loaded(open({ id: '3' }))
    expect(lines(w2).审核状态).toBe('')
    expect(lines(w2).男嘉宾).toBe('(红娘:)')
    expect(w2.find('.match-detail__image img').exists()).toBe(false)
    w.unmount()
  })
})
