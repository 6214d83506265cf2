// Typing through Chromium's own input-method commands, as a pinyin keyboard does: the letters go in
// one by one as composition text, then the chosen 汉字 are committed in their place.
import type { Locator } from 'playwright-core'

export interface ImeTyping {
  /** The letters, composed one at a time: "c", "ch", "chu", … */
  pinyin: string
  /** The 汉字 the user picks, committed over the letters. */
  committed: string
  /** Runs while the whole pinyin stands in composition, before the commit. */
  whileComposing?: () => Promise<void>
}

/** Focuses the field with the caret at its end and types through the input method. */
export async function imeType(field: Locator, { pinyin, committed, whileComposing }: ImeTyping): Promise<void> {
  const page = field.page()
  await field.evaluate((el: HTMLInputElement | HTMLTextAreaElement) => {
    el.focus()
    el.setSelectionRange(el.value.length, el.value.length)
  })
  const cdp = await page.context().newCDPSession(page)
  try {
    for (let i = 1; i <= pinyin.length; i++) {
      await cdp.send('Input.imeSetComposition', { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i })
    }
    await whileComposing?.()
    await cdp.send('Input.insertText', { text: committed })
  } finally {
    await cdp.detach()
  }
}
