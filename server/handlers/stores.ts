// Store lists: a city's stores page by page, nearest first, and the keyword search.
import { none, ok, page, text, type Handlers, type StaticFile } from '../core/envelope'
import { stores, storeRow, storesNear } from '../data/stores'
import { addLabels } from '../data/imageLabels'

export const STORE_PAGE_SIZE = 10

// The store rows' badge and type icon, readable without artwork.
addLabels({
  '/qlnweb/imgs/static/store/store_5.png': { label: '保养', width: 64, height: 32, color: '#3A8DFF' },
  '/qlnweb/imgs/static/store/store_6.png': { label: '直营店', width: 96, height: 32, color: '#FE540B' },
})

// The search page's icons are drawn, since a labelled tile would not read as an icon.
const icon = (body: string): StaticFile => ({
  body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>`,
  headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
})
const line = 'fill="none" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"'

export const files: Record<string, StaticFile> = {
  '/qlnweb/imgs/static/nav/navBack_b.png': icon(`<path d="M30 8 14 24l16 16" stroke="#333" ${line}/>`),
  '/qlnweb/imgs/static/pv-search/search-2.png': icon(
    `<circle cx="21" cy="21" r="13" stroke="#999" ${line}/><path d="m31 31 9 9" stroke="#999" ${line}/>`,
  ),
  // the bars' own icons (home, explore and self-drive bars)
  '/qlnweb/imgs/static/kelmo-navBar/icon_back_black.png': icon(`<path d="M30 8 14 24l16 16" stroke="#333" ${line}/>`),
  '/qlnweb/imgs/static/home/home_30.png': icon(
    `<circle cx="21" cy="21" r="13" stroke="#999" ${line}/><path d="m31 31 9 9" stroke="#999" ${line}/>`,
  ),
  '/qlnweb/imgs/static/find/find_3.png': icon(
    `<circle cx="21" cy="21" r="13" stroke="#999" ${line}/><path d="m31 31 9 9" stroke="#999" ${line}/>`,
  ),
  '/qlnweb/imgs/static/home/home_10.png': icon(`<path d="M14 19l10 10 10-10" stroke="#333" ${line}/>`),
  '/qlnweb/imgs/static/home/delete.png': icon(
    `<path d="M8 13h32M19 13V8h10v5M12 13l2 27h20l2-27M21 20v13M27 20v13" stroke="#999" ${line}/>`,
  ),
}

/** Every whitespace-separated word must occur in the store's name or address; no words match all. */
function matches(name: string, address: string, keywords: string): boolean {
  const words = keywords.trim().toLowerCase().split(/\s+/).filter(Boolean)
  const hay = `${name} ${address}`.toLowerCase()
  return words.every((w) => hay.includes(w))
}

export const web: Handlers = {
  getRepairs: ({ param }) => page(storesNear(param.cityCode, param.lon, param.lat), param.pageNum, STORE_PAGE_SIZE),
  getRepairsByKeywords: ({ param }) => {
    const keywords = text(param.keywords)
    const found = stores
      .filter((s) => matches(s.repairName, s.address, keywords))
      .map((s) => storeRow(s, param.lon, param.lat))
      .sort((a, b) => Number(a.distance || 0) - Number(b.distance || 0))
    return found.length ? ok(found) : none()
  },
}
