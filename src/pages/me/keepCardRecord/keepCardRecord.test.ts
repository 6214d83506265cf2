/*
 * Checks the records page: its tabs come from the card types held, and the current tab decides
 * whose records are requested. A tap on a tab or a booking event loads records again, and a tap on
 * what is left of a card opens the booking page. Tests follow this through the list of yearCardId
 * values the fake backend received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import page from './keepCardRecord.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { stackState, topPage } from '@/host/navigation'
import { eventHub } from '@/utils/eventHub'
import type { YearCardRecord } from '@/utils/records'

const ROUTE = 'pages/me/keepCardRecord/keepCardRecord'
/**
 * A left of 0 gives an empty notUsedList, the state of a used-up card; any other number gives one
 * service with that many uses.
 */
const record = (id: string, left: number): YearCardRecord => ({
  userYearCardId: id,
  userCar: { fctName: '北辰汽车', brName: '北辰 S5' },
  createTime: '2026-05-01 10:20:30',
  notUsedList: left ? [{ itemName: '小保养', num: left }] : [],
  useList: [{ itemName: '小保养', createTime: '2026-06-01 09:00:00' }],
  configName: '畅行卡·两次小保养',
  price: '831.90',
})
let mounted: MountedPage | undefined

function backend(
  holdings = [
    { name: '畅行', yearCardId: '801' },
    { name: '尊享', yearCardId: '802' },
  ],
) {
  return fakeBackend({
    getUserCardNameAndNum: () => okRows(holdings),
    // The comparison is with text, so the page has to send the id as a string. Type 802 answers
    // two records and any other type one, which makes a change of tab visible in the row count.
    getUserAllYearCardRecord: (p) =>
      okRows(p.yearCardId === '802' ? [record('c2', 1), record('c3', 0)] : [record('c1', 2)]),
  })
}

async function open(query: Record<string, string>) {
  mounted = await mountPage(page, ROUTE, query)
  return mounted
}

beforeEach(() => {
  stackState.stack = []
})
afterEach(() => {
  mounted?.ctx.unload()
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.unstubAllGlobals()
})

describe('the records page', () => {
  it('opens on the tapped type; a card with nothing left has no block to book from', async () => {
    const b = backend()
    const p = await open({ id: '802', type: '1' })
    expect(p.wrapper.find('.tab-cell.active').text()).toBe('尊享')
    expect(b.of('getUserAllYearCardRecord')[0]!.param).toEqual({ pageNumber: '0', yearCardId: '802' })
    expect(p.wrapper.findAll('.record')).toHaveLength(2)
    // Of the two records c2 has one use left and c3 none, so a single block remains and the tap
    // below can only mean c2.
    expect(p.wrapper.findAll('.left-block')).toHaveLength(1)
    expect(p.wrapper.find('.bought').text()).toBe('购买时间：2026-05-01')
    await p.wrapper.find('.left-block').trigger('click')
    expect(topPage()?.route.path).toBe('pages/me/keepCardRecordOrder/keepCardRecordOrder')
    expect(topPage()?.query).toEqual({ yearCardId: 'c2', type: '1' })
  })

  it('loads the tapped tab, and the current tab again after a booking', async () => {
    const b = backend()
    const p = await open({ id: '802', type: '' })
    await p.wrapper.findAll('.tab-cell')[0]!.trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.record')).toHaveLength(1)
    // The event names no card type; the page repeats the request for the tab it is on, hence 801
    // twice and not the 802 it was opened with.
    eventHub.emit('keepCardRecordOrderPaySuccess', {})
    await flushPromises()
    expect(b.of('getUserAllYearCardRecord').map((c) => c.param.yearCardId)).toEqual(['802', '801', '801'])
  })

  it('with no holding of the type loads no records and hides the overlay', async () => {
    const b = backend([{ name: '畅行', yearCardId: '801' }])
    // Type 803 matches no holding, so currentTab answers "" and no tab is active. The overlay must
    // still go away although no record request ever ends.
    const p = await open({ id: '803' })
    expect(b.of('getUserAllYearCardRecord')).toHaveLength(0)
    expect(p.wrapper.find('.tab-cell.active').exists()).toBe(false)
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
    expect(p.wrapper.find('.empty-tips').exists()).toBe(true)
  })
})
