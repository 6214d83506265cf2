// The member centre's profile road: wallet, beans, nickname, avatar, QR codes, gift code,
// consultant and sign-out, from the me tab of a signed-in user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, readStorage, startApp, visiblePage, type AppHarness } from './support/app'
import { ME, openMeTab, settleSheet } from './support/orderRoad'
import { SIGN_OUT_KEYS } from '../src/host/storage'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // If the start failed there is nothing to close, and the optional call keeps that first error
  // the only one.
  await app?.close()
})

const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'
const me = (page: Page) => visiblePage(page, ME)
const toast = (page: Page) => page.locator('.van-toast')

// a 2×2 PNG, as a phone's album would hand one over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DwHwyBNAMDEwMDAwBEFgP9SPy7ZQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Waits for the network to fall quiet, for any toast to go and for transitions to end, so that
 * none of them shows in the picture. The toast wait also passes at once when there is no toast.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function openFromMe(page: Page, what: string, route: string): Promise<void> {
  // A leading dot marks a CSS selector, as in ".beans"; anything else is taken as a button's
  // accessible name. Both are looked up inside the me tab, which must be the page on show.
  const target = what.startsWith('.') ? me(page).locator(what) : me(page).getByRole('button', { name: what })
  await target.click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack()
  // The caller names the route it expects, so a page that left an extra history entry or already
  // went back by itself fails here, not some steps later.
  await expect.poll(() => currentRoute(page)).toBe(route)
}

async function waitToast(page: Page, text: string): Promise<void> {
  // Polling for the exact text waits out an earlier toast with other words that is still on the
  // screen.
  await expect.poll(() => toast(page).innerText()).toBe(text)
}

/** A signed-in user on the me tab, with a search history and a position to keep over sign-out. */
async function signedInOnMe(phone: string): Promise<Page> {
  // The session is spread first, so the keys written below it win over any of the same name. The
  // search history is stored as a JSON string, and the sign-out check expects that same string
  // back.
  const storage = {
    ...(await app.session(phone)),
    OldKeys: JSON.stringify(['机油']),
    lon: 121.4737,
    lat: 31.2304,
    cityCode: '310100',
  }
  const page = await app.open({ storage })
  // The me tab is opened only once the app has routed to home; the first load gets up to 15
  // seconds.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 15000 })
  await openMeTab(page)
  // A new account is named after the last four digits of its phone: 13800138801 becomes 车主8801.
  // Seeing it means the user's data has arrived, not just the page.
  await expect.poll(() => me(page).locator('.user-name').innerText()).toBe('车主' + phone.slice(-4))
  return page
}

