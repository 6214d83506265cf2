// Quill with this app's formats: named as the editor's tools name them, written as inline styles
// so that the saved HTML carries its look without the editor's style sheet.
import Quill from 'quill'
import type { Blot } from 'parchment'
import { BlockEmbed } from 'quill/blots/block.js'
import Text, { escapeText } from 'quill/blots/text.js'
import { ColorAttributor } from 'quill/formats/color.js'
import { DirectionStyle } from 'quill/formats/direction.js'
import { LINE_EDGE, spaceRuns } from './spaces'

const { StyleAttributor, Scope, ParentBlot } = Quill.import('parchment')

/** The character beside a blot on its line, looking past empty blots such as the cursor. */
function beside(blot: Blot, side: 'prev' | 'next'): string {
  let at = blot
  for (;;) {
    let near = at[side]
    while (!near) {
      if (!at.parent || at.parent.statics.scope === Scope.BLOCK_BLOT) return LINE_EDGE
      at = at.parent
      near = at[side]
    }
    while (near instanceof ParentBlot) {
      const inner: Blot | null = side === 'prev' ? near.children.tail : near.children.head
      if (!inner) break
      near = inner
    }
    if (near.length() > 0) {
      if (!(near instanceof Text)) return '\ufffc' // a picture
      const text = near.value()
      return (side === 'prev' ? text.at(-1) : text[0]) ?? LINE_EDGE
    }
    at = near
  }
}

/** Text whose stored HTML keeps plain spaces between words (Quill writes every space as &nbsp;). */
class SpacedText extends Text {
  html(index: number, length: number): string {
    const text = this.value()
    const before = index > 0 ? text.charAt(index - 1) : beside(this, 'prev')
    const after = index + length < text.length ? text.charAt(index + length) : beside(this, 'next')
    return spaceRuns(escapeText(text.slice(index, index + length)), before, after)
  }
}

let registered = false

export function registerFormats(): void {
  if (registered) return
  registered = true
  const block = { scope: Scope.BLOCK }
  const inline = { scope: Scope.INLINE }
  class Divider extends BlockEmbed {
    static override blotName = 'divider'
    static override tagName = 'HR'
  }
  Quill.register(
    {
      // "left" is a value of its own here, so that its tool can show as set
      'formats/align': new StyleAttributor('align', 'text-align', {
        ...block,
        whitelist: ['left', 'center', 'right', 'justify'],
      }),
      'formats/direction': DirectionStyle,
      'formats/lineHeight': new StyleAttributor('lineHeight', 'line-height', block),
      'formats/marginTop': new StyleAttributor('marginTop', 'margin-top', block),
      'formats/marginBottom': new StyleAttributor('marginBottom', 'margin-bottom', block),
      'formats/letterSpacing': new StyleAttributor('letterSpacing', 'letter-spacing', inline),
      'formats/fontFamily': new StyleAttributor('fontFamily', 'font-family', inline),
      'formats/fontSize': new StyleAttributor('fontSize', 'font-size', inline),
      'formats/backgroundColor': new ColorAttributor('backgroundColor', 'background-color', inline),
      'formats/divider': Divider,
      'blots/text': SpacedText,
    },
    true,
  )
}

export { Quill }
