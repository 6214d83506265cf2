// Toast, loading indicator and modal dialog of the host, drawn with the control kit.
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** No icon unless a page asks for one. */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

let loadingShown = false

export interface Tap {
  y: number
  at: number
}

/** How far from the screen's middle a toast there reaches, finger included, in px. */
const MIDDLE_REACH = 110
/** A toast this long after a tap answers it. */
const TAP_ANSWER_MS = 4000

/** A toast shows in the middle unless the control just tapped is there: then it moves above or below. */
export function toastPosition(tap: Tap | undefined, viewportHeight: number, now: number): 'top' | 'middle' | 'bottom' {
  const middle = viewportHeight / 2
  if (!tap || now - tap.at > TAP_ANSWER_MS || Math.abs(tap.y - middle) > MIDDLE_REACH) return 'middle'
  return tap.y < middle ? 'bottom' : 'top'
}

let lastTap: Tap | undefined
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (e) => (lastTap = { y: e.clientY, at: Date.now() }), {
    capture: true,
    passive: true,
  })
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  const icon = o.icon && o.icon !== 'none' ? o.icon : undefined
  vantToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    position: toastPosition(lastTap, window.innerHeight, Date.now()),
    duration: o.duration ?? 1500,
    forbidClick: false,
    wordBreak: 'break-word',
  })
}

export function showLoading(title = ''): void {
  loadingShown = true
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; resolves with which button was pressed. */
export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const base = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: '#FF5609',
  }
  try {
    if (o.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: o.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true } // the dialog rejects on "cancel"
  }
}
