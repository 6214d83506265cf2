// The member-centre pages of the wallet, profile, settings, codes and gift redemption, with a fake host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { SIGN_OUT_KEYS, getStorage, setStorage } from '@/host/storage'
import { stackState, switchTab, topPage } from '@/host/navigation'
import { showModal, showToast } from '@/host/interaction'
import { chooseImage, uploadFile } from '@/host/media'
import { requestPayment } from '@/host/payment'
import { lookupPublicIp } from '@/host/ipLookup'
import { eventHub } from '@/utils/eventHub'
import type { CardTicket } from '@/utils/records'
import Coupon from './coupon/coupon.vue'
import CarBean from './carBean/carBean.vue'
import UserInfo from './userInfo/userInfo.vue'
import ModifyNickName from './modifyNickName/modifyNickName.vue'
import SetPage from './set/set.vue'
import CarCode from './carCode/carCode.vue'
import MeCode from './meCode/meCode.vue'
import GroupCustomer from './groupCustomer/groupCustomer.vue'
import BindConsultant from './bindConsultant/bindConsultant.vue'
import Verification from './verification/verification.vue'

// vitest moves these mocks above the imports, so the page and the test get the same bare
// functions. Each one returns undefined until a test gives it an answer, which is why the sign-out
// tests set what showModal resolves to before they tap.
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/host/media', () => ({ chooseImage: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))

/**
 * One name fills id, cardId and cardName, so the tickets of one list need different names to stay
 * apart. The two times carry hours on purpose: the wallet is expected to print only their date
 * part.
 */
const ticket = (name: string, useTypeName: string): CardTicket => ({
  id: name,
  cardId: name,
  cardName: name,
  deductionAmount: '20',
  startTime: '2026-12-01 00:00:00',
  dueTime: '2026-12-31 23:59:59',
  remarks: '满200减20',
  typeName: '满减券',
  useTypeName,
})
/**
 * A refusal with status "0" and a message. It also fills in as the save answer in those avatar
 * cases that expect no save call at all.
 */
const FAILED = { status: '0', data: '', msg: '服务器繁忙' }

let page: MountedPage | undefined
/**
 * The events caught during one test, in the order they came. The listeners are named constants
 * because off() has to be handed the same function that on() got.
 */
const heard: string[] = []
const onAvatar = () => heard.push('changeAvatar')
const onGift = () => heard.push('addCardAndUser')
const onNick = (p: { nickName: string }) => heard.push('nick:' + p.nickName)

// The stack is emptied first and the me tab opened last, so each page under test lies on top of
// exactly one entry. The sign-out test relies on this when it compares the whole stack. The user
// id "U1" is the one the request checks look for.
beforeEach(async () => {
  stackState.stack = []
  heard.length = 0
  eventHub.on('changeAvatar', onAvatar)
  eventHub.on('addCardAndUser', onGift)
  eventHub.on('nickNameModifySuccess', onNick)
  setStorage('userId', 'U1')
  await switchTab('/pages/me/me')
})
// Only showToast is reset here, because several tests count its calls or read the last one. The
// other mocks are left alone, so a test that needs a clean call list has to clear it itself, as
// the closed-picker test does with uploadFile.
afterEach(() => {
  eventHub.off('changeAvatar', onAvatar)
  eventHub.off('addCardAndUser', onGift)
  eventHub.off('nickNameModifySuccess', onNick)
  page?.wrapper.unmount()
  page = undefined
  vi.mocked(showToast).mockReset()
})

/**
 * Needs a mounted page: the assertion on page fails at run time when this is called before
 * mountPage.
 */
const texts = (sel: string) => page!.wrapper.findAll(sel).map((w) => w.text())

