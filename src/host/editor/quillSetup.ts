// Quill with this app's formats: named as the editor's tools name them, written as inline styles
// so that the saved HTML carries its look without the editor's style sheet.
import Quill from 'quill'
import { BlockEmbed } from 'quill/blots/block.js'
import { ColorAttributor } from 'quill/formats/color.js'
import { DirectionStyle } from 'quill/formats/direction.js'

const { StyleAttributor, Scope } = Quill.import('parchment')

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
    },
    true,
  )
}

export { Quill }
