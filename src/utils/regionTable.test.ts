/*
 * Checks the region table and the picker state derived from it against the real area data, so
 * expected first entries such as 虎丘区 depend on that data. Each case awaits the table, builds
 * wheels from names or turns existing ones, and reads the result back as names. Turning returns a
 * new state and leaves the old one alone, which lets one starting state serve several turns.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenNames,
  loadRegionTable,
  regionList,
  startWheels,
  turnWheels,
  wheelColumns,
} from './regionTable'

describe('RegionTable', () => {
  it('lists provinces, cities and districts by code, in ascending code order', async () => {
    const table = await loadRegionTable()
    const provinces = regionList(table, '86')
    expect(provinces[0]).toEqual({ code: '110000', name: '北京市' })
    expect(provinces.map((p) => p.code)).toEqual([...provinces.map((p) => p.code)].sort())
    expect(regionList(table, '320000').find((c) => c.code === '320500')?.name).toBe('苏州市')
    expect(regionList(table, '320500').some((d) => d.name === '昆山市')).toBe(true)
    // The table is built once and shared, so a second load resolves to the same object.
    expect(await loadRegionTable()).toBe(table)
  })

  it('starts at the given names, falling back per column', async () => {
    const table = await loadRegionTable()
    const w = startWheels(table, ['江苏省', '苏州市', '昆山市'])
    expect(chosenNames(w)).toEqual(['江苏省', '苏州市', '昆山市'])
    expect(chosenNames(startWheels(table, ['江苏省', '苏州市', '无此区']))).toEqual([
      '江苏省',
      '苏州市',
      '虎丘区',
    ])
    // 南京市 is the first city of 江苏省 and has no 昆山市, so the district wheel also falls to its first
    // entry.
    expect(chosenNames(startWheels(table, ['江苏省', '无此市', '昆山市']))).toEqual([
      '江苏省',
      '南京市',
      '玄武区',
    ])
    const lost = { fallbackProvinceCode: '110000', strict: true }
    // 南京市 has a 鼓楼区 too; without its own city found, the district is not looked for.
    expect(chosenNames(startWheels(table, ['江苏省', '无此市', '鼓楼区'], lost))).toEqual([
      '江苏省',
      '南京市',
      '玄武区',
    ])
    // Without strict the district name is still looked up under the fallback city, and 南京市 happens
    // to have one of that name.
    expect(chosenNames(startWheels(table, ['江苏省', '无此市', '鼓楼区']))).toEqual([
      '江苏省',
      '南京市',
      '鼓楼区',
    ])
    expect(chosenNames(startWheels(table, ['火星', '苏州市', '昆山市'], lost))).toEqual([
      '北京市',
      '北京市',
      '东城区',
    ])
    expect(chosenNames(startWheels(table, []))).toEqual(['北京市', '北京市', '东城区'])
  })

  it('cascades: a new province brings its first city and district, a new city its districts', async () => {
    const table = await loadRegionTable()
    const start = startWheels(table, ['江苏省', '苏州市', '昆山市'])
    const [p, c] = start.positions
    const zhejiang = start.provinces.findIndex((r) => r.name === '浙江省')
    // The old city index and the 5 are ignored, because a changed province resets both lower
    // wheels to 0.
    const moved = turnWheels(table, start, [zhejiang, c, 5])
    expect(chosenNames(moved)).toEqual(['浙江省', '杭州市', '上城区'])
    expect(moved.positions).toEqual([zhejiang, 0, 0])
    expect(wheelColumns(moved)[1][0]).toBe('杭州市')

    // The district index passed here belongs to 苏州市, so it must not carry over to the districts of
    // 南京市.
    const city = turnWheels(table, start, [p, 0, start.positions[2]])
    expect(chosenNames(city)).toEqual(['江苏省', '南京市', '玄武区'])
    expect(city.positions[2]).toBe(0)

    const district = turnWheels(table, start, [p, c, 0])
    expect(chosenNames(district)).toEqual(['江苏省', '苏州市', '虎丘区'])
  })
})
