// The fixed sample of a store's verification screen.
export const SAMPLE_PHONE = '138****6621'

/**
 * One open and one verified order. `as const` makes the list and its fields readonly to the type
 * checker only; nothing is frozen at run time.
 */
export const SAMPLE_ORDERS = [
  {
    orderNo: '202612281030450017',
    kind: '洗车订单',
    service: '精致洗车（五座）',
    time: '2026-12-28 10:30',
    amount: '29.90',
    verified: false,
  },
  {
    orderNo: '202612270915220942',
    kind: '洗车订单',
    service: '标准洗车（五座）',
    time: '2026-12-27 09:15',
    amount: '19.90',
    verified: true,
  },
] as const

/**
 * Amounts are text here as in the orders, but in whole yuan without decimals.
 */
export const SAMPLE_COUPONS = [
  {
    name: '保养满减券',
    amount: '20',
    period: '2026-12-01至2026-12-31',
    rule: '单笔保养满200元可用，不与其他优惠同享',
    verified: false,
  },
  {
    name: '洗车抵用券',
    amount: '5',
    period: '2026-11-01至2026-11-30',
    rule: '仅限洗车套餐使用，每单限用一张',
    verified: true,
  },
] as const
