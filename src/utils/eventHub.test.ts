/*
 * Each test builds its own hub and lets listeners write to a log array, so the log's contents show
 * which listeners ran and in what order.
 */
import { describe, expect, it } from 'vitest'
import { EventHub } from './eventHub'

interface Events {
  ping: { n: number }
}

describe('event hub', () => {
  it('calls listeners in the order they were added', () => {
    const hub = new EventHub<Events>()
    const log: string[] = []
    hub.on('ping', (p) => log.push(`a${p.n}`))
    hub.on('ping', (p) => log.push(`b${p.n}`))
    hub.emit('ping', { n: 1 })
    expect(log).toEqual(['a1', 'b1'])
  })

  it("stopping one page's listener keeps the other pages' listeners", () => {
    const hub = new EventHub<Events>()
    const log: string[] = []
    // Kept in constants because `off` finds a listener by identity; a second arrow with the same
    // body would not match.
    const first = () => log.push('first')
    const second = () => log.push('second')
    hub.on('ping', first)
    hub.on('ping', second)
    hub.off('ping', first)
    hub.emit('ping', { n: 2 })
    expect(log).toEqual(['second'])
    hub.off('ping', first) // removing twice is harmless
    expect(hub.count('ping')).toBe(1)
  })

  it('a failing listener does not stop the ones after it', () => {
    const hub = new EventHub<Events>()
    const log: number[] = []
    hub.on('ping', () => {
      throw new Error('boom')
    })
    hub.on('ping', (p) => log.push(p.n))
    // `emit` logs the caught error, so the console is silenced for this one call and put back
    // before the assertion.
    const err = console.error
    console.error = () => {}
    hub.emit('ping', { n: 3 })
    console.error = err
    expect(log).toEqual([3])
  })
})
