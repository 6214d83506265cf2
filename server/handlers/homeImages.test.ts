/*
 * Follows a home picture slot from its answer to the picture and the page behind it, using the
 * app's own routes. It also checks that the other slots are filled and that an unknown position
 * gives an empty list, not an error.
 */
import { describe, expect, it } from 'vitest'
import { call, rowsOf, standIn } from '../test/client'
import type { HomeImage } from '../../src/utils/records'

describe('home picture slots', () => {
  it('leads from the splash picture to a promotion page the stand-in serves itself', async () => {
    const app = standIn()
    const [splash] = rowsOf<HomeImage>(await call(app, 'getAppHomeImgByPosition', { position: '18', source: 'ios_zv' }))
    expect(splash?.name).toBe('春季爱车保养节')

    const picture = await app.request(splash!.imgUrl)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect(await picture.text()).toContain('春季爱车')

    // The query string must not disturb the lookup of the static page by its path.
    const promo = await app.request(`${splash!.jumpUrl}?userId=1&token=t`)
    expect(promo.status).toBe(200)
    expect(promo.headers.get('content-type')).toContain('text/html')
    expect(promo.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await promo.text()).toContain('<title>春季爱车保养节</title>')
  })

  it.each(['15', '16', '17'])('fills home position %s', async (position) => {
    const rows = rowsOf<HomeImage>(await call(standIn(), 'getAppHomeImgByPosition', { position }))
    expect(rows.length).toBeGreaterThan(0)
    // Each picture has to be a local path, so that the app can serve it itself.
    expect(rows.every((r) => r.imgUrl.startsWith('/qlnweb/imgs/'))).toBe(true)
  })

  // The last two are names found on every plain object; they must not be taken for configured
  // slots.
  it.each(['99', '', '__proto__', 'constructor'])('answers an empty list for position "%s"', async (position) => {
    const a = await call(standIn(), 'getAppHomeImgByPosition', { position })
    expect(a).toMatchObject({ status: '1', data: '[]' })
  })
})
