import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { eventHub } from '@/utils/eventHub'
import { reLaunch, topPage } from '@/host/navigation'
import type { ItemSystem, MaintenanceReminder, Store, StoreComment, Technician } from '@/utils/records'
import StorePanel from './storePanel.vue'

const system = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/host/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/system')>()
  return {
    ...real,
    makePhoneCall: (phone: string) => {
      system.calls.push(phone)
      return true
    },
  }
})
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/host/interaction', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/interaction')>()
  return { ...real, showToast: (o: string | { title: string }) => toasts.push(typeof o === 'string' ? o : o.title) }
})

const store: Store = {
  id: '100201',
  repairName: '途安汽车服务（人民广场店）',
  address: '上海市黄浦区西藏中路 268 号',
  phone: '021-63512288',
  headImg: '/qlnweb/imgs/xcxImg/store/store_1.png',
  workTime: '08:30-18:00',
  distance: '1.25',
  orderNum: 357,
  evaluate: 4.5,
  evaluate1: '4.6',
  evaluate2: 4.5,
  evaluate3: '4.3',
  repairDesc: '门店拥有标准化工位与原厂检测设备，提供保养、维修、轮胎、美容等一站式服务。',
  lat: 31.234,
  lon: 121.48,
}
const technicians: Technician[] = [
  { name: '王师傅', headImg: '/qlnweb/imgs/tech/1.png' },
  { name: '李师傅', headImg: '' },
]
const itemSystems: ItemSystem[] = [
  { name: '保养服务', num: 6 },
  { name: '轮胎服务', num: '2' },
]
const comments: StoreComment[] = [
  {
    nickName: '车主小陈',
    headImg: '/qlnweb/imgs/avatar/7.png',
    createTime: '2024-05-12 10:22:31',
    comment: '服务很专业，速度快。',
  },
  { nickName: '张先生', headImg: '', createTime: '2024-04-01 08:00:00', comment: '环境不错' },
]
const reminder: MaintenanceReminder = {
  recommendList: [
    {
      endTime: '2024-03-02',
      endMileage: '12000km',
      nextTime: '2024-09-02',
      nextMileage: '17000km',
      recommendCycleTime: '6个月',
      recommendCycleMileage: '5000km',
      itemNames: '更换机油、更换机油滤芯、检查空气滤芯、检查空调滤芯、检查刹车片、检查轮胎气压、检查防冻液',
    },
  ],
}

type Props = InstanceType<typeof StorePanel>['$props']
let wrapper: VueWrapper | undefined
function panel(props: Partial<Props> = {}) {
  wrapper = mount(StorePanel, {
    props: { tabIndex: 1, store, technicians, comments, itemSystems, reminder, ...props },
    attachTo: document.body,
  })
  return wrapper
}
type Found = Pick<VueWrapper, 'text' | 'findAll'>
const text = (w: Found) => w.text().replace(/\s+/g, ' ')
/** The texts of an element's leaf parts, so that adjoining values stay apart. */
const parts = (w: Found) =>
  w
    .findAll('span, p, h2, h3')
    .filter((e) => e.findAll('span, p').length === 0)
    .map((e) => e.text())
    .filter((t) => t !== '')
const starKinds = (w: Found) =>
  w
    .findAll('.van-rate__item')
    .map((i) =>
      i.find('.van-rate__icon--half').exists() ? 'half' : i.find('.van-rate__icon--full').exists() ? 'full' : 'void',
    )

let keeps = 0
const onKeep = () => {
  keeps += 1
}
beforeEach(async () => {
  system.calls = []
  toasts.length = 0
  keeps = 0
  eventHub.on('keepBtnClick', onKeep)
  await reLaunch('/pages/store/store')
})
afterEach(() => {
  eventHub.off('keepBtnClick', onKeep)
  wrapper?.unmount()
})

