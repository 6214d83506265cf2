// The store list's own rules on the shared paged list: answers are read by their data, not their
// status; a lost first page leaves no stale list; an empty first page asks no next page.
import { ref, shallowReactive } from 'vue'
import { LOADING_TEXT, initialState, pagedList, type PageAnswer, type PagedState } from '@/utils/pagedList'

export { LOADING_TEXT }
export const END_TEXT = '没有更多数据...'

/** The status given to a call that got no answer (the sender has told the user). */
const LOST = 'lost'

export function storeList<T>(ask: (pageNum: string) => Promise<PageAnswer<T>>) {
  // Replaced whole at each answer: the rows themselves need no watching, which keeps long lists light.
  const state = shallowReactive(initialState<T>()) as PagedState<T>
  const list = pagedList<T>(
    {
      ask: (pageNum) => ask(pageNum).catch(() => ({ status: LOST, rows: [] })),
      // a lost first page shows nothing rather than the stores of the list it replaced
      first: (a) => ({ rows: a.rows }),
      // an empty page ends the list; the counter stays, so reaching the bottom again asks once more
      next: (a) => (a.status === LOST ? {} : a.rows.length ? { rows: a.rows } : { end: true }),
      endText: END_TEXT,
      resetAtReload: true,
    },
    state,
  )
  /** The first page brought nothing: the empty tip shows (not when the call got no answer). */
  const empty = ref(false)
  /** From the start until the first page of the current city has come. */
  const firstOnItsWay = ref(true)

  /** The first page; resolves to its answer, or undefined when a later first page replaced it. */
  async function firstPage(): Promise<PageAnswer<T> | undefined> {
    firstOnItsWay.value = true
    // every call is answered (a lost one as LOST), so no answer means a later first page took over
    const answer = await list.reload()
    if (!answer) return undefined
    firstOnItsWay.value = false
    empty.value = answer.status !== LOST && answer.rows.length === 0
    return answer
  }

  /** The next page, unless one is on its way or there is no list to continue. */
  const nextPage = async (): Promise<PageAnswer<T> | undefined> => (state.rows.length ? list.more() : undefined)

  return {
    state,
    empty,
    firstOnItsWay,
    firstPage,
    nextPage,
    fill: list.fill,
  }
}
