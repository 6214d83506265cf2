// The member centre's profile, coupon wallet, car beans, QR codes, gift codes and consultants,
// and the avatar upload on the web backend's host.
import { Hono } from 'hono'
import type { CardTicket, UploadEnvelope, UserQrCode } from '../../src/utils/records'
import { formatCents, toCents } from '../../src/utils/money'
import {
  done,
  fail,
  none,
  ok,
  page,
  plain,
  text,
  type Handler,
  type Handlers,
  type StaticFile,
  type UserRecord,
} from '../core/envelope'
import { randomId, seeded } from '../core/state'
import { users } from '../core/users'
import { COUPON_USE, couponsOf, giveCoupon, isValid, ticketRow, type HeldCoupon } from '../data/coupons'
import { addLabels } from '../data/imageLabels'
import { addOrder, onPaid } from '../data/orders'
import { headImageAddress, HEAD_IMAGE_PATH, MAX_PICTURE_BYTES, pictureById, storePicture } from '../data/pictures'
import { CAR_QR_CONFIGS, QR_PATH, addBeanFlow, beanFlowsOf, giftCodeOf, qrStateOf, staffOf } from '../data/profile'
import { consultantsOf } from './me'
import { qrPicture } from '../data/qrPicture'
import { iconGroup, iconPicture } from '../core/icons'

/**
 * Counted in whole characters (code points), not UTF-16 units.
 */
const NICKNAME_MAX = 10

// ---- coupon wallet ----

type Template = Parameters<typeof giveCoupon>[1]

/**
 * Amounts are in cents and the coupon runs for 30 days. Gift codes use it as it is; the wallet
 * history also overrides single fields to get a car-wash coupon.
 */
const maintenance = (cardName: string, deductionCents: number, minSpendCents: number): Template => ({
  cardName,
  deductionCents,
  minSpendCents,
  useType: COUPON_USE.maintenance,
  useTypeName: '保养券',
  typeName: '满减券',
  restrictive: '保养项目可用',
  days: 30,
})

/**
 * Ids of users whose wallet already has its history. The set has to be emptied together with the
 * users: an id left in it would keep a new user with that id from getting the two coupons.
 */
const walletSeeded = new Set<string>()
seeded(() => walletSeeded.clear())

/** A used and an expired coupon the first time the wallet is opened, so that no tab stays bare. */
function ensureWalletHistory(user: UserRecord, now = new Date()): void {
  if (walletSeeded.has(user.id)) return
  // Marked before the coupons are given, and nothing here waits, so requests arriving together
  // can't add the history twice.
  walletSeeded.add(user.id)
  // Given 12 days ago for 30 days, this coupon would still be valid; only usedBy puts it in the
  // used tab. The value 'seed' names no order, as any non-empty text counts as used.
  const used = giveCoupon(user, maintenance('保养满减券', 1500, 15000), new Date(now.getTime() - 12 * DAY))
  used.usedBy = 'seed'
  // Given 45 days ago for 30 days, so it ran out 15 days ago and, never having been used, belongs
  // in the expired tab.
  giveCoupon(
    user,
    {
      ...maintenance('洗车抵用券', 500, 0),
      useType: COUPON_USE.carWash,
      useTypeName: '洗车券',
      typeName: '抵用券',
      restrictive: '洗车套餐可用',
    },
    new Date(now.getTime() - 45 * DAY),
  )
}

/**
 * Declared below the function that uses it, which works because that function runs only on a
 * request, after the module has loaded.
 */
const DAY = 24 * 3600 * 1000

function wallet(pick: (c: HeldCoupon) => boolean, empty: string): Handler {
  return ({ requireUser }) => {
    const user = requireUser()
    // Has to come before the filter, or the first tab opened would miss the coupon meant for it.
    ensureWalletHistory(user)
    // filter returns a new array, so the sort, latest due date first, leaves the order of the
    // user's own coupons alone.
    const rows: CardTicket[] = couponsOf(user)
      .filter(pick)
      .sort((a, b) => (a.dueTime < b.dueTime ? 1 : -1))
      .map(ticketRow)
    return rows.length ? ok(rows) : none(empty)
  }
}

