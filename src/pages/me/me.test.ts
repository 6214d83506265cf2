/*
 * Checks the me tab signed out, signed in and while events arrive. The fake backend answers five
 * requests for the price, consultants, fuel totals, profile and counters, and the tests read the
 * page, the storage and the navigation stack to see what became of them. Whether an entry opens
 * its own page or sign-in depends on the loaded profile. Later changes reach the page through
 * eventHub or by hiding and showing it, so those tests change the answers first and trigger the
 * reload afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { getStorage, setStorage } from '@/host/storage'
import { reLaunch, stackState, topPage } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import { getSystemInfoSync, makePhoneCall, quit, type SystemInfo } from '@/host/system'
import { eventHub } from '@/utils/eventHub'
import type { Consultant, User } from '@/utils/records'
import Me from './me.vue'

// The module is replaced as a whole, so anything else the page came to import from it would have
// to be added here.
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// The rest of the real module stays. getSystemInfoSync answers undefined until beforeEach gives it
// a platform.
vi.mock('@/host/system', async (original) => ({
  ...(await original<object>()),
  makePhoneCall: vi.fn(() => true),
  quit: vi.fn(),
  getSystemInfoSync: vi.fn(),
}))

const ROUTE = 'pages/me/me'
const LOGON = 'pages/logon/logon'
/**
 * The flag "1" makes this user a member; tests that need a non-member spread this record and
 * change the flag.
 */
const user: User = {
  id: 'U1',
  token: 't',
  phone: '13900139000',
  nickName: '车主9000',
  integral: 120,
  headImg: '/qlnweb/imgs/me/u1.png',
  memberFlag: '1',
}
const consultants: Consultant[] = [
  { phone: '13601712835', uickName: '王建华' },
  { phone: '021-63512288', uickName: '李晓燕' },
]
/**
 * Status "0" stands for a refused request: the answer arrives, but without data.
 */
const FAILED: FakeAnswer = { status: '0', data: '', msg: '失败' }

/** Every entry with what it opens for a signed-in user. */
const ENTRIES: [string, string][] = [
  ['.header', 'pages/me/userInfo/userInfo'],
  ['.member-banner', 'pages/me/yearCard/yearCard'],
  ['.beans', 'pages/me/carBean/carBean'],
  ['.coupons', 'pages/me/coupon/coupon'],
  ['.keep-banner', 'pages/me/keepCard/keepCard'],
  ['我的二维码', 'pages/me/meCode/meCode'],
  ['我的订单', 'pages/me/order/order'],
  ['车辆服务', 'pages/me/carService/carService'],
  ['挪车码', 'pages/me/carCode/carCode'],
  ['我的车辆', 'pages/me/myCar/myCar'],
  ['礼品兑换', 'pages/me/groupCustomer/groupCustomer'],
  ['绑定顾问', 'pages/me/bindConsultant/bindConsultant'],
  ['设置', 'pages/me/set/set'],
]

let page: MountedPage | undefined

/**
 * Every request has a good answer by default, so a test lists only the answers it changes.
 */
function backend(overrides: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    getVipCardPrice: () => ({ status: '1', data: '199', msg: '' }),
    getRefereInfo: () => okRows(consultants),
    getUserAllConsumption: () => okRows([{ allPrice: '350.00', allNumber: '46.72', savePrcie: '12.70' }]),
    getUserInfoByUserId: () => okRows([user]),
    getUserStatistics: () => okRows([{ bean: '20.00', cardNum: 3 }]),
    ...overrides,
  })
}

/**
 * The page is kept in the outer variable so that afterEach can unload it and tests can reach its
 * ctx.
 */
async function open(): Promise<VueWrapper> {
  page = await mountPage(Me, ROUTE)
  await flushPromises()
  return page.wrapper
}

/**
 * An entry starting with a dot is a class selector; any other is the exact text of a button. With
 * no such button the result is undefined and the tap throws, which fails the test.
 */
function find(w: VueWrapper, entry: string) {
  return entry.startsWith('.') ? w.find(entry) : w.findAll('button').find((b) => b.text() === entry)!
}

/** Taps an entry and answers the route it opened, leaving the me tab on top again. */
async function opened(w: VueWrapper, entry: string): Promise<string | undefined> {
  // One entry is expected to open at most one page, so dropping the top of the stack is enough to
  // get back. When nothing opened, the stack is left alone, or the me tab itself would be removed.
  await find(w, entry).trigger('click')
  const route = topPage()?.route.path
  if (route !== ROUTE) stackState.stack = stackState.stack.slice(0, -1)
  return route
}

const system = (platform: SystemInfo['platform']): SystemInfo => ({
  platform,
  statusBarHeight: 0,
  windowWidth: 375,
  windowHeight: 812,
  pixelRatio: 2,
  language: 'zh-CN',
})

