// The start point: which moves ask for an address, and what "确定" hands on.
import { describe, expect, it } from 'vitest'
import {
  ADDRESS_FAILED,
  INITIAL_CENTER,
  LOADING_ADDRESS,
  asksAddressOn,
  confirmedStart,
  leftInitialCenter,
} from './startMap'

describe('region changes', () => {
  it.each([
    ['drag', true],
    ['scale', true],
    ['update', false],
  ] as const)('a change caused by %s asks for an address: %s', (cause, asks) => {
    // The page's own moves report "update"; answering those too would ask for an address nobody
    // chose.
    expect(asksAddressOn(cause)).toBe(asks)
  })
  it('knows whether the page has left where it opened', () => {
    expect(leftInitialCenter(INITIAL_CENTER.longitude)).toBe(false)
    // Only the longitude is compared, so one differing value is enough to count as moved.
    expect(leftInitialCenter(121.4781)).toBe(true)
  })
})

describe('"确定"', () => {
  const last = { longitude: 121.4781, latitude: 31.2284 }
  // The loading text blocks the hand-on with null. The failure text does not: the point is still
  // known, so it goes on with that text as its address.
  it.each([
    [LOADING_ADDRESS, null],
    ['人民广场附近', { address: '人民广场附近', lon: 121.4781, lat: 31.2284 }],
    [ADDRESS_FAILED, { address: ADDRESS_FAILED, lon: 121.4781, lat: 31.2284 }],
  ])('with the address "%s" hands on %o', (address, start) => {
    expect(confirmedStart(address, last)).toEqual(start)
  })
})
