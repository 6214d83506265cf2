// What a text field hands its page: committed text only. While an input method composes (the
// pinyin before its 汉字) nothing is cut, counted or handed on; when it commits, the cap applies
// once and the page hears the text once. `v-typed="{ text, max, onText }"` on an input, a
// textarea or a control holding one; the page's `text` is shown whenever the page changes it.
import type { Directive } from 'vue'

export interface TypedText {
  /** The page's text. */
  text: string
  /** The most characters the field holds (characters, not UTF-16 units); no cap when absent. */
  max?: number
  /** The committed text, within `max`. */
  onText: (text: string) => void
}

type Field = HTMLInputElement | HTMLTextAreaElement

interface FieldState {
  field: Field
  binding: TypedText
  composing: boolean
  /** The text the page holds: the one it heard last or set itself since. */
  held: string
  /** The page changed its text in the middle of a word. */
  pending: boolean
  off: () => void
}

/**
 * `value` within `max` characters, cut between whole characters. The excess goes from just before
 * `caret`, where the typed text ends, so that text after the caret stays; the new caret follows.
 */
export function capText(value: string, max: number, caret = value.length): { text: string; caret: number } {
  const chars = [...value]
  const over = chars.length - max
  if (over <= 0) return { text: value, caret }
  const before = [...value.slice(0, caret)].length
  const from = before >= over ? before - over : max
  chars.splice(from, over)
  return { text: chars.join(''), caret: chars.slice(0, from).join('').length }
}

const states = new WeakMap<HTMLElement, FieldState>()

function fieldOf(el: HTMLElement): Field | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector('input, textarea')
}

/** Hands the field's text to the page, within its cap; false when there was nothing new. */
function commit(s: FieldState): boolean {
  const { field, binding } = s
  // an input event that changed nothing, such as one that follows the commit in some engines
  if (field.value === s.held) return false
  let text = field.value
  if (binding.max !== undefined) {
    const caret = field.selectionEnd
    const cut = capText(text, binding.max, caret ?? text.length)
    if (cut.text !== text) {
      field.value = cut.text
      if (caret !== null && document.activeElement === field) field.setSelectionRange(cut.caret, cut.caret)
    }
    text = cut.text
  }
  // a character refused at the cap hands the same text again, so the page can say why
  s.held = text
  binding.onText(text)
  return true
}

function show(s: FieldState, text: string): void {
  if (s.field.value !== text) s.field.value = text
  s.held = text
}

export const vTyped: Directive<HTMLElement, TypedText> = {
  mounted(el, { value }) {
    const field = fieldOf(el)
    if (!field) return
    const s: FieldState = {
      field,
      binding: value,
      composing: false,
      held: value.text,
      pending: false,
      off: () => {},
    }
    const start = () => (s.composing = true)
    const end = () => {
      s.composing = false
      // a word given up hands nothing; a change the page made meanwhile shows now
      if (!commit(s) && s.pending) show(s, s.binding.text)
      s.pending = false
    }
    const input = (e: Event) => {
      if (s.composing || (e as InputEvent).isComposing) return
      commit(s)
    }
    field.addEventListener('compositionstart', start)
    field.addEventListener('compositionend', end)
    field.addEventListener('input', input)
    s.off = () => {
      field.removeEventListener('compositionstart', start)
      field.removeEventListener('compositionend', end)
      field.removeEventListener('input', input)
    }
    states.set(el, s)
    show(s, value.text)
  },
  updated(el, { value }) {
    const s = states.get(el)
    if (!s) return
    s.binding = value
    if (value.text === s.held) return
    // the page's own change waits for the commit rather than break the word
    if (s.composing) s.pending = true
    else show(s, value.text)
  },
  beforeUnmount(el) {
    states.get(el)?.off()
    states.delete(el)
  },
}
