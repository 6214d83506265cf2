// Store lists: a city's stores page by page, nearest first, and the keyword search.
import { none, ok, page, text, type Handlers, type StaticFile } from '../core/envelope'
import { stores, storeRow, storesNear } from '../data/stores'
import { addLabels } from '../data/imageLabels'
import { iconPicture } from '../core/icons'

export const STORE_PAGE_SIZE = 10

// The store rows' badge and type icon, readable without artwork.
addLabels({
  '/qlnweb/imgs/static/store/store_5.png': { label: '保养', width: 64, height: 32, color: '#3A8DFF' },
  '/qlnweb/imgs/static/store/store_6.png': { label: '直营店', width: 96, height: 32, color: '#FE540B' },
})

// The search page's and the bars' icons, from the icon set.
const icon = (name: string, color: string): StaticFile => ({
  body: iconPicture(name, { width: 48, height: 48, color }),
  headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
})

export const files: Record<string, StaticFile> = {
  '/qlnweb/imgs/static/nav/navBack_b.png': icon('chevron-left', '#333333'),
  '/qlnweb/imgs/static/pv-search/search-2.png': icon('search', '#999999'),
  // the bars' own icons (home, explore and self-drive bars)
  '/qlnweb/imgs/static/kelmo-navBar/icon_back_black.png': icon('chevron-left', '#333333'),
  '/qlnweb/imgs/static/home/home_30.png': icon('search', '#999999'),
  '/qlnweb/imgs/static/find/find_3.png': icon('search', '#999999'),
  '/qlnweb/imgs/static/home/home_10.png': icon('chevron-down', '#333333'),
  '/qlnweb/imgs/static/home/delete.png': icon('trash', '#999999'),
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
