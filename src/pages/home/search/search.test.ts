/*
 * Mounts the store search page and its results page on the fake host and reads the outcome from
 * the rendered text, the `OldKeys` storage entry, the requests the fake backend got and the top of
 * the page stack. Storage and the page stack outlive a single test, so both are emptied before
 * each one. The mounted page sits in `page`, through which the clean-up unmounts it. Search page
 * tests mount through `open`, while results tests mount directly with a `keywords` query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import search from './search.vue'
import searchResult from './searchResult/searchResult.vue'
import EmptyTips from '@/components/emptyTips.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { getStorage, setStorage } from '@/host/storage'
import { stackState, topPage } from '@/host/navigation'
import type { Store } from '@/utils/records'

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use a mock that is hoisted as
 * well; a plain `const` would not be initialised yet.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showModal }))

config.global.components = { emptyTips: EmptyTips }

let page: MountedPage | undefined

beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  // A modal answer set by one test would otherwise still be given in the next.
  showModal.mockReset()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

async function open(): Promise<MountedPage> {
  page = await mountPage(search, 'pages/home/search/search')
  return page
}
/**
 * Positions shift with the history: block 0 is the history when one is stored, otherwise the hot
 * keywords.
 */
const blocks = (p: MountedPage) => p.wrapper.findAll('.block')
const chips = (p: MountedPage, block: number) =>
  blocks(p)
    [block]!.findAll('.chip')
    .map((c) => c.text())

describe('store search page', () => {
  it('shows the stored history and searches a chip: it moves to the front and the results open', async () => {
    setStorage('OldKeys', JSON.stringify(['洗车', '张江', '保养']))
    const p = await open()
    expect(blocks(p)[0]!.text()).toContain('历史搜索')
    expect(chips(p, 0)).toEqual(['洗车', '张江', '保养'])
    // Chip 1 is the middle one, so the result shows both that it moves and that the other two keep
    // their order without a duplicate.
    await blocks(p)[0]!.findAll('.chip')[1]!.trigger('click')
    expect(getStorage('OldKeys')).toBe('["张江","洗车","保养"]')
    expect(chips(p, 0)).toEqual(['张江', '洗车', '保养'])
    expect((p.wrapper.find('input').element as HTMLInputElement).value).toBe('张江')
    expect(topPage()?.route.path).toBe('pages/home/search/searchResult/searchResult')
    expect(topPage()?.query).toEqual({ keywords: '张江' })
  })

  // The typed sample holds characters with a meaning in a URL, so it only comes back whole if it
  // is encoded on the way to the results page.
  it.each([
    ['typed text, exactly as typed', 'a&b=#%', 'a&b=#%'],
    ['an empty input, as an empty keyword', '', ''],
  ])('searches %s with the confirm key', async (_name, typed, keywords) => {
    const p = await open()
    expect(p.wrapper.text()).not.toContain('历史搜索')
    await p.wrapper.find('input').setValue(typed)
    await p.wrapper.find('form').trigger('submit')
    expect(topPage()?.query).toEqual({ keywords })
    expect(getStorage('OldKeys')).toBe(JSON.stringify([keywords]))
  })

  it('hides and shows the hot keywords, and every load starts with them shown', async () => {
    const p = await open()
    const hot = () => blocks(p)[0]!
    expect(chips(p, 0)).toEqual(['保养', '洗车', '加油'])
    await hot().find('.head-button').trigger('click')
    expect(hot().findAll('.chip')).toHaveLength(0)
    expect(hot().text()).toContain('当前搜热门搜索已隐藏')
    // Unmounted by hand because `open` overwrites `page`. Storage is kept, so a hidden state saved
    // there would show in the second mount.
    p.wrapper.unmount()
    const again = await open()
    expect(chips(again, 0)).toEqual(['保养', '洗车', '加油'])
  })

  // Columns: case name, the modal's answer, whether the history is still shown, and the stored
  // text afterwards.
  it.each([
    ['confirmed', true, false, ''],
    ['cancelled', false, true, '["保养"]'],
  ])('clears the history only when %s', async (_name, confirm, shown, stored) => {
    setStorage('OldKeys', '["保养"]')
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const p = await open()
    await blocks(p)[0]!.find('.head-button').trigger('click')
    await flushPromises()
    expect(p.wrapper.text().includes('历史搜索')).toBe(shown)
    expect(getStorage('OldKeys')).toBe(stored)
  })
})

describe('store search results', () => {
  const found: Partial<Store>[] = [
    {
      id: 's1',
      repairName: '途安汽车服务（张江店）',
      address: '上海市浦东新区张江路 665 号',
      distance: '14.90',
      evaluate: 4.8,
      zdhFlag: '1',
    },
  ]

  // No match, a failure with unreadable data and a thrown error all end in the same empty-list
  // text.
  it.each<[string, FakeAnswer | Error, string[]]>([
    ['matching stores', okRows(found), ['途安汽车服务（张江店）']],
    ['no match', { status: '6', data: '' }, []],
    ['a failure', { status: '0', data: 'oops' }, []],
    ['no answer', new Error('offline'), []],
  ])('shows %s', async (_name, answer, names) => {
    // Stored as a number but expected as the text '121.47'; `lat` is left unset and must go out as
    // empty text.
    setStorage('lon', 121.47)
    const fake = fakeBackend({ getRepairsByKeywords: () => answer })
    page = await mountPage(searchResult, 'pages/home/search/searchResult/searchResult', { keywords: '张江 &#' })
    expect(fake.of('getRepairsByKeywords')[0]!.param).toEqual({ keywords: '张江 &#', lon: '121.47', lat: '' })
    expect(page.wrapper.findAll('.store-name').map((n) => n.text())).toEqual(names)
    expect(page.wrapper.text().includes('暂时没有相关信息')).toBe(names.length === 0)
  })

  // Storage is empty here, so neither a user nor a car is known when the row is clicked.
  it('opens a found store without a sign-in or car check', async () => {
    fakeBackend({ getRepairsByKeywords: () => okRows(found) })
    page = await mountPage(searchResult, 'pages/home/search/searchResult/searchResult', { keywords: '张江' })
    await page.wrapper.find('.store-row').trigger('click')
    expect(topPage()?.route.path).toBe('pages/repair/repair')
    expect(topPage()?.query).toEqual({ repairId: 's1' })
  })
})
