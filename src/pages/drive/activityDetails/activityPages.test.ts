// The activity and travel-note pages with a fake host: what they show and what goes on the wire.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { setStorage } from '@/host/storage'
import { stackState, topPage } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import { makePhoneCall } from '@/host/system'
import { eventHub } from '@/utils/eventHub'
import type { ActivityParticipant, DrivingActivity, TravelNote } from '@/utils/records'
import ActivityDetails from './activityDetails.vue'
import DriveUser from '../driveUser/driveUser.vue'
import DriveExplain from '../driveExplain/driveExplain.vue'
import MyActivity from '../myActivity/myActivity.vue'
import MyActivityDetails from '../myActivityDetails/myActivityDetails.vue'
import MyTravels from '../myTravels/myTravels.vue'
import TravelsDetails from '../travelsDetails/travelsDetails.vue'

// Vitest hoists this call above the imports, so the showToast imported at the top is already the
// mock the pages call. Nothing is drawn, and toasts() reads the recorded calls.
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// Spreads the real module first and replaces makePhoneCall alone, so the other exports keep
// working while a dial is only recorded and answered with true.
vi.mock('@/host/system', async (original) => ({ ...(await original<object>()), makePhoneCall: vi.fn(() => true) }))

/**
 * The row most tests start from. Overrides are spread last, so passing surplusQuota: undefined
 * really removes the 3 instead of falling back to it.
 */
const activity = (over: Partial<DrivingActivity> = {}): DrivingActivity => ({
  id: 'a1',
  title: '青海湖环湖自驾五日游',
  imgList: [{ imgUrl: '/qlnweb/imgs/drive/cover.png', img: '/qlnweb/imgs/drive/card.png' }],
  departure: '青海省西宁市城中区',
  startDate: '2027-05-01',
  endTime: '2027-05-05',
  days: 5,
  number: 16,
  surplusQuota: 3,
  participateVolume: 13,
  browseVolume: 2951,
  participatePrice: '1980',
  issuedPhone: '13800001001',
  destinationList: [{ destination: '青海湖' }, { destination: '茶卡盐湖' }],
  ...over,
})
/**
 * An answer that arrives but refuses. This differs from a handler that returns an Error, which
 * stands for a request that fails altogether.
 */
const FAILED = { status: '0', data: '', msg: '服务器繁忙' }
/**
 * Accepts both call shapes of showToast, a plain string or an options object with a title, and
 * lists the texts in call order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

/**
 * Kept outside the tests so that afterEach can unmount the page even when an assertion throws
 * halfway. It stays undefined if the mount itself fails.
 */
let page: MountedPage | undefined
const heard: string[] = []
/**
 * A single named function, because eventHub.off has to be given the same listener that eventHub.on
 * received.
 */
const onEntered = () => heard.push('enteredSuccess')

beforeEach(() => {
  // Starts from an empty page stack, so topPage() can only report pages opened by the current
  // test.
  stackState.stack = []
  // Emptied in place, since onEntered keeps pushing into this same array.
  heard.length = 0
  eventHub.on('enteredSuccess', onEntered)
  // This id must come back as userId in the sign-up request and in the request for the published
  // activities.
  setStorage('userId', 'U1')
})
afterEach(() => {
  eventHub.off('enteredSuccess', onEntered)
  page?.wrapper.unmount()
  page = undefined
  vi.mocked(showToast).mockReset()
  // Clears only the recorded calls; the implementation that returns true stays in place for the
  // next test.
  vi.mocked(makePhoneCall).mockClear()
})

/**
 * Needs a mounted page and a match: text() throws when the selector finds nothing, whereas texts()
 * below gives an empty list.
 */
const text = (sel: string) => page!.wrapper.find(sel).text()
const texts = (sel: string) => page!.wrapper.findAll(sel).map((w) => w.text())

