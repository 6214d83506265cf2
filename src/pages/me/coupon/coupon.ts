// The wallet's three tabs: which list each loads, the card picture and whether a card reacts.
import type { TabEntry } from '@/components/tabs'

export interface WalletTab {
  op: 'getValidUserCardByUserId' | 'getUserUsedCardTicket' | 'getUserInvalidCardTicket'
  background: string
  /** Only a coupon not used yet can be used, from the home tab. */
  usable: boolean
}

export const WALLET_TABS: readonly (TabEntry & WalletTab)[] = [
  { name: '未使用', op: 'getValidUserCardByUserId', background: '/static/icon-6.png', usable: true },
  { name: '已使用', op: 'getUserUsedCardTicket', background: '/static/icon-4.png', usable: false },
  { name: '已失效', op: 'getUserInvalidCardTicket', background: '/static/icon-5.png', usable: false },
]
