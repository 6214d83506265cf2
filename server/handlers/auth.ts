// Sign-in by SMS code and the signed-in user's own record.
import { done, fail, ok, text, type Handlers } from '../core/envelope'
import { checkCode, issueCode, openSession, publicUser, userOf } from '../core/users'

const MOBILE = /^1\d{2}-?\d{8}$/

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