// ---- gift codes ----

const saveCustomersCardAndUser: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  const typed = text(param.customersCardPwd)
  if (!typed.trim()) return fail('请填写兑换码')
  const gift = giftCodeOf(typed)
  if (!gift) return fail('兑换码无效，请核对后重试')
  // A code can be redeemed once across all users; the comparison only chooses the message. No
  // waiting happens between this check and the mark below, so two requests can't both get through.
  if (gift.redeemedBy) return fail(gift.redeemedBy === user.id ? '您已兑换过该兑换码' : '兑换码已被使用')
  gift.redeemedBy = user.id
  // A gift may bring beans, a coupon or both, so the two parts are handled independently.
  if (gift.beanCents > 0) {
    // Added in cents and written back as text: '20.00' plus 1000 becomes '30.00'. The movement is
    // a separate record, so balance and history must be changed together.
    user.bean = formatCents(toCents(user.bean) + gift.beanCents)
    addBeanFlow(user, '礼品兑换', gift.beanCents)
  }
  if (gift.coupon)
    giveCoupon(user, maintenance(gift.coupon.cardName, gift.coupon.deductionCents, gift.coupon.minSpendCents))
  return done('兑换成功')
}

// ---- consultants ----

const saveMarkeetingUser: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  const staff = staffOf(text(param.marketingUserNo))
  if (!staff) return fail('顾问工号不存在')
  const list = consultantsOf(user)
  // The phone number identifies a consultant, whatever way the staff number was typed.
  if (list.some((c) => c.phone === staff.phone)) return fail('您已绑定该顾问')
  // Pushes a copy, so later changes to this user's entry don't touch the shared staff record. The
  // list itself is the one the me tab shows.
  list.push({ ...staff })
  return done('绑定成功')
}

// ---- profile ----

const updateUserNickName: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  const name = text(param.nickName).trim()
  if (!name) return fail('请输入昵称')
  // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as one
  // character.
  if ([...name].length > NICKNAME_MAX) return fail('昵称最多10个字符')
  // \p{C} covers control characters and invisible format characters such as the zero-width joiner,
  // so emoji built with a joiner are refused too.
  if (/[@/<>]/.test(name) || /\p{C}/u.test(name)) return fail('昵称包含无效字符')
  user.nickName = name
  return done('修改成功')
}

const updateUserHeadImg: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  // Only the id of a stored picture is accepted, never an address. The address saved for the user
  // is built here from the picture found.
  const picture = pictureById(text(param.headImg).trim())
  if (!picture) return fail('头像图片不存在，请重新上传')
  user.headImg = headImageAddress(picture)
  return done('修改成功')
}

// ---- QR codes ----

const getUserQrCodeUrl: Handler = ({ requireUser }) => {
  // The address contains a separate code instead of the user's id. The letter u marks a user's
  // code and c a move-car code; the picture route accepts just these two.
  const row: UserQrCode = { codeUrl: `${QR_PATH}u${qrStateOf(requireUser()).userCode}.svg` }
  return ok([row])
}

const addCarQRCode: Handler = ({ requireUser }) => {
  const s = qrStateOf(requireUser())
  // Made on the first request and kept, so later calls return the same address. Its twelve digits
  // are the length the picture route expects.
  s.carCode ??= randomId(12)
  // the backend answers the picture's address in msg
  return { status: '1', data: '', msg: `${QR_PATH}c${s.carCode}.svg` }
}

