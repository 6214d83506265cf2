/*
 * Checks the search history first as pure list rules, with tables for parseHistory and addKeyword,
 * then through storage with saveKeyword and useSearchHistory. The storage-backed cases share the
 * OldKeys entry, so local storage is emptied after each test. Only the confirmation dialog is
 * mocked, which lets a test choose the user's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/host/storage'
import { addKeyword, loadHistory, parseHistory, saveKeyword, useSearchHistory } from './searchHistory'

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showModal }))

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i + 1}`)

afterEach(() => {
  localStorage.clear()
  // Drops the recorded calls and the prepared answer, so one clearing case cannot satisfy the next
  // one's call check.
  showModal.mockReset()
})

describe('search history rules', () => {
  it.each<[string, unknown, string[]]>([
    ['absent', '', []],
    ['a JSON list', '["保养","洗车"]', ['保养', '洗车']],
    ['text that is not JSON', '["保养",', []],
    ['JSON that is not a list', '{"a":"保养"}', []],
    ['a list with non-text entries', '["保养",3,null,"加油"]', ['保养', '加油']],
    ['a list with repeats and more than ten', JSON.stringify([...keys(12), 'k1']), keys(10)],
  ])('reads %s', (_name, stored, expected) => {
    // In the last row 13 entries lose the repeated k1, leaving 12, and the cut keeps k1 to k10.
    expect(parseHistory(stored)).toEqual(expected)
  })

  it.each<[string, string[], string, string[]]>([
    ['puts the first keyword in an empty history', [], '保养', ['保养']],
    ['puts a new keyword first', ['洗车', '加油'], '保养', ['保养', '洗车', '加油']],
    ['moves a repeat to the front without a copy', ['洗车', '保养', '加油'], '保养', ['保养', '洗车', '加油']],
    ['compares exact text', ['保养'], '保养 ', ['保养 ', '保养']],
    ['drops the oldest at the 11th distinct keyword', keys(10), 'new', ['new', ...keys(9)]],
    ['keeps ten when a repeat comes back', keys(10), 'k10', ['k10', ...keys(9)]],
    ['keeps an empty keyword like any other', ['保养'], '', ['', '保养']],
  ])('%s', (_name, list, keyword, expected) => {
    // With ten stored, "new" makes eleven and k10 falls off, while a repeated k10 is filtered out
    // first, so nothing is lost.
    expect(addKeyword(list, keyword)).toEqual(expected)
  })

  it('saves over unreadable stored text instead of losing every later search', () => {
    setStorage('OldKeys', 'not json')
    expect(saveKeyword('保养')).toEqual(['保养'])
    expect(getStorage('OldKeys')).toBe('["保养"]')
  })

  it('is one list: a keyword saved by another search shows at the next load', () => {
    const drive = useSearchHistory()
    drive.save('川西自驾')
    // Each call has its own ref, so this one stays empty until load reads storage.
    const stores = useSearchHistory()
    stores.load()
    expect(stores.oldKeywordList.value).toEqual(['川西自驾'])
    expect(loadHistory()).toEqual(['川西自驾'])
  })

  it.each([
    ['confirm', true, [], ''],
    ['cancel', false, ['洗车', '保养'], '["洗车","保养"]'],
  ])('clearing after %s', async (_name, confirm, list, stored) => {
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const h = useSearchHistory()
    h.save('保养')
    h.save('洗车')
    await h.clear()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定清除历史搜索记录？' }))
    expect(h.oldKeywordList.value).toEqual(list)
    expect(getStorage('OldKeys')).toBe(stored)
  })
})