describe('coupon wallet', () => {
  it('reloads a tab on every tap, each card labelled with its use type; only usable coupons lead home', async () => {
    const be = fakeBackend({
      getValidUserCardByUserId: () => okRows([ticket('保养满减券', '保养券')]),
      getUserUsedCardTicket: () => okRows([ticket('洗车抵用券', '洗车')]),
      getUserInvalidCardTicket: () => FAILED,
    })
    page = await mountPage(Coupon, 'pages/me/coupon/coupon')
    // Opening the page already loads the first tab, with an empty useType and no tap.
    expect(be.of('getValidUserCardByUserId')[0]!.param).toEqual({ userId: 'U1', useType: '' })
    // The label is written downwards: a line break stands between the characters, so "保养券" becomes
    // three lines.
    expect(texts('.use-type')).toEqual(['保\n养\n券'])
    expect(page.wrapper.find('.dates').text()).toBe('2026-12-01 - 2026-12-31')
    // The remarks and the type name share one line, parted by two no-break spaces. Ordinary spaces
    // would not match here.
    expect(page.wrapper.find('.remarks').text()).toBe('满200减20\u00a0\u00a0满减券')

    // The cells stand in the order usable, used, invalid, and the indexes 0, 1 and 2 below depend
    // on it.
    const tabs = page.wrapper.findAll('.tab-cell')
    await tabs[1]!.trigger('click')
    await flushPromises()
    expect(texts('.use-type')).toEqual(['洗\n车'])
    expect(page.wrapper.find('.use-now').exists()).toBe(false)
    // A used coupon has no use button, and a tap on its card must leave the wallet on top of the
    // stack.
    await page.wrapper.find('.card').trigger('click')
    expect(topPage()?.route.path).toBe('pages/me/coupon/coupon')

    // The third tab answers with a failure. The used coupon from the tab before must be gone then,
    // not stay under the wrong heading.
    await tabs[2]!.trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.card')).toHaveLength(0)
    // Two taps with no wait between them, the second on the tab already chosen. Together with the
    // load on opening that makes three requests, so neither tap may be skipped as a repeat.
    await tabs[0]!.trigger('click')
    await tabs[0]!.trigger('click')
    await flushPromises()
    expect(be.of('getValidUserCardByUserId')).toHaveLength(3)
    expect(texts('.use-type')).toEqual(['保\n养\n券'])
    // The same tap that did nothing on a used coupon leads to the home tab from a usable one.
    await page.wrapper.find('.card').trigger('click')
    await flushPromises()
    expect(topPage()?.route.path).toBe('pages/home/home')
  })
  // Three cards with different use types in one answer show that the label is taken from each row
  // and not from the first. An empty useTypeName gives the text "0".
  it('labels each card with its own use type, "0" when it has none', async () => {
    fakeBackend({
      getValidUserCardByUserId: () =>
        okRows([ticket('加油满减券', '加油券'), ticket('洗车抵用券', '洗车'), ticket('通用券', '')]),
    })
    page = await mountPage(Coupon, 'pages/me/coupon/coupon')
    expect(texts('.use-type')).toEqual(['加\n油\n券', '洗\n车', '0'])
  })
})

describe('car beans', () => {
  // Each case holds a label, the backend's answer, the number of rows expected and whether the
  // empty text shows. Status "6" with no data has to end in the empty text, with no row drawn.
  it.each([
    ['rows', okRows([{ beanTypeName: '礼品兑换', createTime: '2026-12-28 10:00:00', bean: '+10.00' }]), 1, false],
    ['another status', { status: '6', data: '', msg: '暂无数据' }, 0, true],
  ])('%s', async (_, answer, rows, empty) => {
    const be = fakeBackend({ getUserBeanFlowing: () => answer })
    page = await mountPage(CarBean, 'pages/me/carBean/carBean')
    // The first page is asked for as the text "0", not as a number.
    expect(be.of('getUserBeanFlowing')[0]!.param).toEqual({ userId: 'U1', pageNum: '0' })
    expect(page.wrapper.findAll('.flow')).toHaveLength(rows)
    expect(page.wrapper.text().includes('暂时没有相关信息')).toBe(empty)
  })
})

