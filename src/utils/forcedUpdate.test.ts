import { describe, expect, it } from 'vitest'
import { updateDecision, type UpdateControl, type UpdateDecision } from './forcedUpdate'

const OTHER_TABS: UpdateControl[] = ['carInfo', 'find', 'store', 'me']

describe('forced-update decision', () => {
  // platform, stored flag, flag of this check, control, decision
  const cases: [string, unknown, unknown, UpdateControl | 'others', UpdateDecision][] = [
    // the four other tabs follow the stored flag, on Android only
    ['android', '1', '', 'others', 'quit'],
    ['android', 1, '', 'others', 'quit'],
    ['android', '1', '0', 'others', 'quit'],
    ['android', '0', '1', 'others', 'none'],
    ['android', '', '', 'others', 'none'],
    ['ios', '1', '1', 'others', 'none'],
    ['web', '1', '1', 'others', 'none'],
    // the home tab item follows its own check, not the stored flag
    ['android', '', '1', 'home', 'quit'],
    ['android', '', 1, 'home', 'quit'],
    ['android', '1', '', 'home', 'closePopup'],
    ['android', '1', '0', 'home', 'closePopup'],
    ['ios', '1', '1', 'home', 'none'],
    ['web', '', '1', 'home', 'none'],
    // "再想想"
    ['android', '', '1', 'later', 'quit'],
    ['android', '1', '0', 'later', 'closePopup'],
    ['android', '1', '', 'later', 'closePopup'],
    ['ios', '1', '1', 'later', 'closePopup'],
    ['web', '1', '1', 'later', 'closePopup'],
  ]

  it.each(cases)('%s, stored %j, this check %j: %s → %s', (platform, storedFlag, checkFlag, control, expected) => {
    const controls = control === 'others' ? OTHER_TABS : [control]
    for (const c of controls) expect(updateDecision(c, { platform, storedFlag, checkFlag })).toBe(expected)
  })
})
