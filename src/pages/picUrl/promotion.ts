// Which promotion the picture page shows, by the title it is opened with.

export type PromotionLayout = 'newbie' | 'stores' | 'none'

/** The promotion the new-user page claims. */
export const NEWBIE_PROMOTION = '4'
export const CLAIM_FAILED = '领取失败，请重试'

export function layoutOf(title: string): PromotionLayout {
  if (title === '新人专享') return 'newbie'
  if (title === '门店钜惠') return 'stores'
  return 'none'
}
