// What the results page loads for each kind of search that the self-drive panels store.

export type Load = 'activities' | 'travels' | 'lable' | 'none'

/** The column to open on and what to load first, by the stored search kind. */
export function firstLoad(kind: string): { tabIndex: number; load: Load } {
  switch (kind) {
    case '全部':
    case '活动':
      return { tabIndex: 0, load: 'activities' }
    case '游记':
      return { tabIndex: 1, load: 'travels' }
    case '标签':
      return { tabIndex: 0, load: 'lable' }
    default:
      return { tabIndex: 0, load: 'none' }
  }
}

/** A tab tap loads again only for the kind "全部"; the others only switch the column. */
export function tapLoad(kind: string, index: number): Load {
  if (kind !== '全部') return 'none'
  return index === 0 ? 'activities' : 'travels'
}