describe('store tab', () => {
  it('shows the store header with four and a half stars and its score', () => {
    const w = panel()
    const t = text(w)
    for (const part of [
      '途安汽车服务（人民广场店）',
      '08:30-18:00',
      '上海市黄浦区西藏中路 268 号',
      '1.25km',
      '快修店',
      '总订单：357',
      '4.50分',
    ]) {
      expect(t).toContain(part)
    }
    expect(starKinds(w.find('.stars'))).toEqual(['full', 'full', 'full', 'full', 'half'])
  })

  it('opens the map page on the store with the store record', async () => {
    const w = panel()
    await w.find('.address-row').trigger('click')
    const top = topPage()
    expect(top?.route.path).toBe('pages/map/map')
    expect(JSON.parse(top?.query.data ?? '')).toEqual(store)
  })

  it.each([
    ['021-63512288', true],
    ['+86-13800138000', true],
    ['021 6351 2288', false],
    ['', false],
    ['tel:10086;x', false],
  ])('phone %j dials: %s', async (phone, dials) => {
    const w = panel({ store: { ...store, phone } })
    await w.find('.phone-btn').trigger('click')
    expect(system.calls).toEqual(dials ? [phone] : [])
    expect(toasts).toEqual(dials ? [] : ['门店电话有误，无法拨打'])
  })

  it('folds the introduction at first; the arrow unfolds it and folds it again', async () => {
    const w = panel()
    const folded = () => w.find('.intro-text .fold-body').classes('folded')
    expect(w.text()).toContain('门店介绍')
    expect(folded()).toBe(true)
    await w.find('.store-intro .fold-btn').trigger('click')
    expect(folded()).toBe(false)
    await w.find('.store-intro .fold-btn').trigger('click')
    expect(folded()).toBe(true)
  })

  it('leaves out the introduction without text and the technicians without any', () => {
    const w = panel({ store: { ...store, repairDesc: '' }, technicians: [] })
    expect(w.text()).not.toContain('门店介绍')
    expect(w.text()).not.toContain('门店技师')
    expect(w.find('.technicians').exists()).toBe(false)
  })

  it('lists the technicians in a row', () => {
    const w = panel()
    expect(w.text()).toContain('门店技师')
    expect(w.findAll('.technician').map((t) => t.text())).toEqual(['王师傅', '李师傅'])
  })

  it('draws no header and no score bar before the store row arrives', async () => {
    const w = panel({ store: null })
    expect(w.find('.store-block').exists()).toBe(false)
    await w.findAll('.tab-cell')[1]!.trigger('click')
    expect(w.find('.score-bar').exists()).toBe(false)
    expect(w.findAll('.comment')).toHaveLength(2)
  })

  it('lists the service categories, each sending the user back to the items with "去保养"', async () => {
    const w = panel()
    expect(w.findAll('.item-system').map((r) => [...parts(r), r.find('button').text()])).toEqual([
      ['保养服务', '6个项目', '去保养'],
      ['轮胎服务', '2个项目', '去保养'],
    ])
    await w.findAll('.item-system .keep-btn')[1]!.trigger('click')
    expect(keeps).toBe(1)
  })

  it('shows the partial scores and the reviews under "评价", with the default avatar for an empty one', async () => {
    const w = panel()
    await w.findAll('.tab-cell')[1]!.trigger('click')
    expect(w.find('.item-systems').exists()).toBe(false)
    expect(parts(w.find('.score-bar'))).toEqual(['门店详情', '4.60分', '专业技能', '4.50分', '服务态度', '4.30分'])
    const blocks = w.findAll('.comment')
    expect(blocks.map((b) => parts(b))).toEqual([
      ['车主小陈', '2024-05-12', '服务很专业，速度快。'],
      ['张先生', '2024-04-01', '环境不错'],
    ])
    expect(blocks[0]!.find('img').attributes('src')).toMatch(/\/qlnweb\/imgs\/avatar\/7\.png$/)
    expect(blocks[1]!.find('img').attributes('src')).toMatch(/\/qlnweb\/imgs\/static\/home\/home_39\.png$/)
  })

  it('starts again at "服务" with a folded introduction after leaving the tab', async () => {
    const w = panel()
    await w.findAll('.tab-cell')[1]!.trigger('click')
    await w.setProps({ tabIndex: 2 })
    await w.setProps({ tabIndex: 1 })
    expect(w.find('.item-systems').exists()).toBe(true)
    expect(w.find('.intro-text .fold-body').classes('folded')).toBe(true)
  })
})

describe('maintenance record tab', () => {
  it('without a record shows dashes, the tip and "去保养"', async () => {
    const w = panel({ tabIndex: 2, reminder: null })
    expect(w.findAll('.column').map((c) => parts(c))).toEqual([
      ['上次保养', '-', '-km'],
      ['预计下次保养', '-', '-km'],
      ['保养周期', '-', '-km'],
    ])
    expect(w.text()).toContain('当前还没有保养记录，抓紧先去保养一次吧')
    expect(w.text()).not.toContain('建议项目')
    await w.find('.keep-btn').trigger('click')
    expect(keeps).toBe(1)
  })

  it('with a record shows its six values and the folded suggested items', async () => {
    const w = panel({ tabIndex: 2 })
    expect(w.findAll('.column').map((c) => parts(c))).toEqual([
      ['上次保养', '2024-03-02', '12000km'],
      ['预计下次保养', '2024-09-02', '17000km'],
      ['保养周期', '6个月', '5000km'],
    ])
    expect(w.text()).not.toContain('当前还没有保养记录')
    const names = () => w.find('.item-names .fold-body')
    expect(names().text()).toBe(reminder.recommendList![0]!.itemNames)
    expect(names().classes('folded')).toBe(true)
    await w.find('.suggested .fold-btn').trigger('click')
    expect(names().classes('folded')).toBe(false)
    await w.find('.suggested .fold-btn').trigger('click')
    expect(names().classes('folded')).toBe(true)
  })
})

describe('maintenance schedule tab', () => {
  it('shows the banner and fourteen steps every 5000 km', () => {
    const w = panel({ tabIndex: 3 })
    expect(w.find('.banner').attributes('src')).toMatch(/\/qlnweb\/imgs\/ads\/byzq\.jpg$/)
    const miles = w.findAll('.mileage').map((m) => m.text())
    expect(miles).toEqual(Array.from({ length: 14 }, (_, i) => `${(i + 1) * 5000}km`))
    expect(w.findAll('.services')[12]!.text()).toBe('更换小保养、检查空气滤芯、检查空调滤芯')
  })
})