const createUserQRCodeOrder: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  const config = CAR_QR_CONFIGS.find((c) => String(c.id) === text(param.configId).trim())
  if (!config) return fail('挪车套餐不存在')
  // The price comes from the configuration and any price in the request is ignored. As nothing can
  // be deducted here, goodsCents and payCents are equal.
  const cents = toCents(config.price)
  const order = addOrder({
    userId: user.id,
    kind: 'qrcode',
    backend: 'web',
    title: `挪车码套餐 ${config.num}次`,
    payCents: cents,
    goodsCents: cents,
    labourCents: 0,
    beanCents: 0,
    couponCents: 0,
    withMembership: false,
    membershipCents: 0,
    lines: [
      {
        itemId: `qrcode${config.id}`,
        itemName: '挪车次数',
        goodsId: String(config.id),
        num: Number(config.num),
        unitCents: cents,
      },
    ],
  })
  return ok([{ id: order.id, orderNo: order.orderNo }])
}

// a paid package adds its notices to the owner's count
onPaid('qrcode', {
  // Has no check of its own, because a package uses up neither beans nor coupons that could be
  // gone by now. The number of notices comes from the order's line, as stored when it was placed.
  apply(order) {
    const user = users.get(order.userId)
    const line = order.lines[0]
    if (user && line) qrStateOf(user).notices += line.num
  },
})

/**
 * The three wallet filters have to split the coupons without overlap. That relies on isValid being
 * false for a used coupon, or it would show in both the usable and the used tab.
 */
export const web: Handlers = {
  getValidUserCardByUserId: wallet((c) => isValid(c), '暂无可用优惠券'),
  getUserUsedCardTicket: wallet((c) => Boolean(c.usedBy), '暂无已使用优惠券'),
  getUserInvalidCardTicket: wallet((c) => !c.usedBy && !isValid(c), '暂无已失效优惠券'),
  getUserBeanFlowing: ({ param, requireUser }) => page(beanFlowsOf(requireUser()), param.pageNum),
  updateUserNickName,
  updateUserHeadImg,
  getUserQrCodeUrl,
  addCarQRCode,
  getAllCarQRCodeConfig: ({ requireUser }) => {
    // Called only so that the list isn't answered without a signed-in user; the user itself isn't
    // needed.
    requireUser()
    return ok(CAR_QR_CONFIGS)
  },
  getUserQRCodeNum: ({ requireUser }) => plain(qrStateOf(requireUser()).notices),
  createUserQRCodeOrder,
  saveMarkeetingUser,
  saveCustomersCardAndUser,
}

// ---- the avatar upload and the pictures it serves ----

const envelope = (e: UploadEnvelope) => e

export const routes = new Hono()

routes.post('/upload/upload/fileUpload', async (c) => {
  // Turns away an oversized request before its body is read, leaving 64 KiB for the rest of the
  // form. A missing header counts as 0 and passes, so the check of the file's real size below is
  // the one that decides.
  const declared = Number(c.req.header('content-length') ?? '0')
  if (declared > MAX_PICTURE_BYTES + 64 * 1024)
    return c.json(envelope({ status: '0', data: '', msg: '图片不能超过5MB' }))
  let form: Record<string, unknown>
  try {
    form = await c.req.parseBody()
  } catch {
    return c.json(envelope({ status: '0', data: '', msg: '上传格式错误' }))
  }
  const file = form.file
  // A missing field and a plain text field named file both end here. Refusals are told by status
  // in the JSON, while the HTTP status stays 200.
  if (!(file instanceof File)) return c.json(envelope({ status: '0', data: '', msg: '请选择图片' }))
  if (file.size > MAX_PICTURE_BYTES) return c.json(envelope({ status: '0', data: '', msg: '图片不能超过5MB' }))
  // The content decides whether this is a picture, whatever name and type the upload claims; an
  // unsuitable or empty file comes back with its own message.
  const stored = storePicture(new Uint8Array(await file.arrayBuffer()))
  if (!stored.ok) return c.json(envelope({ status: '0', data: '', msg: stored.msg }))
  return c.json(envelope({ status: '1', data: stored.picture.id, msg: '上传成功' }))
})

