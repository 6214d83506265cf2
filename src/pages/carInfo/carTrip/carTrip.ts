// Trip figures as the list and the details show them, the list's paging, and the route text read into points.
import type { Reader } from '@/utils/pagedList'
import type { Stroke, TrackPoint } from '@/utils/records'

/** The first page is the list on status "1"; any other status leaves it empty. */
export const tripsFirst: Reader<Stroke> = (a) => (a.status === '1' ? { rows: a.rows } : {})

export interface Figure {
  value: string
  label: string
}

const v = (x: unknown): string => (x == null ? '' : String(x))

/** The six figures of a trip card, in two rows of three. */
export function cardFigures(s: Stroke): Figure[] {
  return [
    { value: `${v(s.mileage)}km`, label: '驾驶里程' },
    { value: v(s.duration), label: '驾驶时间' },
    { value: `${v(s.totaFuel)}L`, label: '油耗' },
    { value: `${v(s.speed)}km/h`, label: '平均速度' },
    { value: `${v(s.carbonEmission)}kg`, label: '碳排放' },
    { value: `${v(s.emergencySpeedup)}次/${v(s.emergencyBrake)}次`, label: '急加/减速' },
  ]
}

export interface DetailRow {
  icon: string
  left: Figure
  right: Figure
}

/** The five rows of the details tab, each with its packaged icon. */
export function detailRows(s: Stroke): DetailRow[] {
  const pairs: [Figure, Figure][] = [
    [
      { label: '开始时间', value: v(s.startTime) },
      { label: '结束时间', value: v(s.endTime) },
    ],
    [
      { label: '行驶里程', value: `${v(s.mileage)}km` },
      { label: '行驶时间', value: v(s.duration) },
    ],
    [
      { label: '总油耗', value: `${v(s.totaFuel)}L` },
      { label: '碳排放', value: `${v(s.carbonEmission)}kg` },
    ],
    [
      { label: '平均速度', value: `${v(s.speed)}km/h` },
      { label: '最高速度', value: `${v(s.maxSpeed)}km/h` },
    ],
    [
      { label: '急加速次数', value: `${v(s.emergencySpeedup)}次` },
      { label: '急减速次数', value: `${v(s.emergencyBrake)}次` },
    ],
  ]
  return pairs.map(([left, right], i) => ({ icon: `/static/carInfo/carInfo-${i + 1}.png`, left, right }))
}

const isDegree = (t: string) => t !== '' && Number.isFinite(Number(t))

/**
 * The points of a route text ("lon,lat;" per point). Every piece holding two numbers is a point,
 * the last one too when the final ";" is missing; anything else is skipped. Never throws.
 */
export function parseTrack(text: unknown): TrackPoint[] {
  if (typeof text !== 'string') return []
  const points: TrackPoint[] = []
  for (const piece of text.split(';')) {
    const [longitude = '', latitude = ''] = piece.split(',').map((p) => p.trim())
    if (isDegree(longitude) && isDegree(latitude)) points.push({ longitude, latitude })
  }
  return points
}
