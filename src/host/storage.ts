// Persistent key-value storage. Values keep the type they were written with; an absent key reads "".

/** Every storage key of the app with the type its writer stores. */
export interface StorageSchema {
  // sign-in record
  token: string
  userId: string
  userPhone: string
  userName: string
  integral: string | number
  userBean: string | number
  userHeadImg: string
  nickName: string
  memberFlag: string | number
  // place, start and version
  lon: number
  lat: number
  cityCode: string
  launchFlag: boolean
  updateFlag: string | number
  memberPrice: string
  // current car and the add-car choices
  splId: string | number
  userCarId: string | number
  carName: string
  carNo: string
  carImg: string
  brId: string | number
  brandName: string
  fctId: string | number
  ccId: string | number
  // chosen store
  repairId: string | number
  repairName: string
  repairAddress: string
  // explore, search and publishing
  findIndex: string
  searchTypeName: string
  OldKeys: string
  content1: string
  content2: string
  content3: string
  content4: string
  content5: string
  content6: string
  content7: string
  activityId: string
  travelsId: string
  templateId: string
  dateOption: Record<string, unknown>
  dateObj: { startDate: string; endDate: string }
}

export type StorageKey = keyof StorageSchema

/** The 23 keys that sign-out removes; everything else survives it. */
export const SIGN_OUT_KEYS = [
  'token',
  'userId',
  'userPhone',
  'userName',
  'integral',
  'userBean',
  'userHeadImg',
  'nickName',
  'memberFlag',
  'cityCode',
  'memberPrice',
  'splId',
  'userCarId',
  'carName',
  'carNo',
  'carImg',
  'brId',
  'brandName',
  'fctId',
  'ccId',
  'repairId',
  'repairName',
  'repairAddress',
] as const satisfies readonly StorageKey[]

const PREFIX = 'quillon:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null // storage refused (private mode); reads give "" and writes are dropped
  }
}

export function getStorage<K extends StorageKey>(key: K): StorageSchema[K] | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return (JSON.parse(raw) as { v: StorageSchema[K] }).v
  } catch {
    console.error(`storage: unreadable value under ${key}`)
    return ''
  }
}

export function setStorage<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  backend()?.setItem(PREFIX + key, JSON.stringify({ v: value }))
}

export function removeStorage(key: StorageKey): void {
  backend()?.removeItem(PREFIX + key)
}

/** Reads a key as text: numbers become decimal text, an absent key the empty text. */
export function getStorageText(key: StorageKey): string {
  const v = getStorage(key)
  return v === '' || v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

// Deferred forms: the same effect, answered on a later turn.
export const getStorageAsync = <K extends StorageKey>(key: K) => Promise.resolve().then(() => getStorage(key))
export const setStorageAsync = <K extends StorageKey>(key: K, value: StorageSchema[K]) =>
  Promise.resolve().then(() => setStorage(key, value))
export const removeStorageAsync = (key: StorageKey) => Promise.resolve().then(() => removeStorage(key))

export function removeSignInKeys(): void {
  for (const k of SIGN_OUT_KEYS) removeStorage(k)
}
