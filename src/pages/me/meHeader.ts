// What the me tab shows from its answers: header texts, the member badge, the counters.
import type { TextOrNumber, User, UserStatistics } from '@/utils/records'

export const SIGNED_OUT_NAME = '登陆领取奖励'
export const SIGNED_OUT_LINE = '立即登录 >'
export const DEFAULT_AVATAR = '/qlnweb/imgs/static/home/home_39.png'

/** Members carry "1"; an empty flag or zero is an ordinary user. */
export function isMember(flag: TextOrNumber | undefined | null): boolean {
  const t = String(flag ?? '').trim()
  return t !== '' && Number(t) !== 0
}

/** The header of a signed-in user from the profile's first row. */
export function signedInHeader(user: Partial<User>): {
  userName: string
  integral: string
  userId: string
  headImg: string
} {
  return {
    userName: String(user.nickName ?? ''),
    integral: '积分：' + String(user.integral ?? ''),
    userId: String(user.id ?? ''),
    headImg: String(user.headImg ?? ''),
  }
}

export function counterTexts(row: Partial<UserStatistics>): { beanNum: string; cardNum: string } {
  return { beanNum: '车豆 ' + String(row.bean ?? ''), cardNum: '卡券 ' + String(row.cardNum ?? '') }
}
