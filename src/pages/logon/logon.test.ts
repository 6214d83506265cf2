/*
 * Mounts the sign-in page against a fake backend and drives it through its two inputs and two
 * buttons. The tests follow a phone number from the input checks to the code request with its
 * count-down, and on to the sign-in that fills storage and leaves for home. Storage, the page
 * stack and the toast spy are shared by all tests, so the hooks reset them around each one. A test
 * opens the page first, then types, then taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import logon from './logon.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { iGlobal } from '@/utils/global'
import { getStorage, setStorage } from '@/host/storage'
import { stackState } from '@/host/navigation'
import { signature } from '@/utils/request'

let toast: MockInstance<(text: string) => void>
let page: MountedPage | undefined

beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
  // Replacing the toast with a recorder lets the tests compare exact texts, and also prove that no
  // toast was shown.
  toast = vi.spyOn(iGlobal, 'showToast').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the page does to its timers while
  // closing still meets the fake clock that made them.
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

async function open(): Promise<MountedPage> {
  page = await mountPage(logon, 'pages/logon/logon')
  return page
}

/**
 * The inputs are told apart by position alone, phone first and code second. Another input placed
 * ahead of them would send the values to the wrong fields.
 */
async function type(p: MountedPage, phone: string, code: string): Promise<void> {
  const [phoneInput, codeInput] = p.wrapper.findAll('input')
  await phoneInput!.setValue(phone)
  await codeInput!.setValue(code)
}

/**
 * These helpers search the page again at each call, because the count-down takes the code button
 * away and later brings it back.
 */
const codeButton = (p: MountedPage) => p.wrapper.find('.code-btn')
const signInButton = (p: MountedPage) => p.wrapper.find('.logon-btn')
const veilShown = (p: MountedPage) => p.wrapper.find('.custom-loading').exists()

/**
 * The order matters: the sign-in test compares it with the order in which the page writes the
 * keys.
 */
const NINE = [
  'token',
  'userName',
  'integral',
  'userId',
  'userPhone',
  'userBean',
  'userHeadImg',
  'nickName',
  'memberFlag',
] as const

it('sets its title on load and starts empty', async () => {
  const p = await open()
  expect(p.ctx.title.value).toBe('登录')
  expect(p.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
  expect(codeButton(p).text()).toBe('获取验证码')
  expect(p.wrapper.text()).toContain('Quillon')
  expect(veilShown(p)).toBe(false)
})

describe('checks before a request', () => {
  // The phone is checked before the code, so "1381234567" with an empty code reports the phone
  // format. A dash after the third digit passes while spaces do not, and an empty phone gets a
  // different text from each button.
  it.each([
    // button, phone, code, toast (null: the request goes out)
    ['code', '', '', '请输入手机号'],
    ['sign-in', '', '', '手机号码不能为空'],
    ['sign-in', '', '123456', '手机号码不能为空'],
    ['code', '1381234567', '', '手机格式不正确'],
    ['sign-in', '1381234567', '', '手机格式不正确'],
    ['sign-in', '138 1234 5678', '123456', '手机格式不正确'],
    ['code', '23812345678', '', '手机格式不正确'],
    ['sign-in', '13812345678', '', '验证码不能为空'],
    ['code', '138-12345678', '', null],
    ['sign-in', '138-12345678', '123456', null],
    ['sign-in', '13812345678', '123456', null],
  ] as const)('%s with phone "%s" and code "%s" gives %s', async (button, phone, code, expected) => {
    // The sign-in answer is a failure on purpose: the page stays open, so its inputs can still be
    // compared at the end.
    const backend = fakeBackend({
      getCode: () => ({ status: '1', msg: '' }),
      verificationCodeByCodeAndPhone: () => ({ status: '0', msg: '验证码错误' }),
    })
    const p = await open()
    await type(p, phone, code)
    await (button === 'code' ? codeButton(p) : signInButton(p)).trigger('click')
    await flushPromises()
    if (expected) {
      expect(toast.mock.calls).toEqual([[expected]])
      expect(backend.calls).toEqual([])
      // Storage was cleared beforehand, so an empty value shows that a rejected number is not
      // stored either.
      expect(getStorage('userPhone')).toBe('')
    } else if (button === 'code') {
      expect(backend.of('getCode').map((c) => c.param)).toEqual([{ phone }])
    } else {
      expect(backend.of('verificationCodeByCodeAndPhone').map((c) => c.param)).toEqual([
        { phone, code, source: 'ios_zv' },
      ])
    }
    // the typed values are never cleared by a check or a failure
    expect(p.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([phone, code])
  })
})

describe('code request', () => {
  it('stores the typed number before the call, so the call is signed with it', async () => {
    // A different number is stored first, so a signature made from the old value would not match
    // the one expected below.
    setStorage('userPhone', '13900000000')
    const backend = fakeBackend({ getCode: () => ({ status: '1', msg: '' }) })
    const p = await open()
    await type(p, '138-12345678', '')
    await codeButton(p).trigger('click')
    await flushPromises()
    expect(getStorage('userPhone')).toBe('138-12345678')
    const sent = backend.of('getCode')[0]!
    expect(sent.fields.sign).toBe(signature(sent.fields.time!, '138-12345678'))
  })

  it.each([
    ['a success', { status: '1', msg: '' }, ['验证码发送成功']],
    ['a failure', { status: '0', msg: '验证码发送过于频繁，请稍后再试' }, ['验证码发送过于频繁，请稍后再试']],
    ['no answer', new Error('offline'), []],
  ] as const)('after %s the button counts down from 60 to 1, then is back', async (_case, answer, toasts) => {
    // Faking just the interval functions puts the count-down under the test's control while
    // promises and other timers run normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The backend waits on this promise, which gives the test time to look at the page between the
    // tap and the answer.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    fakeBackend({
      getCode: async () => {
        await held
        if (answer instanceof Error) throw answer
        return answer
      },
    })
    const p = await open()
    await type(p, '13812345678', '')
    await codeButton(p).trigger('click')
    // the count-down starts at once, the veil stays until the answer
    expect(p.wrapper.find('.counting').text()).toBe('60s后重试')
    expect(p.wrapper.find('button.code-btn').exists()).toBe(false)
    expect(veilShown(p)).toBe(true)
    release()
    await flushPromises()
    expect(veilShown(p)).toBe(false)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)

    // From 60, 59 ticks leave 1, and the 60th tick brings the button back instead of showing 0.
    // This holds for failed requests too.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(p.wrapper.find('.counting').text()).toBe('1s后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.wrapper.find('.counting').exists()).toBe(false)
    expect(codeButton(p).text()).toBe('获取验证码')
    // a second round starts again from 60
    await codeButton(p).trigger('click')
    expect(p.wrapper.find('.counting').text()).toBe('60s后重试')
  })
})