describe('profile and avatar', () => {
  // memberFlag is the number 1 here, and the page turns it into the text "VIP会员".
  const profile = () =>
    okRows([
      {
        id: 'U1',
        token: 't',
        phone: '13912345678',
        userName: '张伟',
        nickName: '车主5678',
        headImg: '/qlnweb/imgs/a.png',
        memberFlag: 1,
      },
    ])

  it('shows the profile and hears a new nickname', async () => {
    fakeBackend({ getUserInfoByUserId: profile })
    page = await mountPage(UserInfo, 'pages/me/userInfo/userInfo')
    expect(page.ctx.title.value).toBe('个人信息')
    expect([
      page.wrapper.find('.user-name').text(),
      page.wrapper.find('.phone').text(),
      page.wrapper.find('.member').text(),
    ]).toEqual(['张伟', '13912345678', 'VIP会员'])
    // The new name arrives through the event hub alone. The fake backend still holds the old
    // nickname, so the page has to take the name from the event itself.
    eventHub.emit('nickNameModifySuccess', { nickName: '老张' })
    await flushPromises()
    expect(page.wrapper.find('.nick-name').text()).toBe('老张')
  })

  // The columns are the raw text of the upload answer, the answer to the save, the toast, the
  // events heard and whether the save is sent. The upload answer is text because the page parses
  // it itself, and so one case can feed it HTML. Only the first case gets through both steps,
  // upload and save.
  it.each([
    [
      'a saved upload',
      '{"status":"1","data":"77","msg":""}',
      { status: '1', msg: '' },
      '上传成功',
      ['changeAvatar'],
      true,
    ],
    ['a refused upload', '{"status":"0","data":"","msg":"图片不能超过5MB"}', undefined, '图片不能超过5MB', [], false],
    ['an answer that is no JSON', '<html>502</html>', undefined, '上传失败，请重试', [], false],
    [
      'a refused save',
      '{"status":"1","data":"77","msg":""}',
      { status: '0', msg: '头像图片不存在，请重新上传' },
      '头像图片不存在，请重新上传',
      [],
      true,
    ],
  ])('%s', async (_, uploaded, saved, toast, events, savedCalled) => {
    // The cases with an undefined save answer expect no save call, so FAILED is there only to
    // complete the fake backend.
    const be = fakeBackend({ getUserInfoByUserId: profile, updateUserHeadImg: () => saved ?? FAILED })
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:pic'], tempFiles: [] })
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: uploaded })
    page = await mountPage(UserInfo, 'pages/me/userInfo/userInfo')
    await page.wrapper.find('.avatar-row').trigger('click')
    await flushPromises()
    // The last call is read because calls from the earlier cases may still be recorded on
    // uploadFile.
    expect(vi.mocked(uploadFile).mock.calls.at(-1)![0]).toMatchObject({
      url: '/upload/upload/fileUpload',
      filePath: 'blob:pic',
      name: 'file',
    })
    // The picked picture shows from its local path in all four cases, even where the upload or the
    // save is refused.
    expect(page.wrapper.find('.avatar').attributes('src')).toBe('blob:pic')
    // The data of the upload answer, "77", is what gets saved as headImg. When the upload fails
    // there is nothing to save, so no request goes out.
    expect(be.of('updateUserHeadImg').map((c) => c.param)).toEqual(savedCalled ? [{ userId: 'U1', headImg: '77' }] : [])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(toast)
    // The event goes out only after the save has succeeded. An upload alone tells nobody.
    expect(heard).toEqual(events)
  })

  it('does nothing when the picker is closed', async () => {
    fakeBackend({ getUserInfoByUserId: profile })
    // The picker gives null when it is closed without a choice, so the page must stop before it
    // reads a path.
    vi.mocked(chooseImage).mockResolvedValue(null)
    // The avatar cases above have called uploadFile already, and without this clearing the last
    // check would count those calls.
    vi.mocked(uploadFile).mockClear()
    page = await mountPage(UserInfo, 'pages/me/userInfo/userInfo')
    await page.wrapper.find('.avatar-row').trigger('click')
    await flushPromises()
    expect(vi.mocked(uploadFile)).not.toHaveBeenCalled()
  })
})

