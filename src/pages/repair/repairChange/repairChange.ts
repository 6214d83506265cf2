// Rules of the goods change page: reading the line handed over and what a tap picks.
import type { CarGoods } from '@/utils/records'
import { firstRow } from '@/utils/request'

/** The goods line handed over as JSON text; nothing usable gives undefined. */
export function goodsOfQuery(data: string | undefined): CarGoods | undefined {
  // the same never-throwing reader as for answers: the text is a row the page once received
  return firstRow<CarGoods>({ status: '1', data: data ?? '' })
}

const field = (v: string | undefined) => v ?? ''

/** Every row of the same name, viscosity and spec grade as the tapped one, in list order. */
export function pickAlike(list: readonly CarGoods[], tapped: CarGoods): CarGoods[] {
  return list.filter(
    (g) =>
      field(g.goodsName) === field(tapped.goodsName) &&
      field(g.viscosity) === field(tapped.viscosity) &&
      field(g.spec) === field(tapped.spec),
  )
}
