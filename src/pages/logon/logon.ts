// Rules of the sign-in page: the order of its checks, the count-down and the stored sign-in record.
import type { StorageSchema } from '@/host/storage'
import type { User } from '@/utils/records'

/** The toast of the first failed check before a code request, or null when the request may go. */
export function codeRequestProblem(phone: string, mobile: RegExp): string | null {
  if (phone === '') return '请输入手机号'
  if (!mobile.test(phone)) return '手机格式不正确'
  return null
}

/** The toast of the first failed check before signing in, or null when the sign-in may go. */
export function signInProblem(phone: string, code: string, mobile: RegExp): string | null {
  if (phone === '') return '手机号码不能为空'
  if (!mobile.test(phone)) return '手机格式不正确'
  if (code === '') return '验证码不能为空'
  return null
}

export const COUNT_DOWN_FROM = 60

/** One second of the count-down: the next value, and whether the code button is back. */
export function countDownStep(value: number): { value: number; finished: boolean } {
  const next = value - 1
  return next <= 0 ? { value: COUNT_DOWN_FROM, finished: true } : { value: next, finished: false }
}

type SignInKey =
  'token' | 'userName' | 'integral' | 'userId' | 'userPhone' | 'userBean' | 'userHeadImg' | 'nickName' | 'memberFlag'

export type SignInEntry = { [K in SignInKey]: [K, StorageSchema[K]] }[SignInKey]

/**
 * The nine storage entries of a signed-in user, in the order they are written. A field the
 * backend left out is stored as the empty value, so no key keeps an older user's value.
 */
export function signInRecord(user: User): SignInEntry[] {
  return [
    ['token', String(user.token ?? '')],
    ['userName', user.userName ?? ''],
    ['integral', user.integral ?? ''],
    ['userId', String(user.id ?? '')],
    ['userPhone', String(user.phone ?? '')],
    ['userBean', user.bean ?? ''],
    ['userHeadImg', user.headImg ?? ''],
    ['nickName', user.nickName ?? ''],
    ['memberFlag', user.memberFlag ?? ''],
  ]
}
