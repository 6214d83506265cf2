/*
 * Drives the v-typed directive through a small page, and capText directly, to pin when a field's
 * text is cut and when the page hears it. fieldPage() mounts one field and records each text
 * handed over; compose() and input() then set the field's value and dispatch the events a browser
 * would send. Text flows from field to page through onText, and back through a re-render, which is
 * why tests that change the page's text await nextTick before looking at the field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { capText, vTyped } from './typedText'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A page with one field: what it heard, and its own text. */
function fieldPage(opts: { max?: number; start?: string; wrapped?: boolean } = {}) {
  const text = ref(opts.start ?? '')
  const heard: string[] = []
  const onText = (t: string) => {
    heard.push(t)
    text.value = t
  }
  // The render function reads text.value, so a change of the page's text renders again and reaches
  // the directive's updated hook with a fresh binding.
  const Page = defineComponent(() => () => {
    const binding = { text: text.value, max: opts.max, onText }
    // a control of the kit holds its textarea inside
    const node = opts.wrapped ? h('div', { class: 'control' }, [h('textarea')]) : h('input', { type: 'text' })
    return withDirectives(node, [[vTyped, binding]])
  })
  wrapper = mount(Page, { attachTo: document.body })
  const field = wrapper.find<HTMLInputElement | HTMLTextAreaElement>(opts.wrapped ? 'textarea' : 'input').element
  return { text, heard, field }
}

const input = (field: HTMLInputElement | HTMLTextAreaElement, composing = false) =>
  field.dispatchEvent(new InputEvent('input', { isComposing: composing }))

/** An input method typing the pinyin letter by letter at the end, then committing its 汉字. */
function compose(field: HTMLInputElement | HTMLTextAreaElement, pinyin: string, committed: string): string[] {
  const before = field.value
  const shown: string[] = []
  field.dispatchEvent(new CompositionEvent('compositionstart'))
  for (let i = 1; i <= pinyin.length; i++) {
    field.value = before + pinyin.slice(0, i)
    input(field, true)
    shown.push(field.value)
  }
  // The committed text must be in the field before compositionend, because the directive reads
  // field.value at that event and not the event's data.
  field.value = before + committed
  input(field, true)
  field.dispatchEvent(new CompositionEvent('compositionend', { data: committed }))
  return shown
}

describe('committed text only', () => {
  // With 49 characters and a cap of 50, 你好 makes 51: one is over, and the character just before
  // the caret, 好, goes. With 8 and a cap of 10, the nine pinyin letters reach 17 uncut, and the
  // commit lands on exactly 10.
  it.each([
    ['a label of 川藏线', 10, '', 'chuanzangxian', '川藏线', '川藏线'],
    ['a title at 46 given 你好', 50, '一'.repeat(46), 'nihao', '你好', '一'.repeat(46) + '你好'],
    ['a title at 49 given 你好, cut once', 50, '一'.repeat(49), 'nihao', '你好', '一'.repeat(49) + '你'],
    ['a label reaching its cap by the commit', 10, '一'.repeat(8), 'chuanzang', '川藏', '一'.repeat(8) + '川藏'],
    ['a search without a cap', undefined, '', 'hangzhou', '杭州', '杭州'],
  ])(
    '%s: the pinyin stays whole and unheard; the commit is heard once',
    (_case, max, start, pinyin, committed, end) => {
      const { heard, field } = fieldPage({ max, start })
      const shown = compose(field, pinyin, committed)
      expect(shown.at(-1)).toBe(start + pinyin)
      expect(heard).toEqual([end])
      expect(field.value).toBe(end)
    },
  )

  // In both cases the field again equals the text last handed over, 你, so the commit finds nothing
  // new.
  it('hears nothing more from an input event that follows the commit, nor from a word given up', () => {
    const { heard, field } = fieldPage({ max: 10 })
    compose(field, 'ni', '你')
    input(field)
    compose(field, 'hao', '')
    expect(heard).toEqual(['你'])
    expect(field.value).toBe('你')
  })

  it('cuts plain typing at once, keeping what stands after the caret', () => {
    const { heard, field } = fieldPage({ max: 5, start: '一二三四五' })
    field.value = '一二X三四五'
    // With the caret after X, 6 characters against a cap of 5 lose the one at index 2. The result
    // equals the old text, yet the page hears it, so it can react to the refused character.
    field.setSelectionRange(3, 3)
    input(field)
    expect(heard).toEqual(['一二三四五'])
    expect(field.value).toBe('一二三四五')
  })

  it('cuts the textarea inside a control', () => {
    const { heard, field } = fieldPage({ max: 3, wrapped: true })
    field.value = '一二三四'
    input(field)
    expect(heard).toEqual(['一二三'])
    expect(field.value).toBe('一二三')
  })

  it("shows the page's own changes, but not in the middle of a word", async () => {
    const { text, heard, field } = fieldPage({ start: '夜路' })
    expect(field.value).toBe('夜路')
    text.value = ''
    await nextTick()
    expect(field.value).toBe('')

    field.dispatchEvent(new CompositionEvent('compositionstart'))
    field.value = 'ye'
    input(field, true)
    // The page's change arrives during composition and is only marked as pending. Emptying the
    // field brings it back to the held text, so compositionend commits nothing and shows 川西
    // instead.
    text.value = '川西'
    await nextTick()
    expect(field.value).toBe('ye')
    field.value = ''
    field.dispatchEvent(new CompositionEvent('compositionend'))
    expect(field.value).toBe('川西')
    expect(heard).toEqual([])
  })

  it('hears a text typed again after the page emptied the field', async () => {
    const { text, heard, field } = fieldPage()
    compose(field, 'yelu', '夜路')
    // Emptying from the page also resets the held text to ''; otherwise the second 夜路 would count
    // as unchanged and go unheard.
    text.value = ''
    await nextTick()
    compose(field, 'yelu', '夜路')
    expect(heard).toEqual(['夜路', '夜路'])
  })
})

describe('capping between whole characters', () => {
  // The cap counts characters but the caret counts UTF-16 units: ten cars end at caret 20. With
  // the caret at 0 nothing before it can be cut, so the excess goes from the end and the caret
  // lands at 3.
  it.each([
    ['short text', '短', 10, undefined, '短', 1],
    ['emoji count once', '🚗'.repeat(12), 10, undefined, '🚗'.repeat(10), 20],
    ['exactly the cap', '一二三', 3, undefined, '一二三', 3],
    ['typed in the middle', '一二你好三', 4, 4, '一二你三', 3],
    ['no typed text before the caret', '一二三四', 3, 0, '一二三', 3],
  ])('%s', (_case, value, max, caret, text, after) => {
    expect(capText(value, max, caret)).toEqual({ text, caret: after })
  })
})