describe('nickname, gift code and consultant forms', () => {
  // Three forms with the same flow: component, route, backend operation, toast for empty input,
  // toast for success and the event expected. The consultant form has no event, so nothing may be
  // heard there.
  it.each([
    [
      ModifyNickName,
      'pages/me/modifyNickName/modifyNickName',
      'updateUserNickName',
      '请输入昵称',
      '修改成功',
      'nick:一二三四五六七八九十',
    ],
    [
      GroupCustomer,
      'pages/me/groupCustomer/groupCustomer',
      'saveCustomersCardAndUser',
      '请填写兑换码',
      '兑换成功',
      'addCardAndUser',
    ],
    [
      BindConsultant,
      'pages/me/bindConsultant/bindConsultant',
      'saveMarkeetingUser',
      '请输入工号',
      '兑换成功',
      undefined,
    ],
  ] as const)(
    '%#: empty sends nothing; success tells; a refusal keeps the text',
    async (component, route, op, emptyToast, doneToast, event) => {
      const be = fakeBackend({ [op]: () => ({ status: '1', data: '', msg: '' }) })
      page = await mountPage(component, route)
      await page.wrapper.find('button').trigger('click')
      expect(vi.mocked(showToast)).toHaveBeenCalledWith(emptyToast)
      expect(be.of(op)).toHaveLength(0)

      const input = page.wrapper.find('input')
      // Ten characters are exactly what the nickname field holds, so the same text passes through
      // the three forms uncut.
      await input.setValue('一二三四五六七八九十')
      await page.wrapper.find('button').trigger('click')
      await flushPromises()
      expect(vi.mocked(showToast)).toHaveBeenLastCalledWith(doneToast)
      expect(heard).toEqual(event ? [event] : [])

      // The answer is swapped on the running backend while the page stays mounted, so the second
      // tap sends the text still in the field and meets a refusal.
      be.set(op, () => ({ status: '0', data: '', msg: '兑换码无效，请核对后重试' }))
      await page.wrapper.find('button').trigger('click')
      await flushPromises()
      expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十')
      expect(topPage()?.route.path).toBe(route)
      // A refused nickname adds no toast: the count stays at two, one from the empty try and one
      // from the success. The other two forms show the backend's message.
      if (op === 'updateUserNickName') expect(vi.mocked(showToast)).toHaveBeenCalledTimes(2)
      else expect(vi.mocked(showToast)).toHaveBeenLastCalledWith('兑换码无效，请核对后重试')
    },
  )

  it('limits the nickname to 10 characters', async () => {
    const be = fakeBackend({ updateUserNickName: () => ({ status: '1', data: '', msg: '' }) })
    page = await mountPage(ModifyNickName, 'pages/me/modifyNickName/modifyNickName')
    const input = page.wrapper.find('input')
    // Eleven characters go in. The last one, "百", is cut in the field at once, and the request
    // carries the same ten.
    await input.setValue('一二三四五六七八九十百')
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十')
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(be.of('updateUserNickName')[0]!.param).toMatchObject({ nickName: '一二三四五六七八九十' })
  })

  it('opens the verification sample whatever was typed', async () => {
    page = await mountPage(Verification, 'pages/me/verification/verification')
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(topPage()?.route.path).toBe('pages/me/verification/verificationDetails/verificationDetails')
  })
})