beforeEach(async () => {
  localStorage.clear()
  // iOS is the default, a platform on which a tab tap does not quit; the quit test sets its own.
  vi.mocked(getSystemInfoSync).mockReturnValue(system('ios'))
  await reLaunch('/pages/home/home')
})
afterEach(() => {
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  // This clears the recorded calls but keeps the implementations, so makePhoneCall goes on
  // answering true in the next test.
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('signed out', () => {
  it('invites to sign in beside the default avatar, asks for no profile, and every entry opens sign-in', async () => {
    const b = backend()
    const w = await open()
    expect([w.find('.user-name').text(), w.find('.integral').text()]).toEqual(['登陆领取奖励', '立即登录 >'])
    expect(w.find('.avatar').attributes('src')).toBe('/qlnweb/imgs/static/home/home_39.png')
    expect(b.of('getUserInfoByUserId')).toHaveLength(0)
    // Without a user only the profile request is left out; the other four are still sent once
    // each.
    expect(
      ['getVipCardPrice', 'getRefereInfo', 'getUserAllConsumption', 'getUserStatistics'].map((n) => b.of(n).length),
    ).toEqual([1, 1, 1, 1])
    // The pages listed in ENTRIES are ignored here, since signed out each entry must lead to
    // sign-in. The entry is passed as the message so that a failure names it.
    for (const [entry] of ENTRIES) expect(await opened(w, entry), entry).toBe(LOGON)
    expect(await opened(w, '.consultant')).toBe(LOGON)
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('signed in', () => {
  // The outer beforeEach runs first and clears the storage, so the id set here is still there when
  // the page mounts.
  beforeEach(() => setStorage('userId', 'U1'))

  it('shows the header, badge, counters and fuel totals, and keeps the member price', async () => {
    // An old price is stored so that the later 199 can only come from the answer.
    setStorage('memberPrice', '99')
    backend()
    const w = await open()
    expect([w.find('.user-name').text(), w.find('.integral').text()]).toEqual(['车主9000', '积分：120'])
    expect(w.find('.avatar').attributes('src')).toBe('/qlnweb/imgs/me/u1.png')
    expect(w.find('.badge').exists()).toBe(true)
    expect([w.find('.beans').text(), w.find('.coupons').text()]).toEqual(['车豆 20.00', '卡券 3'])
    expect(w.find('.fuel').text()).toBe('350.00元累计加油46.72升加油升数12.70元加油节省')
    expect(getStorage('memberPrice')).toBe('199')
  })

  // The text "0" is truthy in JavaScript, so a plain truth test on the flag would wrongly show the
  // badge for it. The number 0 is included because the field may hold either type.
  it.each([
    ['', false],
    ['0', false],
    [0, false],
    ['1', true],
  ])('member flag %j: badge %s', async (memberFlag, badge) => {
    backend({ getUserInfoByUserId: () => okRows([{ ...user, memberFlag }]) })
    const w = await open()
    expect(w.find('.badge').exists()).toBe(badge)
  })

  it('opens every entry at its own page', async () => {
    backend()
    const w = await open()
    for (const [entry, route] of ENTRIES) expect(await opened(w, entry), entry).toBe(route)
  })

  it('draws one row per consultant and each row dials its own consultant', async () => {
    backend()
    const w = await open()
    const rows = w.findAll('.consultant')
    expect(rows.map((r) => r.text())).toEqual(['保养顾问：王建华', '保养顾问：李晓燕'])
    // The second row is tapped before the first, so the expected calls fail if every row dials the
    // same consultant.
    await rows[1]!.trigger('click')
    await rows[0]!.trigger('click')
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['021-63512288'], ['13601712835']])
  })

  it("says so when a consultant's number cannot be dialled", async () => {
    // Only this call answers false, the sign that the number was not dialled; the page turns that
    // into a message.
    vi.mocked(makePhoneCall).mockReturnValueOnce(false)
    backend({ getRefereInfo: () => okRows([{ phone: 'tel:123;x', uickName: '赵敏' }]) })
    const w = await open()
    await w.find('.consultant').trigger('click')
    expect(showToast).toHaveBeenCalledWith('顾问电话有误，无法拨打')
  })

  it('keeps every field as it was when the answers fail, and then leads every entry to sign-in', async () => {
    setStorage('memberPrice', '99')
    backend({
      getVipCardPrice: () => FAILED,
      getRefereInfo: () => FAILED,
      getUserAllConsumption: () => FAILED,
      getUserInfoByUserId: () => FAILED,
      getUserStatistics: () => FAILED,
    })
    const w = await open()
    expect([w.find('.user-name').text(), w.find('.integral').text()]).toEqual(['', ''])
    expect([w.find('.beans').text(), w.find('.coupons').text()]).toEqual(['车豆 -', '卡券 -'])
    // The dash is what a field shows before any answer; a failed answer leaves it there instead of
    // putting an empty text or 0.
    expect(w.findAll('.fuel b').map((b) => b.text())).toEqual(['-', '-', '-'])
    expect(w.find('.consultant').exists()).toBe(false)
    expect(getStorage('memberPrice')).toBe('99')
    expect(showToast).not.toHaveBeenCalled()
    // The userId is in storage, yet the entry leads to sign-in: a stored id alone does not count
    // as signed in while the profile has not loaded.
    expect(await opened(w, '我的订单')).toBe(LOGON)
  })
})

describe('events and the tab item', () => {
  beforeEach(() => setStorage('userId', 'U1'))

  it('hears one listener per event while open and reacts to each', async () => {
    setStorage('nickName', '车主9000')
    // The answer functions read these variables at each request, so assigning a new value changes
    // what the next reload receives.
    let profile: User = user
    let beans = '20.00'
    const b = backend({
      getUserInfoByUserId: () => okRows([profile]),
      getUserStatistics: () => okRows([{ bean: beans, cardNum: 3 }]),
    })
    const w = await open()
    const events = ['addCardAndUser', 'changeAvatar', 'buyMemberCardSuccess', 'nickNameModifySuccess'] as const
    // One listener each; two would mean that a single event is handled twice.
    expect(events.map((e) => eventHub.count(e))).toEqual([1, 1, 1, 1])

    // The backend still answers the old name, so the new one can only come from the event. The
    // page shows it without writing it to storage, as the unchanged nickName below proves.
    eventHub.emit('nickNameModifySuccess', { nickName: '新名字' })
    await flushPromises()
    expect(w.find('.user-name').text()).toBe('新名字')
    expect(getStorage('nickName')).toBe('车主9000')

    // The picture and the flag change together, so one changeAvatar event shows that the whole
    // profile is taken over, not just the picture.
    profile = { ...user, headImg: '/qlnweb/imgs/me/new.png', memberFlag: '' }
    eventHub.emit('changeAvatar', {})
    await flushPromises()
    expect(w.find('.avatar').attributes('src')).toBe('/qlnweb/imgs/me/new.png')
    expect(w.find('.badge').exists()).toBe(false)
    profile = { ...user, memberFlag: '1' }
    eventHub.emit('buyMemberCardSuccess', {})
    await flushPromises()
    expect(w.find('.badge').exists()).toBe(true)
    // Counted before addCardAndUser is emitted, so whatever that event requests is not part of the
    // four.
    expect(b.of('getUserInfoByUserId')).toHaveLength(4)

    beans = '0.00'
    eventHub.emit('addCardAndUser', {})
    await flushPromises()
    expect(w.find('.beans').text()).toBe('车豆 0.00')

    page!.ctx.unload()
    // Unloading has to remove all four listeners, because the hub outlives the page and would go
    // on calling a closed one.
    expect(events.map((e) => eventHub.count(e))).toEqual([0, 0, 0, 0])
  })

  it('shows what changed elsewhere when the user comes back: counters, fuel totals and the member badge', async () => {
    let profile: User = { ...user, memberFlag: '' }
    let stats = { bean: '20.00', cardNum: 4 }
    let fuel = { allPrice: '0.00', allNumber: '0.00', savePrcie: '0.00' }
    const b = backend({
      getUserInfoByUserId: () => okRows([profile]),
      getUserStatistics: () => okRows([stats]),
      getUserAllConsumption: () => okRows([fuel]),
    })
    const w = await open()
    expect(w.find('.coupons').text()).toBe('卡券 4')
    // a coupon and the beans spent on an order, fuel bought, a membership ticked on the way
    stats = { bean: '0.00', cardNum: 3 }
    fuel = { allPrice: '200.00', allNumber: '26.70', savePrcie: '10.00' }
    profile = { ...user, memberFlag: '1' }
    // Hiding and showing stands for a visit to another page; the second call is the one that
    // reloads.
    page!.ctx.setVisible(false)
    page!.ctx.setVisible(true)
    await flushPromises()
    expect([w.find('.beans').text(), w.find('.coupons').text()]).toEqual(['车豆 0.00', '卡券 3'])
    expect(w.findAll('.fuel b').map((x) => x.text())).toEqual(['200.00', '26.70', '10.00'])
    expect(w.find('.badge').exists()).toBe(true)
    // The member price is left out of the reload on return, so it was requested once, at opening.
    expect(b.of('getVipCardPrice')).toHaveLength(1)
  })

  // Both conditions are needed: Android with updateFlag "1" quits, while Android with "0" and iOS
  // with "1" do not.
  it.each([
    ['android', '1', true],
    ['android', '0', false],
    ['ios', '1', false],
  ] as const)('a tab tap on %s with updateFlag %j quits: %s', async (platform, flag, quits) => {
    vi.mocked(getSystemInfoSync).mockReturnValue(system(platform))
    // Stored before the page opens, so the flag is in place whether it is read at opening or at
    // the tap.
    setStorage('updateFlag', flag)
    backend()
    await open()
    page!.ctx.fire('tabItemTap', { index: 4, pagePath: ROUTE, text: '我的' })
    expect(vi.mocked(quit).mock.calls.length).toBe(quits ? 1 : 0)
  })
})
