// What the goods details page reads of a goods row that may lack fields.
import type { GoodsDetails } from '@/utils/records'

/** The detail picture addresses of a goods, in list order; none when the list is missing. */
export function detailPictures(goods: GoodsDetails): string[] {
  const list: unknown = goods.imgs
  if (!Array.isArray(list)) return []
  return list
    .map((p: unknown) => (p != null && typeof p === 'object' ? String((p as { img?: unknown }).img ?? '') : ''))
    .filter((img) => img.trim() !== '')
}

/** True when a price is there to show. */
export function hasPrice(v: unknown): boolean {
  return String(v ?? '').trim() !== ''
}
