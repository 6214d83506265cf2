// The travel-note form: the JSON texts sent with a note, the checks before publishing and the cover upload form.
export const TITLE_MAX = 50

export interface LabelRef {
  id: unknown
  name?: unknown
}

export interface TripRef {
  id: unknown
}

/** One entry per chosen label, in the order shown; an empty list is sent as "". */
export function lableIdsOf(list: readonly LabelRef[]): string {
  return list.length ? JSON.stringify(list.map((l, i) => ({ lableId: l.id, sort: String(i) }))) : ''
}

export function strokeIdsOf(list: readonly TripRef[]): string {
  return list.length ? JSON.stringify(list.map((t, i) => ({ strokeId: t.id, sort: String(i) }))) : ''
}

/** Characters, not UTF-16 units, so that an emoji counts once. */
export function titleLength(title: string): number {
  return [...title].length
}

/** The first check that stops a publish, as its toast; null when the note may go. */
export function publishRefusal(form: { imgStr: string; title: string; infoId: string }): string | null {
  if (!form.imgStr) return '请选择封面'
  if (!form.title) return '请输入活动标题'
  if (!form.infoId) return '请填写分享内容'
  return null
}

/** The upload form of a travel-note cover, in the order the upload server reads it. */
export function coverForm(userId: string): Record<string, string> {
  return {
    userId,
    projectName: 'qlnweb',
    folderName: '/imgs/driving/travels',
    waterTypes: '0',
    type: '0',
    businessType: 'travelsIMG',
    expirationDate: '0',
    source: 'ios_zv',
  }
}