routes.get(`${HEAD_IMAGE_PATH}:id`, (c) => {
  const picture = pictureById(c.req.param('id'))
  if (!picture) return c.text('not found', 404)
  // slice copies exactly the picture's bytes into a buffer of their own; the buffer behind a view
  // could be larger and would be sent whole. nosniff keeps browsers to the stored type.
  return c.body(picture.bytes.slice().buffer, 200, {
    'content-type': picture.type,
    'x-content-type-options': 'nosniff',
    'cache-control': 'public, max-age=86400',
  })
})

routes.get(`${QR_PATH}:name`, (c) => {
  // Accepts exactly one letter, twelve digits and .svg. The picture is drawn from that name on
  // each request, so no files are kept for the codes.
  const m = /^([uc])(\d{12})\.svg$/.exec(c.req.param('name'))
  if (!m) return c.text('not found', 404)
  return c.body(qrPicture(m[0]), 200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=3600',
  })
})

// ---- pictures of the pages ----

const ME = '/qlnweb/imgs/static/me/'
const IMGS = '/qlnweb/imgs/'
const O = '#FE540B'
addLabels({
  [ME + 'me_18.png']: { label: '扫码下载Quillon', width: 300, height: 300, color: '#3D8BFF' },
  [ME + 'me_19.png']: { label: '', width: 620, height: 760, color: '#FFFFFF' },
  [ME + 'me_22.png']: { label: '购买挪车次数', width: 560, height: 96, color: O },
  [ME + 'verification-2.png']: { label: '', width: 690, height: 260, color: '#FFF1E8' },
  [IMGS + 'xcxImg/carservices.png']: {
    label: '车辆服务 · 道路救援 · 年检代办',
    width: 750,
    height: 1000,
    color: '#2F7BEF',
  },
  [IMGS + 'xcxImg/servicebutton.png']: { label: '拨打客服热线', width: 600, height: 96, color: O },
})

/**
 * The pictures below keep their .png addresses but are SVG, so this header is what makes browsers
 * draw them.
 */
const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }
/**
 * Size and viewBox are the same, so coordinates in body are pixels of the picture.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// A verified card's ground: white, with a faint round "已核销" stamp at its right end.
const verifiedGround = (w: number, h: number) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="20" fill="#FFFFFF"/><g transform="translate(${w - 120} ${h / 2}) rotate(-18)" fill="none" stroke="#C8C8C8" opacity=".8">` +
      `<circle r="78" stroke-width="6"/><circle r="64" stroke-width="2"/>` +
      `<text text-anchor="middle" dominant-baseline="central" font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif" font-size="34" fill="#C8C8C8" stroke="none">已核销</text></g>`,
  )

/**
 * Bodies are drawn once, when the module loads. On the 690 by 230 card the stamp's centre is at x
 * 690 - 120 = 570 and y 115; its outer ring reaches 81 from there, up to x 651, and so stays
 * inside the card.
 */
export const files: Record<string, StaticFile> = {
  [ME + 'verification-1.png']: { body: verifiedGround(690, 230), headers: SVG },
  [ME + 'verification-3.png']: { body: verifiedGround(690, 260), headers: SVG },
  // white back chevron for bars drawn over a picture
  [IMGS + 'static/nav/navBack_w.png']: {
    body: iconPicture('chevron-left', { width: 40, height: 40, color: '#FFFFFF' }),
    headers: SVG,
  },
  [ME + 'me_31.png']: {
    body: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="17" fill="#F2F2F2"/>${iconGroup('x', { x: 10, y: 10, size: 20, color: '#999999' })}`,
    ),
    headers: SVG,
  },
  // the move-car page's ground: a warm band with soft circles
  [ME + 'me_21.png']: {
    body: svg(
      750,
      1334,
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A1F"/><stop offset="1" stop-color="#FFA15C"/></linearGradient></defs>' +
        '<rect width="750" height="1334" fill="url(#g)"/><circle cx="690" cy="90" r="200" fill="#fff" opacity=".1"/><circle cx="40" cy="1150" r="240" fill="#fff" opacity=".08"/>',
    ),
    headers: SVG,
  },
}
