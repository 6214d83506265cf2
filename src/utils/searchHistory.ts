// The app's one search history (store, article and drive search): newest first, ten at most,
// each keyword once. Kept as JSON text under OldKeys; it survives sign-out.
import { ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/host/storage'
import { showModal } from '@/host/interaction'

export const HISTORY_LIMIT = 10
export const DEFAULT_KEYWORD = '请输入搜索关键字'
export const HOT_KEYWORDS: readonly string[] = ['保养', '洗车', '加油']
export const CLEAR_QUESTION = '确定清除历史搜索记录？'

/** The stored history; text that is not a JSON list of keywords reads as no history. */
export function parseHistory(stored: unknown): string[] {
  let value = stored
  if (typeof stored === 'string') {
    if (stored.trim() === '') return []
    try {
      value = JSON.parse(stored)
    } catch {
      console.error('search history: stored text is not JSON, starting afresh')
      return []
    }
  }
  if (!Array.isArray(value)) return []
  const keywords = value.filter((k): k is string => typeof k === 'string')
  return keywords.filter((k, i) => keywords.indexOf(k) === i).slice(0, HISTORY_LIMIT)
}

/** The history after searching `keyword`: it moves (or comes) to the front; the oldest falls off. */
export function addKeyword(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT)
}

export function loadHistory(): string[] {
  return parseHistory(getStorage('OldKeys'))
}

export function saveKeyword(keyword: string): string[] {
  const list = addKeyword(loadHistory(), keyword)
  setStorage('OldKeys', JSON.stringify(list))
  return list
}

/** The history as a search page shows it: loaded at the page's load, saved at each search. */
export function useSearchHistory() {
  const oldKeywordList = ref<string[]>([])
  return {
    oldKeywordList,
    load() {
      oldKeywordList.value = loadHistory()
    },
    save(keyword: string) {
      oldKeywordList.value = saveKeyword(keyword)
    },
    /** Clears after the user confirms; a cancel keeps list and storage. */
    async clear(): Promise<void> {
      const { confirm } = await showModal({ content: CLEAR_QUESTION })
      if (!confirm) return
      oldKeywordList.value = []
      removeStorage('OldKeys')
    },
  }
}
