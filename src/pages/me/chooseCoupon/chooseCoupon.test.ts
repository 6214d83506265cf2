/*
 * Mounts the coupon chooser on top of a confirm-order page and plays a user who taps cards and the
 * confirm button. Coupons go in as JSON text in the page query; the choice comes out as a
 * `chooseCouponSuccess` event, which a listener collects in `got`. The navigation stack is shared
 * module state, so it is emptied before each test and tells afterwards whether the chooser closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import chooseCoupon from './chooseCoupon.vue'
import { mountPage, type MountedPage } from '@/test/host'
import { navigateTo, stackState, topPage } from '@/host/navigation'
import { eventHub } from '@/utils/eventHub'
import type { CardTicket, CouponChoice } from '@/utils/records'

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory returns has to come from
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showToast }))

/**
 * Card B has a numeric amount and the others a text one, so both forms pass through the chooser.
 */
const coupon = (cardId: string, useTypeName?: string): CardTicket => ({
  id: `t-${cardId}`,
  cardId,
  cardName: `保养券${cardId}`,
  deductionAmount: cardId === 'B' ? 20 : '10',
  startTime: '2024-01-01 00:00:00',
  dueTime: '2024-12-31 23:59:59',
  remarks: `满200减${cardId}`,
  typeName: '现金券',
  useTypeName,
})

describe('coupon chooser', () => {
  let page: MountedPage | undefined
  let got: CouponChoice[] = []
  const listen = (c: CouponChoice) => got.push(c)
  const list = JSON.stringify([coupon('A', '<b>保养</b>'), coupon('B', '洗车')])

  beforeEach(async () => {
    stackState.stack = []
    got = []
    eventHub.on('chooseCouponSuccess', listen)
    await navigateTo('/pages/confirmOrder/confirmOrder')
  })
  afterEach(() => {
    eventHub.off('chooseCouponSuccess', listen)
    page?.wrapper.unmount()
    page = undefined
    showToast.mockReset()
  })

  it.each(['1', '2'])('type %s: hands back the second card after it is tapped, then closes', async (type) => {
    page = await mountPage(chooseCoupon, 'pages/me/chooseCoupon/chooseCoupon', { list, type })
    expect(page.ctx.title.value).toBe('优惠券')
    const cards = page.wrapper.findAll('.card')
    // each card its own use type, as text
    expect(cards.map((c) => c.find('.use-type').text())).toEqual(['<b>保养</b>'.split('').join('\n'), '洗\n车'])
    expect(page.wrapper.find('.use-type b').exists()).toBe(false)
    expect(cards[1]!.find('.dates').text()).toBe('2024-01-01 - 2024-12-31')
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    // Tapping A and then B leaves one mark: a choice replaces the earlier one.
    expect(page.wrapper.findAll('.mark').map((m) => m.attributes('src')?.includes('icon-7'))).toEqual([false, true])
    await page.wrapper.find('.confirm').trigger('click')
    // The `id` handed back is the coupon's `cardId`, B, and not its own id t-B; the amount stays
    // the number 20.
    expect(got).toEqual([{ remarks: '满200减B', deductionAmount: 20, id: 'B' }])
    expect(topPage()?.route.path).toBe('pages/confirmOrder/confirmOrder')
  })

  it('says "请选择优惠券" and stays when nothing is chosen', async () => {
    page = await mountPage(chooseCoupon, 'pages/me/chooseCoupon/chooseCoupon', { list, type: '1' })
    await page.wrapper.find('.confirm').trigger('click')
    expect(showToast).toHaveBeenCalledWith('请选择优惠券')
    expect(got).toEqual([])
    expect(topPage()?.route.path).toBe('pages/me/chooseCoupon/chooseCoupon')
  })

  it('loads nothing for another order type', async () => {
    // `couponsOfQuery` answers an empty list for type 3 although the query holds two coupons.
    page = await mountPage(chooseCoupon, 'pages/me/chooseCoupon/chooseCoupon', { list, type: '3' })
    expect(page.wrapper.findAll('.card')).toHaveLength(0)
  })
})
