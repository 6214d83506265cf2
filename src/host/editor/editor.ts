// The editor control's context: format commands, format state, content as HTML, insertions and
// history, over a Quill instance. Only the rich-text editor page loads this module.
import type Delta from 'quill-delta'
import { Range } from 'quill/core/selection.js'
import { showToast } from '@/host/interaction'
import { sanitizeWithReport } from '@/host/sanitize'
import { dataPicture, readAsDataUrl } from './pictures'
import { Quill, registerFormats } from './quillSetup'

const { Scope } = Quill.import('parchment')

export const LOSSY_CONTENT = '部分内容无法安全显示，已略去'
export const PICTURE_NOT_SENT = '图片上传失败，未能插入'
export const NOT_A_PICTURE = '只能插入图片'

export type FormatValue = string | number | boolean
/** The formats set on the selection, by the tools' names. */
export type FormatState = Record<string, FormatValue>

export interface EditorContents {
  html: string
  delta: Delta
}

export interface EditorOptions {
  placeholder?: string
  readOnly?: boolean
  onStatusChange?(formats: FormatState): void
  /**
   * Sends a pasted or dropped picture to the picture store: resolves the address it is shown from,
   * or rejects with what to tell the user (empty for the usual word).
   */
  uploadPicture?(picture: File): Promise<string>
}

// list values of the editor's tools and of Quill
const TO_QUILL: Record<string, Record<string, string>> = { list: { check: 'unchecked' } }
const FROM_QUILL: Record<string, Record<string, string>> = { list: { checked: 'check', unchecked: 'check' } }

const toQuill = (name: string, value: FormatValue) => (typeof value === 'string' && TO_QUILL[name]?.[value]) || value

function toState(formats: Record<string, unknown>): FormatState {
  const out: FormatState = {}
  for (const [name, v] of Object.entries(formats)) {
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') continue
    out[name] = (typeof v === 'string' && FROM_QUILL[name]?.[v]) || v
  }
  return out
}

/** Commands that step a value rather than set it: never toggled off. */
const STEPPED = new Set(['indent'])

const isInlinePicture = (insert: unknown): boolean =>
  typeof insert === 'object' && insert != null && String((insert as { image?: unknown }).image).startsWith('data:')

export class EditorContext {
  readonly quill: Quill

  constructor(
    host: HTMLElement,
    private readonly o: EditorOptions = {},
  ) {
    registerFormats()
    this.quill = new Quill(host, {
      placeholder: o.placeholder ?? '',
      readOnly: o.readOnly ?? false,
      modules: { toolbar: false, history: { delay: 500, userOnly: true } },
    })
    this.guardClipboard()
    this.guardPictures()
    this.quill.on('editor-change', () => this.report())
  }

  private report(): void {
    const range = this.quill.getSelection()
    if (range) this.o.onStatusChange?.(toState(this.formatsAt(range)))
  }

  /**
   * The formats of the selection; at a bare cursor, those the next typed character gets: a format
   * tapped there waits on Quill's cursor, which the text before it knows nothing of.
   */
  private formatsAt(range: Range): Record<string, unknown> {
    const formats = this.quill.getFormat(range)
    const cursor = this.quill.selection.cursor
    if (range.length > 0 || !cursor.parent) return formats
    const pending: Record<string, unknown> = {}
    for (const [name, value] of Object.entries(formats)) {
      if (this.quill.scroll.query(name, Scope.BLOCK)) pending[name] = value
    }
    for (let blot = cursor.parent; blot && blot.statics.scope !== Scope.BLOCK_BLOT; blot = blot.parent) {
      if (!('formats' in blot) || typeof blot.formats !== 'function') continue
      for (const [name, value] of Object.entries(blot.formats() as Record<string, unknown>)) pending[name] ??= value
    }
    return pending
  }

  private lossy = false

  /**
   * Every HTML that enters (a stored document, a template, a paste) goes through the sanitizer
   * first; what Quill still cannot convert comes in as its plain text.
   */
  private guardClipboard(): void {
    const clipboard = this.quill.clipboard
    const convert = clipboard.convert.bind(clipboard)
    clipboard.convert = ({ html, text }, formats) => {
      if (html == null) return convert({ html, text }, formats)
      const safe = sanitizeWithReport(html)
      if (safe.lossy) this.lossy = true
      try {
        return convert({ html: safe.html, text }, formats)
      } catch (err) {
        console.error('editor: content not converted', err)
        this.lossy = true
        const Delta = Quill.import('delta')
        return new Delta().insert(new DOMParser().parseFromString(safe.html, 'text/html').body.textContent ?? '')
      }
    }
  }

  /** Pictures by the data: address they came in with: the upload that replaces it. */
  private readonly sent = new Map<string, Promise<string>>()
  private readonly sending = new WeakSet<HTMLImageElement>()

  /**
   * A picture never stays in the text as a data: address: pasted or dropped files, and pictures
   * inline in pasted HTML, show at once and are replaced by their address on the picture store,
   * or taken out again, with a word why, when they cannot be sent there.
   */
  private guardPictures(): void {
    this.quill.uploader.upload = (range, files) => {
      const all = [...files]
      const pictures = all.filter((f) => f.type.startsWith('image/'))
      if (pictures.length < all.length) showToast(NOT_A_PICTURE)
      if (!pictures.length) return
      void Promise.all(pictures.map(readAsDataUrl)).then(
        (addresses) => {
          const Delta = Quill.import('delta')
          const change = new Delta().retain(range.index).delete(range.length)
          addresses.forEach((address, i) => {
            void this.upload(address, () => pictures[i] ?? null)
            change.insert({ image: address }, { alt: '图像' })
          })
          this.quill.updateContents(change, 'user')
          this.quill.setSelection(range.index + addresses.length, 0, 'silent')
        },
        (err: unknown) => {
          console.warn('editor: dropped file not read', err)
          showToast(PICTURE_NOT_SENT)
        },
      )
    }
    this.quill.on('text-change', (change: Delta) => {
      if (change.ops.some((op) => isInlinePicture(op.insert))) this.sendInlinePictures()
    })
  }