describe('sign-out', () => {
  // Runs after the outer beforeEach. The loop fills the keys that sign-out removes; the four keys
  // set after it have to outlive sign-out with their values and types unchanged.
  beforeEach(() => {
    for (const k of SIGN_OUT_KEYS) setStorage(k, 'x')
    setStorage('lon', 121.47)
    setStorage('launchFlag', true)
    setStorage('OldKeys', '["机油"]')
    setStorage('updateFlag', '0')
  })

  it.each([
    ['cancel keeps every key', false],
    ['confirm removes the 23 keys and starts over at the home tab', true],
  ])('%s', async (_, confirm) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    page = await mountPage(SetPage, 'pages/me/set/set')
    await page.wrapper.find('.sign-out').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal)).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '', content: '确定要退出登录吗' }),
    )
    // A removed key reads back as an empty text, so counting the others gives 0 after a confirm
    // and 23 after a cancel. The fixed 23 also makes the cancel case fail when a key is added to
    // or dropped from the list.
    expect(SIGN_OUT_KEYS.filter((k) => getStorage(k) !== '')).toHaveLength(confirm ? 0 : 23)
    expect([getStorage('lon'), getStorage('launchFlag'), getStorage('OldKeys'), getStorage('updateFlag')]).toEqual([
      121.47,
      true,
      '["机油"]',
      '0',
    ])
    // A confirm replaces the whole stack with the home tab, so there is no way back to the
    // settings. A cancel leaves both pages in place.
    expect(stackState.stack.map((e) => e.route.path)).toEqual(
      confirm ? ['pages/home/home'] : ['pages/me/me', 'pages/me/set/set'],
    )
  })
})

describe('QR code pages', () => {
  it('shows the default avatar and the code once it has come', async () => {
    // An empty stored picture must lead to the default avatar, not to an image without a source.
    setStorage('userHeadImg', '')
    setStorage('nickName', '车主5678')
    fakeBackend({ getUserQrCodeUrl: () => okRows([{ codeUrl: '/qlnweb/imgs/qrcode/u1.svg' }]) })
    page = await mountPage(MeCode, 'pages/me/meCode/meCode')
    expect(page.wrapper.find('.avatar').attributes('src')).toContain('/qlnweb/imgs/static/home/home_39.png')
    expect(page.wrapper.find('.code').attributes('src')).toContain('/qlnweb/imgs/qrcode/u1.svg')
  })

  it('buys package "1" without a tap, shows the count line and reports failed loads', async () => {
    vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
    vi.mocked(requestPayment).mockResolvedValue({ ok: true })
    const be = fakeBackend({
      // Creating the code fails while the other requests succeed. The message must show and the
      // image stay away, yet the count line and the purchase have to keep working.
      addCarQRCode: () => ({ status: '0', data: '', msg: '挪车码生成失败' }),
      getAllCarQRCodeConfig: () =>
        okRows([
          { id: '1', price: '9.9', num: 10 },
          { id: '2', price: '19.9', num: 30 },
        ]),
      getUserQRCodeNum: () => ({ status: '1', data: '3', msg: '' }),
      createUserQRCodeOrder: () => okRows([{ id: 'O1' }]),
      appZvCreateOrder: () =>
        okRows([{ appid: 'a', noncestr: 'n', partnerid: 'p', prepayid: 'w', timestamp: '1', sign: 's' }]),
    })
    page = await mountPage(CarCode, 'pages/me/carCode/carCode')
    expect(be.of('addCarQRCode')[0]!.param).toEqual({ userId: 'U1', source: 'android_zv' })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('挪车码生成失败')
    expect(page.wrapper.find('.code').exists()).toBe(false)
    expect(page.wrapper.find('.left-line').text()).toBe('剩余 3 次挪车机会了！')
    await page.wrapper.find('.buy').trigger('click')
    await flushPromises()
    // The chips and the confirm button are looked up in the whole document, so they are found even
    // if the popup is drawn outside the page's own element.
    const chips = document.querySelectorAll('.chip')
    // Each chip joins price and number, so 9.9 and 10 give "￥9.9/10次". The first one is chosen
    // from the start, and the order below is therefore for configId "1".
    expect([...chips].map((c) => [c.textContent?.trim(), c.classList.contains('chosen')])).toEqual([
      ['￥9.9/10次', true],
      ['￥19.9/30次', false],
    ])
    ;(document.querySelector('.confirm') as HTMLElement).click()
    await flushPromises()
    expect(be.of('createUserQRCodeOrder').map((c) => c.param)).toEqual([{ configId: '1' }])
    // The backend's answer has no package field. The value "Sign=WXPay" is added on the way to the
    // payment call.
    expect(vi.mocked(requestPayment).mock.calls[0]![0].orderInfo).toMatchObject({
      prepayid: 'w',
      package: 'Sign=WXPay',
    })
  })
})