describe('sign-in', () => {
  // There is no nickName here, and several fields are stored under other names, such as bean as
  // userBean.
  const user = {
    id: 'u-7',
    token: 'tok-new',
    userName: '王磊',
    phone: '13812345678',
    headImg: '/h.png',
    integral: 120,
    bean: '35.5',
    memberFlag: '1',
  }

  it('overwrites all nine keys in order, a missing nickName with the empty value, then relaunches home', async () => {
    // Old values in all nine keys make a skipped write visible: it would still read "old".
    for (const k of NINE) setStorage(k, 'old')
    fakeBackend({ verificationCodeByCodeAndPhone: () => okRows([user]) })
    const p = await open()
    await type(p, '138-12345678', '654321')
    const order: string[] = []
    // The real setItem is bound before the spy replaces it, so the spy can record the key and
    // still store the value without calling itself. Spying after the seeding keeps those writes
    // out of the list.
    const setItem = localStorage.setItem.bind(localStorage)
    vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      order.push(k.replace(/^quillon:/, ''))
      setItem(k, v)
    })
    await signInButton(p).trigger('click')
    await flushPromises()
    // An exact match also rules out a key written twice or an extra one.
    expect(order).toEqual([...NINE])
    expect(Object.fromEntries(NINE.map((k) => [k, getStorage(k)]))).toEqual({
      token: 'tok-new',
      userName: '王磊',
      integral: 120,
      userId: 'u-7',
      userPhone: '13812345678',
      userBean: '35.5',
      userHeadImg: '/h.png',
      nickName: '',
      memberFlag: '1',
    })
    // A single stack entry means the sign-in page is gone, so going back cannot reach it.
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['pages/home/home'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('needs no code request on this page and is not held back by a running count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const backend = fakeBackend({
      getCode: () => ({ status: '1', msg: '' }),
      verificationCodeByCodeAndPhone: () => okRows([user]),
    })
    const p = await open()
    await type(p, '13812345678', '111111')
    await codeButton(p).trigger('click')
    await flushPromises()
    // No fake time has passed since the code request, so the count-down is still running at this
    // tap.
    await signInButton(p).trigger('click')
    await flushPromises()
    expect(backend.of('verificationCodeByCodeAndPhone')).toHaveLength(1)
    expect(getStorage('token')).toBe('tok-new')
  })

  // A success status without a user counts as a failed sign-in with its own text, while a lost
  // request shows no toast from this page.
  it.each([
    ['a failure status', { status: '0', msg: '验证码错误' }, '验证码错误'],
    ['a success without a user', { status: '1', data: '', msg: '' }, '登录失败，请重试'],
    ['no answer', new Error('offline'), null],
  ] as const)('%s leaves storage, the typed values and the page as they were', async (_case, answer, expected) => {
    setStorage('userPhone', '13812345678')
    setStorage('token', 'tok-old')
    fakeBackend({ verificationCodeByCodeAndPhone: () => answer })
    const p = await open()
    await type(p, '13812345678', '000000')
    await signInButton(p).trigger('click')
    await flushPromises()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(expected ? [expected] : [])
    expect(veilShown(p)).toBe(false)
    expect(getStorage('token')).toBe('tok-old')
    expect(getStorage('userPhone')).toBe('13812345678')
    // This key was not seeded, so an empty value shows that no part of a user was stored.
    expect(getStorage('userId')).toBe('')
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['pages/logon/logon'])
    expect(p.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '13812345678',
      '000000',
    ])
  })
})