describe('activity details', () => {
  // info is a function and runs on every request, so a test can change the row between the first
  // load and a reload. Handlers in more are spread last and win over the defaults.
  const detailsBackend = (info: () => ReturnType<typeof okRows>, more = {}) =>
    fakeBackend({
      getDrivingActivityInfo: info,
      getDrivingActivityDescInfo: () => ({
        status: '1',
        data: '<p>第一天</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        msg: '',
      }),
      getDrivingActivityNoticeInfo: () => okRows([{ remind: '服从领队安排' }]),
      ...more,
    })

  it('shows the activity, its itinerary and its notices, and dials the organiser', async () => {
    const be = detailsBackend(() => okRows([activity()]))
    page = await mountPage(ActivityDetails, 'pages/drive/activityDetails/activityDetails', { id: 'a1' })
    // Compares the first request of each kind. A request that was never made gives undefined and
    // so fails the comparison.
    expect(
      ['getDrivingActivityInfo', 'getDrivingActivityDescInfo', 'getDrivingActivityNoticeInfo'].map(
        (n) => be.of(n)[0]?.param,
      ),
    ).toEqual([{ id: 'a1' }, { id: 'a1' }, { id: 'a1' }])
    expect(page.ctx.title.value).toBe('活动详情')
    // Four no-break spaces stand between the destinations: two close the first name and two open
    // the second. The pair after the last name is missing because text() trims the end.
    expect(texts('.fact')).toEqual([
      '行程日期：2027-05-01\u00a0\u00a0-\u00a0\u00a02027-05-05',
      '出发地：青海省西宁市城中区 （2027-05-01）',
      '目的地：\u00a0\u00a0青海湖\u00a0\u00a0\u00a0\u00a0茶卡盐湖',
    ])
    // The head count is participateVolume, 13, not the 16 of number.
    expect(texts('.figure-value')).toEqual(['5天', '13人'])
    expect(text('.itinerary')).toContain('第一天')

    // Opens the second tab. The notice row has a text for remind alone, so one of the seven
    // possible sections is left.
    await page.wrapper.findAll('.sticky-cell')[1]!.trigger('click')
    expect(texts('.notice-title')).toEqual(['特别提醒'])
    expect(page.wrapper.find('.notice-picture').attributes('src')).toContain('/qlnweb/imgs/static/download.jpg')
    expect(be.calls).toHaveLength(3) // a tab tap loads nothing

    // The number dialled is the issuedPhone of the loaded row.
    await page.wrapper.find('.consult').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800001001')
  })

  // A quota of 0 hides the bar as a number and as text, since it is compared as text. A missing
  // quota becomes an empty text, which is not '0', so the bar stays. With type "my" the bar is
  // hidden although 3 places are left.
  it.each([
    ['opened from my activities', { type: 'my' }, activity(), false],
    ['a full activity (number)', {}, activity({ surplusQuota: 0 }), false],
    ['a full activity (text)', {}, activity({ surplusQuota: '0' }), false],
    ['a row without places left', {}, activity({ surplusQuota: undefined }), true],
    ['an activity with places', {}, activity(), true],
  ])('%s: sign-up bar shown %s', async (_, query, row, shown) => {
    detailsBackend(() => okRows([row]))
    page = await mountPage(ActivityDetails, 'pages/drive/activityDetails/activityDetails', { id: 'a1', ...query })
    expect(page.wrapper.find('.sign-bar').exists()).toBe(shown)
  })

  it('keeps the popup open on failed checks and a refusal, then signs up, reloads and tells the self-drive page', async () => {
    // Read again by the handler on each load of the activity, so the reload after the sign-up sees
    // the value set by the save handler.
    let quota = 1
    const be = detailsBackend(() => okRows([activity({ surplusQuota: quota })]), {
      // Refuses one particular name. For others the comma expression first sets quota to 0 and
      // then answers, so the place is gone before the page can reload.
      saveActivityParticipateUser: (p: Record<string, unknown>) =>
        p.userName === '重复' ? { status: '0', data: '', msg: '您已报名该活动' } : ((quota = 0), okRows([])),
    })
    page = await mountPage(ActivityDetails, 'pages/drive/activityDetails/activityDetails', { id: 'a1' })
    await page.wrapper.find('.go-enter').trigger('click')
    // Both inputs are looked up once and reused by every submit, which works because the popup
    // stays open between the attempts.
    const [name, phone] = page.wrapper.findAll('.enter-input')
    // Flushes after the click, so the answer and what follows from it have been handled before the
    // next attempt starts.
    const submit = async (n: string, p: string) => {
      await name!.setValue(n)
      await phone!.setValue(p)
      await page!.wrapper.find('.submit').trigger('click')
      await flushPromises()
    }
    // The first three attempts each stop at a different local check: empty name, empty phone, then
    // a phone of only 10 digits. The fourth passes them all and is refused by the backend, whose
    // msg becomes the toast.
    await submit('', '13800138000')
    await submit('张伟', '')
    await submit('张伟', '1380013800')
    await submit('重复', '13800138000')
    expect(toasts()).toEqual(['请输入联系人姓名', '请输入手机号码', '手机格式不正确', '您已报名该活动'])
    expect(page.wrapper.find('.enter-form').isVisible()).toBe(true)
    // Neither a failed check nor a refusal may announce a sign-up.
    expect(heard).toEqual([])

    // A phone with a dash passes the format check and is sent exactly as typed. The request is
    // read with at(-1) because the refused attempt was sent too.
    await submit('张伟', '138-00138000')
    expect(be.of('saveActivityParticipateUser').at(-1)!.param).toEqual({
      userId: 'U1',
      userName: '张伟',
      userPhone: '138-00138000',
      activityId: 'a1',
    })
    expect(heard).toEqual(['enteredSuccess'])
    expect(toasts().at(-1)).toBe('报名成功')
    // One load on opening and one after the successful sign-up; the refused attempt triggers none.
    expect(be.of('getDrivingActivityInfo')).toHaveLength(2)
    expect(page.wrapper.find('.sign-bar').exists()).toBe(false) // the last place was taken
  })

  it('takes the veil down when the activity fails to arrive and shows nothing', async () => {
    // The cast is needed because info is typed to return rows, while this case needs an Error in
    // their place.
    detailsBackend(() => new Error('offline') as never)
    page = await mountPage(ActivityDetails, 'pages/drive/activityDetails/activityDetails', { id: 'a1' })
    expect(page.wrapper.find('.custom-loading').exists()).toBe(false)
    expect(page.wrapper.find('.detailstop').exists()).toBe(false)
  })
})

