// The trip picker's figures and paging.
import { rowsPage, type PagedRules } from '@/utils/pagedList'
import type { Stroke } from '@/utils/records'

const t = (v: unknown) => (v == null ? '' : String(v))

/** The six figures of a trip row, each over its label. */
export function tripFigures(s: Stroke): { value: string; label: string }[] {
  return [
    { value: `${t(s.mileage)}km`, label: '驾驶里程' },
    { value: t(s.duration), label: '驾驶时间' },
    { value: `${t(s.totaFuel)}L`, label: '油耗' },
    { value: `${t(s.speed)}km/h`, label: '平均速度' },
    { value: `${t(s.carbonEmission)}kg`, label: '碳排放' },
    { value: `${t(s.emergencySpeedup)}次/${t(s.emergencyBrake)}次`, label: '急加/减速' },
  ]
}

/** The picker opens on page "0"; a page without trips, the first one too, ends the list for good. */
export const tripPages = (ask: PagedRules<Stroke>['ask']): PagedRules<Stroke> => ({
  ask,
  first: (a) => (a.status === '1' ? { rows: a.rows, end: !a.rows.length } : { end: true }),
  next: rowsPage,
  stopAtEnd: true,
})
