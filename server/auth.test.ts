import { afterEach, describe, expect, it, vi } from 'vitest'
import { call, rowsOf, signIn, standIn } from './test/client'
import { lastCode } from './core/users'
import type { User } from '../src/utils/records'

// Runs after a failed test too, so a moved clock or a muted console.log can't reach the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The codes sent are written to the log, so tests that ask for one mute it; the restore above
 * undoes this.
 */
function quiet(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {})
}

describe('envelope', () => {
  it('answers a well-signed request', async () => {
    quiet()
    const app = standIn()
    const a = await call(app, 'getCode', { phone: '13812345678' }, { phone: '13812345678' })
    expect(a).toEqual({ status: '1', data: '', msg: '验证码发送成功' })
  })

  it.each([
    ['another key', { key: 'otherKey01', phone: '13812345678' }],
    ['a number other than the one in the request', { phone: '13900000000' }],
    ['a time far from now', { phone: '13812345678', time: Math.round(Date.now() / 1000) - 3600 }],
  ])('refuses a request signed with %s', async (_case, o) => {
    const app = standIn()
    const a = await call(app, 'getCode', { phone: '13812345678' }, o)
    expect(a.status).toBe('0')
    // Status "0" alone would not show that no code was made. The test before asked for one for
    // this same number, so a leftover would fail here.
    expect(lastCode('13812345678')).toBeUndefined()
  })

  it('answers "9" to an unknown token, and to an operation that needs a user without one', async () => {
    const app = standIn()
    expect((await call(app, 'getUserInfoByUserId', { userId: 'x' }, { token: 'no-such-token' })).status).toBe('9')
    expect((await call(app, 'getUserInfoByUserId', { userId: 'x' })).status).toBe('9')
  })

  it('answers "9" to a lapsed sign-in that still signs over its stored phone, so the app can send the user to sign in', async () => {
    const app = standIn()
    // The app doesn't know this token, so it has no user to check the phone against; the answer
    // must still be "9", not the "0" of a signature refusal.
    const a = await call(app, 'getUserCarInfo', { userId: 'x' }, { token: 'lapsed-token', phone: '13812345678' })
    expect(a.status).toBe('9')
  })

  it.each([
    ['an empty phone', ''],
    ['a number with a code pending', '13900000000'],
    ['the phone named in the parameters', '13700000000'],
  ])("refuses a signed-in user's call signed over %s", async (_case, phone) => {
    quiet()
    const app = standIn()
    const me = await signIn(app, '13812345678')
    // Gives the second case its pending code, to show that such a number doesn't stand in for the
    // user's own.
    await call(app, 'getCode', { phone: '13900000000' }, { phone: '13900000000' })
    const a = await me.call('getUserInfoByUserId', { userId: me.userId, phone: '13700000000' }, { phone })
    expect(a).toMatchObject({ status: '0', msg: '签名错误' })
    // The same user's call with the usual signature passes, so the phone was the cause, and a
    // refused call doesn't end the sign-in.
    expect((await me.call('getUserInfoByUserId', { userId: me.userId })).status).toBe('1')
  })

  it('refuses an unknown interface', async () => {
    const app = standIn()
    expect(await call(app, 'dropAllUsers', {})).toEqual({ status: '0', data: '', msg: '未知接口：dropAllUsers' })
  })
})

