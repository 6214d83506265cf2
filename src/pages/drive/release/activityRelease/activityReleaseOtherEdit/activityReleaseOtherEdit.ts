// The seven fees-and-notices sections in the editor's order, with their drafts and empty-section toasts.
import type { ActivityNotice } from '@/utils/records'

export const MAX_NOTICE = 220

export interface NoticeSection {
  title: string
  field: keyof ActivityNotice
  draft: 'content1' | 'content2' | 'content3' | 'content4' | 'content5' | 'content6' | 'content7'
  empty: string
}

export const SECTIONS: readonly NoticeSection[] = [
  { title: '费用包含', field: 'costContain', draft: 'content1', empty: '请输入费用包含内容' },
  { title: '费用不含', field: 'costNotContain', draft: 'content2', empty: '请输入费用不含内容' },
  { title: '赔偿规则', field: 'compensate', draft: 'content3', empty: '请输入赔偿规则内容' },
  { title: '公用装备', field: 'equipment', draft: 'content4', empty: '请输入公用装备内容' },
  { title: '建议个人装备', field: 'personalEquipment', draft: 'content5', empty: '请输入建议个人装备内容' },
  { title: '适合人群', field: 'fitCrowd', draft: 'content6', empty: '请输入适合人群内容' },
  { title: '特别提醒', field: 'remind', draft: 'content7', empty: '请输入特别提醒内容' },
]

/** The toast of the first empty section, or undefined when all seven are filled. */
export function firstEmpty(texts: ActivityNotice): string | undefined {
  return SECTIONS.find((s) => texts[s.field] === '')?.empty
}
