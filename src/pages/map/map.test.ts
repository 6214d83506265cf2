/*
 * Mounts the map page with a `data` text as its query and checks what it shows for usable and
 * unusable positions. A usable record puts its `repairName` in the title and one marker on the
 * map; a text without a usable position leaves the map out and shows a message instead. The
 * navigation stack is module-level state, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import EmptyTips from '@/components/emptyTips.vue'
import { stackState } from '@/host/navigation'
import { mountPage } from '@/test/host'
import map from './map.vue'

config.global.components = { emptyTips: EmptyTips }

beforeEach(() => {
  stackState.stack = []
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const open = (data: string) => mountPage(map, 'pages/map/map', { data })

describe('map page', () => {
  it.each([
    [
      'a store with numeric degrees',
      { id: '100201', repairName: '途安汽车服务（人民广场店）', lat: 31.234, lon: 121.48 },
    ],
    ['a record with degrees as text', { repairName: '途安汽车服务（人民广场店）', lat: '31.234', lon: '121.48' }],
  ])('shows %s with its name as the title and one marker', async (_, record) => {
    const { wrapper, ctx } = await open(JSON.stringify(record))
    expect(ctx.title.value).toBe('途安汽车服务（人民广场店）')
    const icons = wrapper.findAll('.leaflet-marker-icon')
    expect(icons.map((i) => i.attributes('src'))).toEqual(['/qlnweb/imgs/static/oil/map-4.png'])
    // Leaflet gives the container of a tile layer this class, so the marker stands on a map
    // without tiles.
    expect(wrapper.find('.leaflet-layer').exists()).toBe(false)
  })

  it('shows an empty title for a record without a name', async () => {
    const { wrapper, ctx } = await open(JSON.stringify({ repairName: '', lat: 31.2, lon: 121.4 }))
    expect(ctx.title.value).toBe('')
    expect(wrapper.findAll('.leaflet-marker-icon')).toHaveLength(1)
  })

  // Each row breaks at another point: the text does not parse, `degrees` turns '' and null into
  // NaN, or the latitude 121.48 lies beyond 90.
  it.each([
    ['text that is not JSON', '{repairName:'],
    ['a record without a position', JSON.stringify({ repairName: '某门店', lat: '', lon: null })],
    ['a position out of range', JSON.stringify({ repairName: '某门店', lat: 121.48, lon: 310.2 })],
  ])('tells the user there is no position for %s', async (_, data) => {
    const { wrapper } = await open(data)
    expect(wrapper.find('.leaflet-container').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无位置信息')
  })
})
