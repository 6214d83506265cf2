// Sign-in by SMS code and the signed-in user's own record.
import { done, fail, ok, text, type Handlers } from '../core/envelope'
import { checkCode, issueCode, openSession, publicUser, userOf } from '../core/users'
import { addLabels } from '../data/imageLabels'

const MOBILE = /^1\d{2}-?\d{8}$/

/** The operations that sign a user in: they are answered whatever token the request carries. */
export const SIGN_IN_OPERATIONS: ReadonlySet<string> = new Set(['getCode', 'verificationCodeByCodeAndPhone'])

const GREY = '#B5B5B5'
// the sign-in page's pictures, readable without the real art (the bars' icons are drawn with the stores')
addLabels({
  '/qlnweb/imgs/static/logon/logon_1.png': { label: '欢迎登录', width: 750, height: 420, color: '#FF7A3D' },
  '/qlnweb/imgs/static/logon/logon_2.png': { label: '', icon: 'device-mobile', ink: GREY, width: 44, height: 44 },
  '/qlnweb/imgs/static/logon/logon_3.png': { label: '', icon: 'message-2-code', ink: GREY, width: 44, height: 44 },
})

export const web: Handlers = {
  getCode: ({ param }) => {
    const phone = text(param.phone)
    if (!MOBILE.test(phone)) return fail('手机号格式不正确')
    const sent = issueCode(phone)
    if (!sent.ok) return fail(sent.msg)
    console.log(`stand-in: SMS code for ${phone}: ${sent.code}`)
    return done('验证码发送成功')
  },
  verificationCodeByCodeAndPhone: ({ param }) => {
    const phone = text(param.phone)
    if (!MOBILE.test(phone)) return fail('手机号格式不正确')
    const checked = checkCode(phone, text(param.code))
    if (!checked.ok) return fail(checked.msg)
    const user = userOf(phone)
    openSession(user)
    return ok([publicUser(user)], '登录成功')
  },
  getUserInfoByUserId: ({ requireUser }) => ok([publicUser(requireUser())]),
}
