// Users, sign-in tokens and SMS codes.
import { randomBytes, randomInt } from 'node:crypto'
import { randomId, seeded } from './state'
import type { UserRecord } from './envelope'

export const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000
export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const CODE_INTERVAL_MS = 60 * 1000

interface Session {
  userId: string
  expires: number
}

interface SmsCode {
  code: string
  /** The number as typed, which the client signs with until sign-in. */
  typed: string
  expires: number
  sentAt: number
}

export const users = new Map<string, UserRecord>()
const sessions = new Map<string, Session>()
const codes = new Map<string, SmsCode>()

seeded(() => {
  users.clear()
  sessions.clear()
  codes.clear()
})

/** The number without the optional "-" after its third digit. */
export function normalPhone(phone: string): string {
  return phone.replace('-', '').trim()
}

export function findUserByPhone(phone: string): UserRecord | undefined {
  const p = normalPhone(phone)
  for (const u of users.values()) if (u.phone === p) return u
  return undefined
}

export function createUser(phone: string): UserRecord {
  const p = normalPhone(phone)
  const user: UserRecord = {
    id: randomId(),
    token: '',
    userName: '',
    phone: p,
    nickName: '车主' + p.slice(-4),
    headImg: '/qlnweb/imgs/static/me/avatar.png',
    integral: 0,
    bean: 0,
    memberFlag: '0',
  }
  users.set(user.id, user)
  for (const fn of newUserHooks) fn(user)
  return user
}

const newUserHooks: ((user: UserRecord) => void)[] = []

/** Lets an area give every new user its starting records (beans, coupons). */
export function onNewUser(fn: (user: UserRecord) => void): void {
  newUserHooks.push(fn)
}

export function userOf(phone: string): UserRecord {
  return findUserByPhone(phone) ?? createUser(phone)
}

/** A fresh token for the user; older tokens stay valid until they expire. */
export function openSession(user: UserRecord, now = Date.now()): string {
  const token = randomBytes(16).toString('hex')
  sessions.set(token, { userId: user.id, expires: now + TOKEN_LIFETIME_MS })
  user.token = token
  return token
}

export type TokenCheck = { user: UserRecord } | { user: null; reason: 'none' | 'unknown' | 'expired' }

export function userOfToken(token: string, now = Date.now()): TokenCheck {
  if (!token) return { user: null, reason: 'none' }
  const s = sessions.get(token)
  if (!s) return { user: null, reason: 'unknown' }
  if (s.expires <= now) {
    sessions.delete(token)
    return { user: null, reason: 'expired' }
  }
  const user = users.get(s.userId)
  return user ? { user } : { user: null, reason: 'unknown' }
}

export function expireSession(token: string): void {
  const s = sessions.get(token)
  if (s) s.expires = 0
}

export type CodeRequest = { ok: true; code: string } | { ok: false; msg: string }

export function issueCode(phone: string, now = Date.now()): CodeRequest {
  const p = normalPhone(phone)
  const last = codes.get(p)
  if (last && now - last.sentAt < CODE_INTERVAL_MS) return { ok: false, msg: '验证码发送过于频繁，请稍后再试' }
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  codes.set(p, { code, typed: phone.trim(), sentAt: now, expires: now + CODE_LIFETIME_MS })
  return { ok: true, code }
}

export type CodeCheck = { ok: true } | { ok: false; msg: string }

export function checkCode(phone: string, code: string, now = Date.now()): CodeCheck {
  const p = normalPhone(phone)
  const c = codes.get(p)
  if (!c || c.code !== code.trim()) return { ok: false, msg: '验证码错误' }
  if (c.expires <= now) {
    codes.delete(p)
    return { ok: false, msg: '验证码已过期，请重新获取' }
  }
  codes.delete(p) // a code signs in once
  return { ok: true }
}

/** The last code sent to a number, for tests; undefined when none is pending. */
export function lastCode(phone: string): string | undefined {
  return codes.get(normalPhone(phone))?.code
}

/** Numbers with a code pending: a signed-out request is signed with one of them. */
export function pendingPhones(): string[] {
  return [...codes.values()].flatMap((c) => [c.typed, normalPhone(c.typed)])
}

/** The answer's view of a user. */
export function publicUser(u: UserRecord): UserRecord {
  return { ...u }
}
