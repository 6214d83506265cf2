// Card texts of the self-drive lists and their first pages, kept apart from the screens so tables can test them.
import type { Ref } from 'vue'
import { shortFirstPage, statusPage, type PageAnswer, type PagedList, type PagedRules } from '@/utils/pagedList'
import type { DrivingActivity, Stroke, TextOrNumber, TravelNote } from '@/utils/records'

/** A first page with fewer rows than this is the whole list. */
export const FIRST_PAGE_SIZE = 5
export const EMPTY_TITLE = '暂时没有相关信息'

const NBSP = '\u00a0'
const gap = (n: number) => NBSP.repeat(n)

/** The paging of the community's lists: a short first page is the whole list, "6" ends a later one. */
export const drivePages = <T>(ask: PagedRules<T>['ask']): PagedRules<T> => ({
  ask,
  first: shortFirstPage(FIRST_PAGE_SIZE),
  next: statusPage,
})

/** Asks a list's first page under the veil; resolves to its answer, undefined when stale or lost. */
export async function firstPageUnderVeil<T>(
  list: PagedList<T>,
  veil: Ref<boolean>,
): Promise<PageAnswer<T> | undefined> {
  veil.value = true
  try {
    return await list.reload()
  } finally {
    // a lost answer has shown its toast; the veil must not stay
    veil.value = false
  }
}

/** Trips of a note, or "" when it has none; a trip text that is not a JSON list counts as none. */
export type NoteTrips = Stroke[] | ''

export function tripsOf(note: TravelNote): NoteTrips {
  const text = note.stroke ?? ''
  if (text.trim() === '') return ''
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value.filter((s) => s !== null && typeof s === 'object') as Stroke[]) : ''
  } catch {
    console.error(`travel note ${String(note.id)}: trips are not JSON`)
    return ''
  }
}

export const strokeListOf = (notes: readonly TravelNote[]): NoteTrips[] => notes.map(tripsOf)

const shown = (v: TextOrNumber | undefined): string => (v == null ? '' : String(v))
const firstChars = (text: string | undefined, n: number) =>
  Array.from(text ?? '')
    .slice(0, n)
    .join('')

/** The corner tag of an activity card: places left, or "已成行" when none are (0 as number or text). */
export function quotaTag(surplusQuota: TextOrNumber | undefined): string {
  const text = shown(surplusQuota).trim()
  const full = text !== '' && Number(text) === 0
  return gap(2) + (full ? '已成行' : `还剩${shown(surplusQuota)}人`) + gap(2)
}

/** A tag with two no-break spaces on each side, as the cards draw their tags. */
export const spaced = (text: string): string => gap(2) + text + gap(2)

/** The detail line of an activity: `wide` cards show the whole start place and narrower gaps. */
export function activityLine(a: DrivingActivity, wide: boolean): string {
  const departure = wide ? (a.departure ?? '') : firstChars(a.departure, 4)
  const sep = gap(wide ? 2 : 5)
  return [
    `${departure}出发`,
    `${shown(a.days)}天`,
    `${shown(a.participateVolume)}人参加过`,
    `${shown(a.browseVolume)}浏览`,
  ].join(sep)
}

/** The picture of an activity's cards: its first picture, from the field the answering operation fills. */
export function activityCover(a: DrivingActivity, field: 'img' | 'imgUrl'): string {
  return a.imgList?.[0]?.[field] ?? ''
}

/** "#" + the first label's name + "#", or "" for a note without labels. */
export function firstLable(note: TravelNote): string {
  const first = note.lables?.[0]
  return first ? `#${first.name}#` : ''
}

export const TRIP_TAGS: readonly string[] = ['省油专家', '精疲力竭', '环保大师', '迅捷步伐'].map((t) => NBSP + t + NBSP)

/** The four values of a trip card; the fourth is the litres (self-drive tab) or the average speed. */
export function tripValues(s: Stroke, fourth: 'fuel' | 'speed'): { value: string; label: string }[] {
  return [
    { value: `${shown(s.mileage)}km`, label: '行驶里程' },
    { value: shown(s.duration), label: '行驶时间' },
    { value: `${shown(s.totaFuel)}L`, label: '耗油量' },
    { value: fourth === 'fuel' ? `${shown(s.totaFuel)}L` : shown(s.speed), label: '平均油耗' },
  ]
}

export const tripDay = (s: Stroke): string => firstChars(s.startTime, 10)

/** The tab that each hub event switches the self-drive page to. */
export const EVENT_TABS = {
  enteredSuccess: 1,
  activityReleaseSuccess: 1,
  saveTravelsSuccess: 2,
  driveAllClick: 1,
  travelsAllClick: 2,
} as const

/** What each panel's search bar stores in searchTypeName, by tab. */
export const SEARCH_KINDS = ['全部', '活动', '游记'] as const