describe('the profile road', () => {
  // The steps build on each other and can't be reordered freely. The nickname saved early is what
  // the me tab must show later, and the gift code is judged against the 20.00 beans and 4 coupons
  // seen at the start. Sign-out comes last because it ends the session the others need.
  it('coupons and beans, nickname, avatar, codes, gift code, consultant, then sign-out', async () => {
    const page = await signedInOnMe('13800138801')

    // car beans: the welcome gift on the time line
    await openFromMe(page, '.beans', 'pages/me/carBean/carBean')
    const beans = visiblePage(page, 'pages/me/carBean/carBean')
    // allInnerTexts returns at once, even with an empty list, so it is polled until the single
    // entry is there.
    await expect.poll(() => beans.locator('.flow .type').allInnerTexts()).toEqual(['新用户注册赠送'])
    expect(await beans.locator('.flow .bean').innerText()).toBe('+20.00')
    await shot(page, 'profile-beans')
    await back(page, ME)

    // coupon wallet: each tab loads its own list; a usable coupon leads to the home tab
    await openFromMe(page, '.coupons', 'pages/me/coupon/coupon')
    const wallet = visiblePage(page, 'pages/me/coupon/coupon')
    await expect.poll(() => wallet.locator('.card').count()).toBe(4)
    expect(await wallet.locator('.use-now').first().innerText()).toBe('立即使用')
    await shot(page, 'profile-coupons')
    const cases: [string, number][] = [
      ['已使用', 1],
      ['已失效', 1],
      ['未使用', 4],
    ]
    // The tab that was open at first comes last, so its four coupons must load a second time after
    // the lists of one. Only unused coupons carry the use button: 4 there and 0 on the other two
    // tabs.
    for (const [tab, count] of cases) {
      await wallet.locator('.tab-cell', { hasText: tab }).click()
      await expect.poll(() => wallet.locator('.card').count()).toBe(count)
      expect(await wallet.locator('.use-now').count()).toBe(tab === '未使用' ? count : 0)
      if (tab === '已使用') await shot(page, 'profile-coupons-used')
    }
    await back(page, ME)

    // nickname: saved on its page, shown by the profile and the me tab without a reload
    await openFromMe(page, '.header', 'pages/me/userInfo/userInfo')
    const info = visiblePage(page, 'pages/me/userInfo/userInfo')
    await expect.poll(() => info.locator('.phone').innerText()).toBe('13800138801')
    await shot(page, 'profile-info')
    await info.getByRole('button', { name: /昵称/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/me/modifyNickName/modifyNickName')
    const nick = visiblePage(page, 'pages/me/modifyNickName/modifyNickName')
    // Saving with nothing entered must be answered with a prompt.
    await nick.getByRole('button', { name: '保存' }).click()
    await waitToast(page, '请输入昵称')
    await nick.locator('input').fill('一二三四五六七八九十多')
    // Eleven characters were filled in and the field keeps ten, dropping the last.
    expect(await nick.locator('input').inputValue()).toBe('一二三四五六七八九十')
    await nick.locator('input').fill('周末自驾')
    await shot(page, 'profile-nickname')
    await nick.getByRole('button', { name: '保存' }).click()
    await waitToast(page, '修改成功')
    // Saving leaves the nickname page open, so the test goes back itself.
    await back(page, 'pages/me/userInfo/userInfo')
    expect(await info.locator('.nick-name').innerText()).toBe('周末自驾')

    // avatar: picked, shown at once, uploaded, saved; the me tab asks again
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is set up before this click and awaited after it; started
    // later, it could miss the event.
    await info.locator('.avatar-row').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await waitToast(page, '上传成功')
    // A blob address is a local object of the browser, so the profile still shows the picked
    // picture itself. The me tab, checked further down, must show a server address ending in
    // digits.
    expect(await info.locator('.avatar').getAttribute('src')).toMatch(/^blob:/)

    // the own QR code from the profile
    await info.getByRole('button', { name: /二维码/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/me/meCode/meCode')
    const code = visiblePage(page, 'pages/me/meCode/meCode')
    // complete is also true for a picture that failed to load; a natural width above 0 is what
    // proves it was decoded.
    await expect
      .poll(() => code.locator('.code').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await shot(page, 'profile-me-code')
    await back(page, 'pages/me/userInfo/userInfo')
    await back(page, ME)
    expect(await me(page).locator('.user-name').innerText()).toBe('周末自驾')
    await expect.poll(() => me(page).locator('.avatar').getAttribute('src')).toMatch(/\/qlnweb\/imgs\/headImage\/\d+$/)
    // The stored name stays as it was at sign-in although the screen shows the new one, so this
    // key must not be taken for the current nickname.
    expect(await readStorage(page, 'nickName')).toBe('车主8801')

    // move-car code: three notices, buy the first package in the sandbox
    await openFromMe(page, '挪车码', 'pages/me/carCode/carCode')
    const car = visiblePage(page, 'pages/me/carCode/carCode')
    await expect.poll(() => car.locator('.left-line').innerText()).toBe('剩余 3 次挪车机会了！')
    await expect
      .poll(() => car.locator('.code').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await shot(page, 'profile-car-code')
    await car.locator('.buy').click()
    // The first package is already chosen when the panel opens: 9.9 yuan for 10 uses. The panel is
    // searched from the whole page, not within the car code page.
    await expect.poll(() => page.locator('.chip.chosen').innerText()).toBe('￥9.9/10次')
    await shot(page, 'profile-car-code-buy')
    await page.getByRole('button', { name: '确认支付' }).click()
    expect(await settleSheet(page, 'pay')).toContain('9.9')
    const success = page.locator('.pay-result', { hasText: '您已支付成功' })
    await success.waitFor()
    await success.getByRole('button', { name: '确定' }).click()
    // Closing the success panel stays on the move-car page, so a single step back reaches the me
    // tab.
    await back(page, ME)

    // gift code: a wrong code is refused, a good one counts on the me tab
    await openFromMe(page, '礼品兑换', 'pages/me/groupCustomer/groupCustomer')
    const gift = visiblePage(page, 'pages/me/groupCustomer/groupCustomer')
    await gift.locator('input').fill('WRONG123')
    await gift.getByRole('button', { name: '确定' }).click()
    await waitToast(page, '兑换码无效，请核对后重试')
    await gift.locator('input').fill('QLN2026GIFT')
    await shot(page, 'profile-gift')
    await gift.getByRole('button', { name: '确定' }).click()
    await waitToast(page, '兑换成功')
    await back(page, ME)
    // The gift adds 10.00 to the 20.00 beans from registration, and one coupon to the four in the
    // wallet.
    await expect.poll(() => me(page).locator('.beans').innerText()).toBe('车豆 30.00')
    expect(await me(page).locator('.coupons').innerText()).toBe('卡券 5')

    // consultant
    await openFromMe(page, '绑定顾问', 'pages/me/bindConsultant/bindConsultant')
    const bind = visiblePage(page, 'pages/me/bindConsultant/bindConsultant')
    await bind.locator('input').fill('ZV2001')
    await bind.getByRole('button', { name: '绑定' }).click()
    await waitToast(page, '兑换成功')
    await back(page, ME)

    // sign-out: cancelled first, then confirmed
    await openFromMe(page, '设置', 'pages/me/set/set')
    const set = visiblePage(page, 'pages/me/set/set')
    await shot(page, 'profile-settings')
    await set.getByRole('button', { name: '退出当前账号' }).click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('确定要退出登录吗')
    await page.locator('.van-dialog__cancel').click()
    // A missing key reads as an empty string here, as the loop after sign-out relies on, so a
    // non-empty token means that cancelling kept the session.
    expect(await readStorage(page, 'token')).not.toBe('')
    await set.getByRole('button', { name: '退出当前账号' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/home/home')
    // the home tab, loaded anew, stores the membership price again: it is no user's data
    for (const k of SIGN_OUT_KEYS.filter((key) => key !== 'memberPrice')) expect(await readStorage(page, k), k).toBe('')
    // Position, launch flag and search history belong to the device's use and must outlive the
    // account. The position also comes back as a number, not as text.
    expect(await readStorage(page, 'lon')).toBe(121.4737)
    expect(await readStorage(page, 'launchFlag')).toBe(true)
    expect(await readStorage(page, 'OldKeys')).toBe(JSON.stringify(['机油']))
    await openMeTab(page)
    // Signed out, the name line turns into the invitation to sign in.
    await expect.poll(() => me(page).locator('.user-name').innerText()).toBe('登陆领取奖励')
    await page.context().close()
  })
})

describe('the smaller pages', () => {
  // Path and natural width are compared as pairs in document order. The width is 0 until a picture
  // has loaded, so the poll ends only when both have arrived with 750 and 600 pixels.
  it('the vehicle service page', async () => {
    const page = await signedInOnMe('13800138802')
    await openFromMe(page, '车辆服务', 'pages/me/carService/carService')
    const service = visiblePage(page, 'pages/me/carService/carService')
    await expect.poll(() => service.locator('.by').innerText()).toBe('此服务由Tovrin提供')
    // both pictures come from the image store's xcxImg folder and are drawn
    await expect
      .poll(() =>
        service
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.map((i) => [new URL((i as HTMLImageElement).src).pathname, (i as HTMLImageElement).naturalWidth]),
          ),
      )
      .toEqual([
        ['/qlnweb/imgs/xcxImg/carservices.png', 750],
        ['/qlnweb/imgs/xcxImg/servicebutton.png', 600],
      ])
    await shot(page, 'profile-car-service')
    await page.context().close()
  })
})