  /** The upload of the picture shown from a data: address: one per address. */
  private upload(address: string, picture: () => File | null): Promise<string> {
    let upload = this.sent.get(address)
    if (!upload) {
      const file = picture()
      upload = file && this.o.uploadPicture ? this.o.uploadPicture(file) : Promise.reject(new Error(''))
      this.sent.set(address, upload)
      // a picture that could not be sent is tried again when it comes back (a redo)
      upload.catch(() => this.sent.delete(address))
    }
    return upload
  }

  private sendInlinePictures(): void {
    for (const img of this.quill.root.querySelectorAll<HTMLImageElement>('img[src^="data:"]')) {
      if (this.sending.has(img)) continue
      this.sending.add(img)
      const address = img.getAttribute('src') ?? ''
      this.upload(address, () => dataPicture(address)).then(
        (src) => this.replacePicture(img, src),
        (err: unknown) => {
          this.replacePicture(img, '')
          showToast((err instanceof Error && err.message) || PICTURE_NOT_SENT)
        },
      )
    }
  }

  /** Puts the uploaded address in place of a data: picture, or takes the picture out. */
  private replacePicture(img: HTMLImageElement, src: string): void {
    const blot = img.isConnected ? Quill.find(img) : null
    if (!blot || blot instanceof Quill) return // the user took it out meanwhile
    const index = this.quill.getIndex(blot)
    const Delta = Quill.import('delta')
    const change = new Delta().retain(index).delete(1)
    if (src) change.insert({ image: src }, { alt: '图像', ...this.quill.getContents(index, 1).ops[0]?.attributes })
    // not a step of its own in the history: undo takes the picture out with what brought it
    this.quill.updateContents(change, 'api')
  }

  /** Pictures still on their way to the picture store: the text cannot be saved yet. */
  sendingPictures(): boolean {
    return this.quill.root.querySelector('img[src^="data:"]') != null
  }

  /** Sets a format on the selection; setting the one already there takes it off. */
  format(name: string, value: FormatValue = true): void {
    const range = this.quill.getSelection(true)
    const current = this.formatsAt(range)[name]
    const wanted = toQuill(name, value)
    const same = current === wanted || (wanted === true && current === true) || String(current) === String(wanted)
    this.quill.format(name, same && !STEPPED.has(name) ? false : wanted, 'user')
    // a format set at a bare cursor changes no text, so Quill reports nothing
    this.report()
  }

  removeFormat(): void {
    const range = this.quill.getSelection(true)
    this.quill.removeFormat(range.index, range.length, 'user')
    this.report()
  }

  /** Replaces the whole content; HTML is parsed inertly and rebuilt from the known formats only. */
  setContents(html: string): void {
    this.lossy = false
    const delta = this.quill.clipboard.convert({ html, text: '' })
    if (this.lossy) showToast(LOSSY_CONTENT)
    this.quill.setContents(delta, 'silent')
    this.quill.history.clear()
    this.sendInlinePictures()
    // what is inserted before the user taps into the text goes after it, not before it
    this.quill.selection.savedRange = new Range(Math.max(0, this.quill.getLength() - 1), 0)
  }

  getContents(): EditorContents {
    return { html: this.quill.getSemanticHTML(), delta: this.quill.getContents() }
  }

  insertText(text: string): void {
    const { index, length } = this.quill.getSelection(true)
    if (length) this.quill.deleteText(index, length, 'user')
    this.quill.insertText(index, text, 'user')
    this.quill.setSelection(index + text.length, 0, 'silent')
  }

  insertImage(src: string, alt: string): void {
    const { index } = this.quill.getSelection(true)
    this.quill.insertEmbed(index, 'image', src, 'user')
    this.quill.formatText(index, 1, 'alt', alt, 'user')
    this.quill.setSelection(index + 1, 0, 'silent')
  }

  insertDivider(): void {
    const { index } = this.quill.getSelection(true)
    const before = this.quill.getLength()
    this.quill.insertEmbed(index, 'divider', true, 'user')
    // inside a line a line break comes first; the cursor goes after the divider either way
    this.quill.setSelection(index + this.quill.getLength() - before, 0, 'silent')
  }

  /** Sets a picture's width in pixels, as an undoable edit. */
  resizeImage(img: HTMLImageElement, width: number): void {
    const blot = Quill.find(img)
    if (!blot || blot instanceof Quill) return
    this.quill.formatText(this.quill.getIndex(blot), 1, 'width', String(Math.round(width)), 'user')
  }

  removeImage(img: HTMLImageElement): void {
    const blot = Quill.find(img)
    if (!blot || blot instanceof Quill) return
    this.quill.deleteText(this.quill.getIndex(blot), 1, 'user')
  }

  undo(): void {
    this.quill.history.undo()
  }

  redo(): void {
    this.quill.history.redo()
  }

  clear(): void {
    this.quill.setContents([], 'user')
  }
}
