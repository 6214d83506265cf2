/*
 * Checks that events reaching a page context before its start are held back and then delivered in
 * a fixed order.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageContext } from './pageContext'

describe('page context', () => {
  it('hands a tab tap that came before the page was drawn to the page once it has loaded', () => {
    const ctx = new PageContext('pages/carInfo/carInfo', {})
    const order: string[] = []
    const tap = { index: 1, pagePath: 'pages/carInfo/carInfo', text: '行车' }
    // Only recorded while the page is pending; start fires show after load.
    ctx.setVisible(true)
    ctx.fire('tabItemTap', tap) // the tab was tapped; its component is still loading
    const onTap = vi.fn(() => order.push('tap'))
    ctx.add('load', () => order.push('load'))
    ctx.add('show', () => order.push('show'))
    ctx.add('tabItemTap', onTap)
    ctx.start()
    // A repeated start does nothing, so each hook appears once below.
    ctx.start()
    expect(order).toEqual(['load', 'show', 'tap'])
    expect(onTap).toHaveBeenCalledWith(tap)
  })
})