describe('explanation page', () => {
  it('loads the tapped tab again on every tap, the shown one included', async () => {
    const be = fakeBackend({
      getDrivingActivityDescInfo: () => ({ status: '1', data: '<p>行程</p>', msg: '' }),
      getDrivingActivityNoticeInfo: () => okRows([{ costContain: '保险', remind: '安全' }]),
    })
    page = await mountPage(DriveExplain, 'pages/drive/driveExplain/driveExplain', { id: 'a9' })
    expect(page.ctx.title.value).toBe('活动说明')
    const tabs = page.wrapper.findAll('.tab-cell')
    // The first tab is already showing, yet tapping it asks for the itinerary again. That gives
    // two itinerary requests, one from opening and one from this tap, before the notices.
    await tabs[0]!.trigger('click')
    await tabs[1]!.trigger('click')
    await flushPromises()
    expect(be.calls.map((c) => c.interfaceName)).toEqual([
      'getDrivingActivityDescInfo',
      'getDrivingActivityDescInfo',
      'getDrivingActivityNoticeInfo',
    ])
    // Only the two filled fields become sections, and they follow the order of NOTICE_SECTIONS.
    expect(texts('.notice-title')).toEqual(['费用包含', '特别提醒'])
  })
})

describe('participants', () => {
  // The phone ends in 2000 plus the index, so each row can be told apart: row 1 has 13900002001.
  const people = (n: number): ActivityParticipant[] =>
    Array.from({ length: n }, (_, i) => ({ userName: `报名人${i}`, userPhone: `1390000${2000 + i}`, headImg: '' }))

  it('asks page "1" after a full page of 20, ends on "6", and each opening starts at "0"', async () => {
    const be = fakeBackend({
      // Page numbers travel as text. Page "0" is full with 20 rows, "1" has 3, and anything later
      // answers "6".
      getDrivingActivityParticipate: (p) =>
        p.pageNumber === '0'
          ? okRows(people(20))
          : p.pageNumber === '1'
            ? okRows(people(3))
            : { status: '6', data: '', msg: '' },
    })
    page = await mountPage(DriveUser, 'pages/drive/driveUser/driveUser', { id: 'a1' })
    expect(page.ctx.title.value).toBe('报名人')
    expect(text('.bottom-line')).toBe('加载中...')
    page.ctx.fire('reachBottom')
    await flushPromises()
    // The 3 rows of page "1" do not end the list, because only a first page is judged by its size.
    // So page "2" is still asked, and its "6" ends the list at 20 + 3 = 23 rows.
    page.ctx.fire('reachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('.user-row')).toHaveLength(23)
    expect(text('.bottom-line')).toBe('嗷呜，已经到底了呢')
    await page.wrapper.findAll('.call')[1]!.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13900002001')
    // Unmounted by hand, since page is about to be overwritten and afterEach only reaches the last
    // one.
    page.wrapper.unmount()

    page = await mountPage(DriveUser, 'pages/drive/driveUser/driveUser', { id: 'a2' })
    page.ctx.fire('reachBottom')
    await flushPromises()
    // The calls of both openings are in one list. The second begins at 0 although the first had
    // reached 2, so the counter is not shared between openings.
    expect(be.calls.map((c) => `${String(c.param.drivingActivityId)}:${String(c.param.pageNumber)}`)).toEqual([
      'a1:0',
      'a1:1',
      'a1:2',
      'a2:0',
      'a2:1',
    ])
  })

  it('ends at once after a first page of 19', async () => {
    // One row short of PARTICIPANT_PAGE_SIZE, so the end text appears without any further request.
    fakeBackend({ getDrivingActivityParticipate: () => okRows(people(19)) })
    page = await mountPage(DriveUser, 'pages/drive/driveUser/driveUser', { id: 'a1' })
    expect(text('.bottom-line')).toBe('嗷呜，已经到底了呢')
  })
})

describe('my activities', () => {
  it('starts on "我发布的" with type "1" after loading the joined list, and pages each list with its own counter', async () => {
    // The joined list answers 5 rows for every page and never ends, while the published list has a
    // single row and then "6". This lets both bottom texts be seen in one test.
    const be = fakeBackend({
      getUserParticipateActivity: () =>
        okRows([1, 2, 3, 4, 5].map((n) => activity({ id: `j${n}`, title: `参加${n}` }))),
      getUserAllDrivingActivity: (p) =>
        p.pageNumber === '0' ? okRows([activity({ id: 'p1', title: '发布1' })]) : { status: '6', data: '', msg: '' },
    })
    page = await mountPage(MyActivity, 'pages/drive/myActivity/myActivity', { type: '1' })
    expect(page.ctx.title.value).toBe('我的活动')
    expect(be.calls.map((c) => c.interfaceName)).toEqual(['getUserParticipateActivity', 'getUserAllDrivingActivity'])
    expect(page.wrapper.find('.tab-cell.active').text()).toBe('我发布的')
    expect(texts('.title')).toEqual(['发布1'])
    expect(text('.bottom-line')).toBe('嗷呜，已经到底了呢') // fewer than 5

    // Switching tabs loads the list anew from page "0", which explains the second '0' in both
    // request lists below.
    await page.wrapper.findAll('.tab-cell')[0]!.trigger('click')
    await flushPromises()
    expect(text('.bottom-line')).toBe('加载中...') // 5 rows
    // The start place is cut to its first four characters, 青海省西, and the four parts are joined by
    // five no-break spaces.
    expect(text('.line')).toBe(['青海省西出发', '5天', '13人参加过', '2951浏览'].join('\u00a0'.repeat(5)))
    page.ctx.fire('reachBottom')
    page.ctx.fire('reachBottom') // while page "1" is on its way: nothing more is asked
    await flushPromises()
    expect(be.of('getUserParticipateActivity').map((c) => c.param.pageNumber)).toEqual(['0', '0', '1'])

    await page.wrapper.findAll('.tab-cell')[1]!.trigger('click')
    await flushPromises()
    // The end text does not stop the paging: the published list showed it after one row, and page
    // "1" is asked all the same.
    page.ctx.fire('reachBottom')
    await flushPromises()
    expect(be.of('getUserAllDrivingActivity').map((c) => c.param.pageNumber)).toEqual(['0', '0', '1'])
    expect(be.of('getUserAllDrivingActivity')[0]!.param.userId).toBe('U1')
  })

  it('opens a joined card with type "my", a published one in my activity details, and shows the tip on a failed first page', async () => {
    const be = fakeBackend({
      getUserParticipateActivity: () => okRows([activity()]),
      getUserAllDrivingActivity: () => FAILED,
    })
    page = await mountPage(MyActivity, 'pages/drive/myActivity/myActivity')
    // The card uses the img of the picture entry, not its imgUrl.
    expect(page.wrapper.find('.cover img').attributes('src')).toContain('/qlnweb/imgs/drive/card.png')
    await page.wrapper.find('.card').trigger('click')
    await flushPromises()
    // The type "my" in the query is what hides the sign-up bar on the details page.
    expect([topPage()?.route.path, topPage()?.query]).toEqual([
      'pages/drive/activityDetails/activityDetails',
      { id: 'a1', type: 'my' },
    ])
    await page.wrapper.findAll('.tab-cell')[1]!.trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂时没有相关信息')
    // Opened without a type, the page loads the joined list alone, so the tab tap makes the first
    // request for published activities. Its refusal shows as the tip in the page and raises no
    // toast.
    expect(be.of('getUserAllDrivingActivity')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })
})

describe('release choice', () => {
  it('the release button toggles the choice; a choice hides it and opens its form', async () => {
    fakeBackend({ getTravelsByUserId: () => okRows([]) })
    page = await mountPage(MyTravels, 'pages/drive/myTravels/myTravels')
    const button = page.wrapper.find('.release-button')
    // Two taps open and close the choice again. The third tap further down opens it for the actual
    // pick.
    await button.trigger('click')
    await button.trigger('click')
    expect(page.wrapper.find('.release-mask').exists()).toBe(false)
    await button.trigger('click')
    await page.wrapper.findAll('.choice')[1]!.trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.release-mask').exists()).toBe(false)
    expect(topPage()?.route.path).toBe('pages/drive/release/travelsRelease/travelsRelease')
  })
})

describe('my activity details', () => {
  // Only a known count of 0 blocks the way to the participants. When the count request is refused,
  // the line has no figure and the hint is hidden, yet a tap still opens the list.
  it.each([
    ['3 sign-ups', okRows([{ number: 3 }]), '报名人：3人', true, true],
    ['0 sign-ups', okRows([{ number: 0 }]), '报名人：0人', false, false],
    ['an unknown count', FAILED, '报名人：人', false, true],
  ])('%s', async (_, count, line, hint, opens) => {
    fakeBackend({ getActivityParticipate: () => count, getDrivingActivityInfo: () => okRows([activity()]) })
    page = await mountPage(MyActivityDetails, 'pages/drive/myActivityDetails/myActivityDetails', { id: 'a1' })
    expect(page.ctx.title.value).toBe('活动详情')
    expect(texts('.section-row .value').slice(0, 3)).toEqual([
      '青海湖环湖自驾五日游',
      '2027-05-01\u00a0\u00a0-\u00a0\u00a02027-05-05',
      '青海省西宁市城中区',
    ])
    expect(text('.people span')).toBe(line)
    expect(page.wrapper.find('.look').exists()).toBe(hint)
    await page.wrapper.find('.people').trigger('click')
    await flushPromises()
    // When nothing opens, the mounted page itself is still on top of the stack, so its own path is
    // expected.
    expect(topPage()?.route.path).toBe(
      opens ? 'pages/drive/driveUser/driveUser' : 'pages/drive/myActivityDetails/myActivityDetails',
    )
  })
})

describe('travel notes', () => {
  // stroke carries the trips as JSON text, not as an array. An override with an empty text gives a
  // note without trips.
  const note = (over: Partial<TravelNote>): TravelNote => ({
    id: 't1',
    title: '七天川西环线',
    headImg: '/qlnweb/imgs/drive/travel-1.png',
    lables: [{ id: 'l1', name: '川西' }],
    stroke: JSON.stringify([
      {
        id: 's1',
        startTime: '2027-03-02 07:30:00',
        mileage: '186.4',
        duration: '3小时',
        totaFuel: '14.2',
        speed: '52',
      },
    ]),
    nickName: '山野行者',
    address: '四川·甘孜',
    browseVolume: 5621,
    createTime: '2027-03-02 20:10:00',
    info: '<p>一路雪山</p><script>alert(1)</script>',
    ...over,
  })

  it('draws a trip card per trip, the first label only when there is one, and opens a note with its title', async () => {
    fakeBackend({
      getTravelsByUserId: () => okRows([note({}), note({ id: 't2', title: '洱海边的慢时光', lables: [], stroke: '' })]),
    })
    page = await mountPage(MyTravels, 'pages/drive/myTravels/myTravels')
    expect(page.ctx.title.value).toBe('我的游记')
    expect(texts('.note-title')).toEqual(['#川西#七天川西环线', '洱海边的慢时光'])
    expect(page.wrapper.findAll('.note')[0]!.findAll('.trip-card')).toHaveLength(1)
    expect(page.wrapper.findAll('.note')[1]!.findAll('.trip-card')).toHaveLength(0)
    expect(page.wrapper.find('.trip-card').text()).toContain('52') // the speed above "平均油耗"
    await page.wrapper.findAll('.note')[1]!.trigger('click')
    await flushPromises()
    // navTitle is the bare title; the label shown before it on a card is not passed along.
    expect([topPage()?.route.path, topPage()?.query]).toEqual([
      'pages/drive/travelsDetails/travelsDetails',
      { id: 't2', navTitle: '洱海边的慢时光' },
    ])
  })

  it('titles the details with the title sent before the note arrives, then shows the note', async () => {
    // Filled once the page asks for the note, so the test decides when the answer arrives. The
    // empty function only satisfies the type until then.
    let release: (a: ReturnType<typeof okRows>) => void = () => {}
    fakeBackend({ getTravelsInfo: () => new Promise((r) => (release = r)) })
    page = await mountPage(TravelsDetails, 'pages/drive/travelsDetails/travelsDetails', {
      id: 't1',
      navTitle: '川西 & 雪山 #1',
    })
    // The request is still pending here, so the title can only come from the query. The & and # in
    // it must survive unchanged.
    expect(page.ctx.title.value).toBe('川西 & 雪山 #1')
    release(okRows([note({})]))
    await flushPromises()
    // createTime is cut to its date, so the time 20:10 must not appear.
    expect(text('.facts')).toContain('2027-03-02')
    expect(text('.facts')).not.toContain('20:10')
    expect(page.wrapper.find('.info').text()).toContain('一路雪山')
  })
})
