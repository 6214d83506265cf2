/*
 * Exercises the typed storage against the real localStorage, which is emptied before each case
 * because all of them share it. Absent and unreadable keys both read as the empty text, so the
 * checks after sign-out compare with ''.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SIGN_OUT_KEYS, getStorage, getStorageText, removeSignInKeys, setStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps the type each value was written with', () => {
    setStorage('lon', 121.4737)
    setStorage('launchFlag', true)
    setStorage('userId', '1024')
    setStorage('dateObj', { startDate: '2027-01-01', endDate: '2027-01-03' })
    expect(getStorage('lon')).toBe(121.4737)
    expect(getStorage('launchFlag')).toBe(true)
    expect(getStorage('userId')).toBe('1024')
    expect(getStorage('dateObj')).toEqual({ startDate: '2027-01-01', endDate: '2027-01-03' })
  })

  it('reads an absent or unreadable key as the empty text', () => {
    expect(getStorage('token')).toBe('')
    // Written past setStorage, under the prefixed name it would use, so that getStorage finds text
    // that JSON.parse rejects.
    localStorage.setItem('quillon:token', '{broken')
    expect(getStorage('token')).toBe('')
    expect(getStorageText('lat')).toBe('')
  })

  it('turns stored numbers into decimal text for the wire', () => {
    setStorage('lat', 31.2304)
    expect(getStorageText('lat')).toBe('31.2304')
  })

  it('sign-out removes the 23 keys and keeps position, first-run flag and history', () => {
    // Counting through a Set makes a key listed twice show up as a smaller number.
    expect(new Set(SIGN_OUT_KEYS).size).toBe(23)
    for (const k of SIGN_OUT_KEYS) setStorage(k, 'x')
    // These four are outside SIGN_OUT_KEYS and must come back with their types intact.
    setStorage('lon', 1)
    setStorage('launchFlag', true)
    setStorage('OldKeys', '["机油"]')
    setStorage('updateFlag', '1')
    removeSignInKeys()
    for (const k of SIGN_OUT_KEYS) expect(getStorage(k)).toBe('')
    expect([getStorage('lon'), getStorage('launchFlag'), getStorage('OldKeys'), getStorage('updateFlag')]).toEqual([
      1,
      true,
      '["机油"]',
      '1',
    ])
  })
})
