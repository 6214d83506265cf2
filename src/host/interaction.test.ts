/*
 * Checks where toasts are placed, first through the pure toastPosition and then through showToast
 * with a real pointer event. The control kit is mocked, so the options handed to its toast can be
 * read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const vantToast = vi.fn()
vi.mock('vant', () => ({
  showToast: vantToast,
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/**
 * Imported dynamically because the mock factory reads vantToast: a static import is hoisted and
 * would run the factory before that constant is set.
 */
const { showToast, toastPosition } = await import('./interaction')

describe('where a toast shows', () => {
  it.each([
    ['no tap yet', undefined, 'middle'],
    ['a tap near the top', { y: 60, at: 1000 }, 'middle'],
    ['a tap near the bottom', { y: 760, at: 1000 }, 'middle'],
    ['a tap just below the middle, where a toast would cover it', { y: 450, at: 1000 }, 'top'],
    ['a tap just above the middle', { y: 370, at: 1000 }, 'bottom'],
    ['a tap in the middle long ago', { y: 420, at: -10000 }, 'middle'],
  ] as const)('%s: %s', (_name, tap, position) => {
    // Half of 812 is 406, so a tap at 450 is 44 px below it, within the 110 px reach, and sends
    // the toast up.
    expect(toastPosition(tap, 812, 1500)).toBe(position)
  })

  beforeEach(() => vantToast.mockClear())

  it('moves the toast away from the control just tapped', () => {
    document.dispatchEvent(new MouseEvent('pointerdown', { clientY: window.innerHeight / 2 + 20, bubbles: true }))
    showToast('请输入验证码')
    expect(vantToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请输入验证码', position: 'top' }))
  })
})