describe('SMS sign-in', () => {
  const phone = '13812345678'

  it('signs a new user in, creating the user, and a second sign-in gives the same user a fresh token', async () => {
    quiet()
    const app = standIn()
    const first = await signIn(app, phone)
    expect(first.token).toMatch(/^[0-9a-f]{32}$/)
    expect(first.phone).toBe(phone)
    const again = await signIn(app, phone)
    expect(again.userId).toBe(first.userId)
    expect(again.token).not.toBe(first.token)
    // Names another user on purpose: the record must be that of the token's owner, whatever userId
    // says.
    const [me] = rowsOf<User>(await again.call('getUserInfoByUserId', { userId: 'someone-else' }))
    expect(me).toMatchObject({ id: first.userId, phone, token: again.token })
  })

  it('takes the number with its "-" as the same user', async () => {
    quiet()
    const app = standIn()
    const plainNumber = await signIn(app, phone)
    const dashed = await signIn(app, '138-12345678')
    expect(dashed.userId).toBe(plainNumber.userId)
    expect(dashed.phone).toBe(phone)
  })

  it('refuses a wrong code and a code used twice', async () => {
    quiet()
    const app = standIn()
    await call(app, 'getCode', { phone }, { phone })
    const code = lastCode(phone)!
    // The next number, kept to six digits, so it differs from the code: 000041 gives 000042, and
    // 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0')
    const verify = (c: string) =>
      call(app, 'verificationCodeByCodeAndPhone', { phone, code: c, source: 'ios_zv' }, { phone })
    // The order matters: the wrong try must leave the code usable, and the right one uses it up,
    // after which it is refused like a wrong one.
    expect(await verify(wrong)).toMatchObject({ status: '0', msg: '验证码错误' })
    expect((await verify(code)).status).toBe('1')
    expect(await verify(code)).toMatchObject({ status: '0', msg: '验证码错误' })
  })

  it('refuses an expired code', async () => {
    quiet()
    // Only Date is faked; real timers keep running, so the awaited calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = standIn()
    await call(app, 'getCode', { phone }, { phone })
    const code = lastCode(phone)!
    // One millisecond past five minutes, or 300,001 ms after the code was sent.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    const a = await call(app, 'verificationCodeByCodeAndPhone', { phone, code, source: 'ios_zv' }, { phone })
    expect(a).toMatchObject({ status: '0', msg: '验证码已过期，请重新获取' })
  })

  it('sends one code a minute per number', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = standIn()
    const ask = () => call(app, 'getCode', { phone }, { phone })
    expect((await ask()).status).toBe('1')
    const firstCode = lastCode(phone)
    vi.setSystemTime(Date.now() + 59_000)
    expect(await ask()).toMatchObject({ status: '0', msg: '验证码发送过于频繁，请稍后再试' })
    // A refused request must leave the code already sent in force.
    expect(lastCode(phone)).toBe(firstCode)
    // another number is not held back
    expect((await call(app, 'getCode', { phone: '13900000000' }, { phone: '13900000000' })).status).toBe('1')
    // The faked clock stands still between these steps, so this is exactly 60,000 ms after the
    // first code. Passing here also shows that the refusal at 59 seconds didn't restart the wait.
    vi.setSystemTime(Date.now() + 1000)
    expect((await ask()).status).toBe('1')
    // the code goes to the log only, never into the answer
    expect(log.mock.calls.filter(([line]) => String(line).includes(firstCode!))).toHaveLength(1)
  })

  it('lets a client whose stored token has lapsed sign in again', async () => {
    quiet()
    const app = standIn()
    const stale = 'lapsed-token'
    // An unknown token must not turn these two operations into a "9", or the client could never
    // get a new one.
    await call(app, 'getCode', { phone }, { phone, token: stale })
    const a = await call(
      app,
      'verificationCodeByCodeAndPhone',
      { phone, code: lastCode(phone), source: 'ios_zv' },
      { phone, token: stale },
    )
    expect(a.status).toBe('1')
    const [user] = rowsOf<User>(a)
    expect((await call(app, 'getUserInfoByUserId', {}, { phone, token: user!.token })).status).toBe('1')
  })

  it('refuses a malformed number', async () => {
    const app = standIn()
    // Ten digits, one short. It is signed over the same number, so the refusal comes from the
    // format and not the signature.
    const a = await call(app, 'getCode', { phone: '1381234567' }, { phone: '1381234567' })
    expect(a).toMatchObject({ status: '0', msg: '手机号格式不正确' })
  })
})
