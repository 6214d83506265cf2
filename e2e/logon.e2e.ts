/*
 * Walks through SMS sign-in in a real browser against one app that both tests share. Each test
 * starts from a stored token that has lapsed, so the first backend call throws it onto the sign-in
 * page, and each uses its own phone number. The first follows the code from request to stored
 * session and through a reload. The second holds the code request open to see what the veil stops.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, readStorage, visiblePage, type AppHarness } from './support/app'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // If startApp failed, app was never set; the optional call keeps this hook from adding an error
  // of its own.
  await app?.close()
})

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
]

/** A profile whose stored sign-in has lapsed: the first backend call relaunches the sign-in page. */
async function openLapsed(): Promise<Page> {
  const page = await app.open({ storage: { token: 'lapsed-token-0001' } })
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/logon/logon')
  // The route can change before the page is drawn. The veil test measures this button, so its
  // picture has to be visible first.
  await visiblePage(page, 'pages/logon/logon').locator('.logon-btn img').waitFor()
  return page
}

const toastText = (page: Page) => page.locator('.van-toast__text').last().innerText()

describe('SMS sign-in', () => {
  it('signs in with a code from the SMS, lands on home and stays signed in after a reload', async () => {
    const phone = '13755550101'
    const page = await openLapsed()
    const logon = visiblePage(page, 'pages/logon/logon')
    await page.screenshot({ path: '/tmp/logon.png' })

    await logon.getByPlaceholder('请输入手机号').fill(phone)
    await logon.getByText('获取验证码').click()
    await expect.poll(() => toastText(page)).toBe('验证码发送成功')
    // The countdown may tick once between the toast and this read, so 59 passes as well as 60.
    expect(await logon.locator('.counting').innerText()).toMatch(/^(60|59)s后重试$/)
    expect(await readStorage(page, 'userPhone')).toBe(phone)

    const code = await app.smsCode(phone)
    expect(code).toMatch(/^\d{6}$/)
    await logon.getByPlaceholder('请输入验证码').fill(code!)
    await logon.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/home/home')

    const stored = Object.fromEntries(
      await Promise.all(NINE.map(async (k) => [k, await readStorage(page, k)] as const)),
    )
    expect(stored.token).toMatch(/^[0-9a-f]{32}$/)
    // The nickname ends in the last four digits of the phone: 13755550101 gives 0101.
    expect(stored).toMatchObject({ userPhone: phone, nickName: '车主0101', memberFlag: '0', userName: '' })
    // a new user has no name yet; every other key holds the answer's value
    expect(NINE.filter((k) => k !== 'userName' && stored[k] === '')).toEqual([])

    // a reload starts the app again: the stored sign-in is accepted, so no call sends it back to sign-in
    await page.reload()
    await expect.poll(() => readStorage(page, 'cityCode'), { timeout: 10000 }).toBe('310100')
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/home/home')
    // The same token as before the reload shows that the session was kept, not replaced.
    expect(await readStorage(page, 'token')).toBe(stored.token)
    await page.context().close()
  })

  it('takes every tap on the veil while a code request is on its way', async () => {
    const page = await openLapsed()
    const logon = visiblePage(page, 'pages/logon/logon')
    let release: () => void = () => {}
    // The executor runs at once, so release is already the real resolver on the next line; the
    // empty function only gives it a value until then.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/qlnweb/zvApi/', async (route) => {
      // Only the code request waits here. Once held is resolved, awaiting it again returns
      // straight away.
      if (route.request().postData()?.includes('interfaceName=getCode')) await held
      await route.continue()
    })

    await logon.getByPlaceholder('请输入手机号').fill('13755550102')
    await logon.getByText('获取验证码').click()
    const veil = logon.locator('.custom-loading')
    await veil.waitFor()
    // the page shows through, but the sign-in picture under the veil gets no tap
    const box = (await logon.locator('.logon-btn').boundingBox())!
    // Finds the topmost element at the centre of the button and looks upwards for the veil, so a
    // hit on a child of the veil counts too.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.custom-loading') != null,
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(onTop).toBe(true)
    // A raw mouse click, because a locator click would wait for the covered button to become
    // reachable.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // A toast that must not come cannot be waited for, so a wrong one gets 300 ms to show.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast__text').allInnerTexts()).not.toContain('验证码不能为空')

    release()
    await veil.waitFor({ state: 'detached' })
    await expect.poll(() => toastText(page)).toBe('验证码发送成功')
    // The same tap without the veil does raise the empty-code toast, which proves that the check
    // above could have failed.
    await logon.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => toastText(page)).toBe('验证码不能为空')
    await page.context().close()
  })
})
