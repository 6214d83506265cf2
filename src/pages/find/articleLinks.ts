// What the explore pages share: their picture folder, the default avatar and the way into an article.
import { imgUrl } from '@/host/assets'
import { navigateTo } from '@/host/navigation'
import type { Article } from '@/utils/records'

export const FIND_IMGS = '/qlnweb/imgs/static/find/'
export const DEFAULT_AVATAR = '/qlnweb/imgs/static/home/home_39.png'
export const DETAILS = '/pages/find/newDetails/newDetails'

export const avatarOf = (a: Article): string => imgUrl(a.headImg || DEFAULT_AVATAR)

export function openArticle(a: Article): void {
  void navigateTo(DETAILS, { id: String(a.id) })
}
