// Rules of the activity pages: notice sections, the sign-up bar and the sign-up checks.
import type { ActivityDestination, ActivityNotice, DrivingActivity, TextOrNumber } from '@/utils/records'

/** The notice texts in the order they are shown, each under its title. */
export const NOTICE_SECTIONS: readonly { field: keyof ActivityNotice; title: string }[] = [
  { field: 'costContain', title: '费用包含' },
  { field: 'costNotContain', title: '费用不含' },
  { field: 'compensate', title: '赔偿规则' },
  { field: 'equipment', title: '公用装备' },
  { field: 'personalEquipment', title: '建议个人装备' },
  { field: 'fitCrowd', title: '适合人群' },
  { field: 'remind', title: '特别提醒' },
]

/** The picture that closes the notices. */
export const NOTICE_PICTURE = '/qlnweb/imgs/static/download.jpg'

export interface NoticeSection {
  title: string
  text: string
}

/** The sections of one notice row that have a text; empty or missing texts are left out. */
export function noticeSections(row: Partial<ActivityNotice>): NoticeSection[] {
  return NOTICE_SECTIONS.flatMap(({ field, title }) => {
    const text = row[field]
    return text == null || String(text) === '' ? [] : [{ title, text: String(text) }]
  })
}

export const DETAIL_STICKYS: readonly { name: string }[] = [{ name: '活动 / 行程' }, { name: '费用 / 须知' }]

/** Places left as text; a missing value stays empty. */
export function quotaText(v: TextOrNumber | undefined | null): string {
  return v == null ? '' : String(v)
}

/** The bar shows unless the page came from my activities or the activity is full. */
export function showsSignUpBar(type: string, surplusQuota: string): boolean {
  return type === '' && surplusQuota !== '0'
}

const NBSP2 = '\u00a0\u00a0'

/** "start  -  end" with two no-break spaces on each side of the dash. */
export function dateRange(a: Pick<DrivingActivity, 'startDate' | 'endTime'>): string {
  return `${a.startDate ?? ''}${NBSP2}-${NBSP2}${a.endTime ?? ''}`
}

/** Every destination, each framed by two no-break spaces. */
export function destinationNames(list: readonly ActivityDestination[] | undefined): string[] {
  return (list ?? []).map((d) => `${NBSP2}${d.destination ?? ''}${NBSP2}`)
}

/**
 * The toast of the first failing sign-up check, or null when the sign-up may be sent. Only
 * emptiness is checked for the name.
 */
export function signUpProblem(nickName: string, userPhone: string, mobile: RegExp): string | null {
  if (nickName === '') return '请输入联系人姓名'
  if (userPhone === '') return '请输入手机号码'
  if (!mobile.test(userPhone)) return '手机格式不正确'
  return null
}

/** A participants page holds 20 rows; a first page of any other size ends the list. */
export const PARTICIPANT_PAGE_SIZE = 20
