import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type {
  BeanFlow,
  CardTicket,
  CarQRCodeConfig,
  Consultant,
  UploadEnvelope,
  User,
  UserQrCode,
} from '../../src/utils/records'
import { rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { users } from '../core/users'
import { addOrder, orderOf, settle } from '../data/orders'
import { MAX_PICTURE_BYTES } from '../data/pictures'

let app: Hono
let me: SignedIn

beforeEach(async () => {
  app = standIn()
  me = await signIn(app, '13912345678')
})

/**
 * Only 16 bytes, yet enough for the server to store it as image/png. It also serves as the start
 * of the oversized picture below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])

/**
 * name and type can be set freely, so a test can claim a picture and send something else. The
 * form's content type isn't set by hand, because the request has to add the multipart boundary
 * itself.
 */
async function upload(bytes: Uint8Array, name = 'a.png', type = 'image/png'): Promise<UploadEnvelope> {
  const form = new FormData()
  for (const [k, v] of Object.entries({
    userId: me.userId,
    projectName: 'qlnweb',
    folderName: 'imgs/headImage',
    source: 'ios_zv',
  }))
    form.append(k, v)
  form.append('file', new File([new Uint8Array(bytes)], name, { type }))
  const res = await app.request('/upload/upload/fileUpload', { method: 'POST', body: form })
  return (await res.json()) as UploadEnvelope
}

describe('coupon wallet', () => {
  it('splits the coupons into usable, used and expired, each only once', async () => {
    // The three tabs are requested together on purpose: whichever comes first adds the wallet's
    // history, and the others must not add it again.
    const tabs = await Promise.all(
      ['getValidUserCardByUserId', 'getUserUsedCardTicket', 'getUserInvalidCardTicket'].map(async (n) =>
        rowsOf<CardTicket>(await me.call(n, { userId: me.userId, useType: '' })),
      ),
    )
    const ids = tabs.map((t) => t.map((c) => String(c.id)))
    // The four usable coupons are the new user's own; the used and the expired one are added when
    // the wallet is first opened. Six different ids mean that no coupon shows in two tabs.
    expect(ids.map((l) => l.length)).toEqual([4, 1, 1])
    expect(new Set(ids.flat()).size).toBe(6)
    // Dates are compared as text, which works only while both are written in the same format from
    // year down to day.
    expect(tabs[2]![0]!.dueTime! < tabs[0]![0]!.startTime!).toBe(true)
  })

  it('answers status "9" without a signed-in user', async () => {
    // The empty token and phone replace those of the signed-in client for this one call.
    expect((await me.call('getValidUserCardByUserId', {}, { token: '', phone: '' })).status).toBe('9')
  })
})

describe('car beans', () => {
  it('lists the welcome gift, a redemption and the beans a paid order spent, newest first', async () => {
    // The code is typed in lower case with spaces around it and must still be recognised. It adds
    // 10.00 to the 20.00 every new user starts with.
    expect((await me.call('saveCustomersCardAndUser', { customersCardPwd: ' qln2026gift ' })).status).toBe('1')
    const user = users.get(me.userId)!
    expect(user.bean).toBe('30.00')
    // The amounts agree with each other: goods of 10500 less 500 in beans leave 10000 to pay.
    const order = addOrder({
      userId: me.userId,
      kind: 'maintenance',
      backend: 'web',
      title: '保养订单',
      payCents: 10000,
      lines: [],
      goodsCents: 10500,
      labourCents: 0,
      beanCents: 500,
      couponCents: 0,
      withMembership: false,
      membershipCents: 0,
    })
    expect(settle(order)).toEqual({ ok: true })
    const flows = rowsOf<BeanFlow>(await me.call('getUserBeanFlowing', { pageNum: '0' }))
    expect(flows.map((f) => [f.beanTypeName, f.bean])).toEqual([
      ['保养订单抵扣', '-5.00'],
      ['礼品兑换', '+10.00'],
      ['新用户注册赠送', '+20.00'],
    ])
  })

  it('answers only the first ten movements on page "0"', async () => {
    const { addBeanFlow } = await import('../data/profile')
    const user = users.get(me.userId)!
    // Twelve movements a minute apart, on top of the welcome gift, are more than one page holds.
    // Page "0" is the first page.
    for (let i = 0; i < 12; i++) addBeanFlow(user, '签到奖励', 100, new Date(2026, 0, 1, 8, i))
    expect(rowsOf<BeanFlow>(await me.call('getUserBeanFlowing', { pageNum: '0' }))).toHaveLength(10)
  })
})

describe('gift codes and consultants', () => {
  // The blank code has a message of its own, different from that of an unknown code, because it is
  // refused before any lookup.
  it.each([
    ['a wrong code', 'NOPE', '0', '兑换码无效，请核对后重试'],
    ['an empty code', '  ', '0', '请填写兑换码'],
    ['a good code', 'QLNCARE50', '1', '兑换成功'],
  ])('%s', async (_, code, status, msg) => {
    expect(await me.call('saveCustomersCardAndUser', { customersCardPwd: code })).toMatchObject({ status, msg })
  })

  it('redeems a code once: the coupon arrives, a second try is refused', async () => {
    await me.call('saveCustomersCardAndUser', { customersCardPwd: 'QLNCARE50' })
    const valid = rowsOf<CardTicket>(await me.call('getValidUserCardByUserId', {}))
    expect(valid.map((c) => c.cardName)).toContain('礼品立减券')
    expect((await me.call('saveCustomersCardAndUser', { customersCardPwd: 'QLNCARE50' })).msg).toBe(
      '您已兑换过该兑换码',
    )
    // A code works once in all, not once per user; only the message depends on who redeemed it.
    const other = await signIn(app, '13700001111')
    expect((await other.call('saveCustomersCardAndUser', { customersCardPwd: 'QLNCARE50' })).msg).toBe('兑换码已被使用')
  })

  it('binds a consultant by staff number, once, and the me tab lists them', async () => {
    expect((await me.call('saveMarkeetingUser', { marketingUserNo: 'ZV9999' })).msg).toBe('顾问工号不存在')
    // The number is accepted in lower case, and the next call in upper case must be recognised as
    // the same consultant.
    expect((await me.call('saveMarkeetingUser', { marketingUserNo: 'zv2001' })).status).toBe('1')
    expect((await me.call('saveMarkeetingUser', { marketingUserNo: 'ZV2001' })).msg).toBe('您已绑定该顾问')
    const list = rowsOf<Consultant>(await me.call('getRefereInfo', {}))
    expect(list.map((c) => c.uickName)).toContain('孙立新')
  })
})

describe('nickname', () => {
  it.each([
    ['ten characters', '一二三四五六七八九十', '1'],
    ['eleven characters', '一二三四五六七八九十一', '0'],
    ['an at sign', 'me@home', '0'],
    ['markup', '<b>x</b>', '0'],
    ['blank', '   ', '0'],
  ])('%s', async (_, nickName, status) => {
    expect((await me.call('updateUserNickName', { nickName })).status).toBe(status)
    const [user] = rowsOf<User>(await me.call('getUserInfoByUserId', {}))
    // Covers both outcomes: an accepted name is read back unchanged, and a refused one must not
    // have replaced the old name.
    expect(user!.nickName === nickName).toBe(status === '1')
  })
})

describe('avatar upload', () => {
  it('stores a picture under a random id, serves it back and makes it the avatar', async () => {
    // The file name tries to climb out of the folder. The answer is nevertheless an id of digits
    // only, so the name plays no part in the address.
    const answer = await upload(PNG, '../../etc/passwd.png')
    expect(answer.status).toBe('1')
    expect(answer.data).toMatch(/^\d+$/)
    // Uploading only stores the picture; this second call is what makes it the user's avatar.
    expect((await me.call('updateUserHeadImg', { userId: me.userId, headImg: answer.data })).status).toBe('1')
    const [user] = rowsOf<User>(await me.call('getUserInfoByUserId', {}))
    expect(user!.headImg).toBe(`/qlnweb/imgs/headImage/${answer.data}`)
    const res = await app.request(user!.headImg!)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    [
      'an HTML page named like a picture',
      new TextEncoder().encode('<html><script>1</script></html>'),
      'x.png',
      'image/png',
      '仅支持JPG、PNG、GIF、WEBP图片',
    ],
    [
      'an SVG',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'x.svg',
      'image/svg+xml',
      '仅支持JPG、PNG、GIF、WEBP图片',
    ],
    ['an empty file', new Uint8Array(), 'x.png', 'image/png', '请选择图片'],
    [
      'a picture over 5 MB',
      (() => {
        // Just one byte over the limit and starting like a real picture, so that only the check of
        // the file's own size can refuse it. The earlier check of the declared length allows 64
        // KiB more.
        const b = new Uint8Array(MAX_PICTURE_BYTES + 1)
        b.set(PNG)
        return b
      })(),
      'x.png',
      'image/png',
      '图片不能超过5MB',
    ],
  ])('refuses %s', async (_, bytes, name, type, msg) => {
    expect(await upload(bytes, name, type)).toEqual({ status: '0', data: '', msg })
  })

  it('refuses an avatar id that was never uploaded, and unknown picture addresses', async () => {
    expect((await me.call('updateUserHeadImg', { headImg: '../secret' })).status).toBe('0')
    expect((await me.call('updateUserHeadImg', { headImg: '123456789012' })).status).toBe('0')
    // The encoded slashes keep the climbing path in a single segment, so it reaches the picture
    // route as an id and finds no picture.
    expect((await app.request('/qlnweb/imgs/headImage/..%2F..%2Fpackage.json')).status).toBe(404)
  })
})

describe('QR codes and move-car packages', () => {
  it('answers the own and the move-car code as SVG pictures that tell nothing about the user', async () => {
    const [row] = rowsOf<UserQrCode>(await me.call('getUserQrCodeUrl', { userId: me.userId }))
    const car = await me.call('addCarQRCode', { userId: me.userId, source: 'android_zv' })
    for (const path of [row!.codeUrl, car.msg]) {
      // The address must not contain the user's id, as the picture can be requested without
      // signing in.
      expect(path).not.toContain(me.userId)
      const res = await app.request(path)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      expect(await res.text()).toContain('<svg')
    }
    // Asking again returns the same address, so a move-car code that was already printed stays the
    // user's current one.
    expect((await me.call('addCarQRCode', { source: 'android_zv' })).msg).toBe(car.msg)
  })

  it('sells a package priced by the server; paying adds its notices', async () => {
    const configs = rowsOf<CarQRCodeConfig>(await me.call('getAllCarQRCodeConfig', {}))
    expect(configs.map((c) => c.id)).toContain('1')
    expect((await me.call('getUserQRCodeNum', {})).data).toBe('3')
    expect((await me.call('createUserQRCodeOrder', { configId: '99' })).status).toBe('0')
    // The price sent along is ignored: package 2 costs 19.90, stored as 1990 cents. Its 30 notices
    // come on top of the 3 a user starts with, which makes 33, and only after the payment.
    const [order] = rowsOf<{ id: string }>(await me.call('createUserQRCodeOrder', { configId: '2', price: '0.01' }))
    const stored = orderOf(me.userId, order!.id)!
    expect(stored.payCents).toBe(1990)
    expect(settle(stored)).toEqual({ ok: true })
    expect((await me.call('getUserQRCodeNum', {})).data).toBe('33')
  })
})

describe('the vehicle-service pictures', () => {
  it.each([
    ['/qlnweb/imgs/xcxImg/carservices.png', '道路救援'],
    ['/qlnweb/imgs/xcxImg/servicebutton.png', '拨打客服热线'],
  ])('serves %s with its own drawing from the xcxImg folder', async (path, label) => {
    const res = await app.request(path)
    // The address ends in .png but the content is SVG; the header has to say so for the picture to
    // show.
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain(label)
  })
})

describe('verified cards', () => {
  it.each(['verification-1.png', 'verification-3.png'])(
    '%s is a white card ground with a round stamp, not a grey tile',
    async (file) => {
      const svg = await (await app.request(`/qlnweb/imgs/static/me/${file}`)).text()
      expect(svg).toContain('fill="#FFFFFF"')
      // Expects r as the first attribute of the circle, so reordering the attributes in the
      // drawing would fail this test although the picture looks the same.
      expect(svg).toMatch(/<circle r="\d+"/)
      expect(svg).toContain('已核销')
    },
  )
})
