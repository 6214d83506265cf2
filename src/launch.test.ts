/*
 * Checks the custom bar height and what launch leaves behind in storage, bars and located. System
 * information, position and city lookup are passed in as functions, so each case decides what
 * launch learns. Storage is cleared before each case, but bars and located are module state that
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { launch, located } from './launch'
import { bars, customBarHeight } from '@/host/bars'
import { getStorage, setStorage } from '@/host/storage'
import type { SystemInfo } from '@/host/system'

const system = (platform: SystemInfo['platform'], statusBarHeight: number): SystemInfo => ({
  platform,
  statusBarHeight,
  windowWidth: 375,
  windowHeight: 812,
  pixelRatio: 2,
  language: 'zh-CN',
})
const shanghai = { longitude: 121.4737, latitude: 31.2304, address: { city: '上海市' } }
/**
 * The rows arrive as JSON text inside data, and the areaLevel of the row is what ends up as the
 * city code.
 */
const cityAnswer = { status: '1', data: JSON.stringify([{ regionName: '上海市', areaLevel: '310100' }]), msg: '' }

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('custom bar height', () => {
  // The expected heights are the status bar plus 50 on android and plus 45 on the other two: 24 +
  // 50 = 74, 24 + 45 = 69.
  it.each([
    ['android', 24, 74],
    ['ios', 24, 69],
    ['web', 0, 45],
  ])('on %s with a %i px status bar is %i', (platform, status, expected) => {
    expect(customBarHeight(status, platform)).toBe(expected)
  })
})

describe('launch', () => {
  it('stores the position as numbers and the city code of the located city', async () => {
    const getCityCode = vi.fn().mockResolvedValue(cityAnswer)
    await launch({ systemInfo: () => system('android', 24), location: async () => shanghai, getCityCode })
    expect(bars).toMatchObject({ StatusBar: 24, CustomBar: 74 })
    expect(getCityCode).toHaveBeenCalledWith('上海市')
    expect([getStorage('lon'), getStorage('lat'), getStorage('cityCode')]).toEqual([121.4737, 31.2304, '310100'])
    expect(located.cityName).toBe('上海市')
  })

  it('without a position stores nothing and keeps an earlier start', async () => {
    setStorage('cityCode', '110100')
    const getCityCode = vi.fn()
    await launch({
      systemInfo: () => system('ios', 20),
      // launch is awaited with no catch here, so a refused position must not make it reject.
      location: () => Promise.reject(new Error('denied')),
      getCityCode,
    })
    expect(getCityCode).not.toHaveBeenCalled()
    // The empty texts mean that lon and lat were never written, while the seeded city code is
    // untouched.
    expect([getStorage('lon'), getStorage('lat'), getStorage('cityCode')]).toEqual(['', '', '110100'])
    expect(bars.CustomBar).toBe(65)
  })

  it('leaves the city code alone when the answer holds no row', async () => {
    // Empty data is not valid JSON, yet the position must still be stored.
    const getCityCode = vi.fn().mockResolvedValue({ status: '1', data: '', msg: '' })
    await launch({ systemInfo: () => system('web', 0), location: async () => shanghai, getCityCode })
    expect(getStorage('lon')).toBe(121.4737)
    expect(getStorage('cityCode')).toBe('')
  })
})
