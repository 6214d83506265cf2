/*
 * Checks spaceRuns on text that is already escaped, passing the neighbouring characters in by
 * hand, so the spacing rules are tested without an editor or a DOM.
 */
import { describe, expect, it } from 'vitest'
import { LINE_EDGE, spaceRuns } from './spaces'

describe('spaces in stored HTML', () => {
  it.each([
    ['one space between words', 'hello world again', LINE_EDGE, LINE_EDGE, 'hello world again'],
    ['a run of two', 'a  b', LINE_EDGE, LINE_EDGE, 'a&nbsp;&nbsp;b'],
    ['a run of three beside single ones', 'a b   c d', LINE_EDGE, LINE_EDGE, 'a b&nbsp;&nbsp;&nbsp;c d'],
    ['a space that opens a line', ' a', LINE_EDGE, LINE_EDGE, '&nbsp;a'],
    ['a space that ends a line', 'a ', LINE_EDGE, LINE_EDGE, 'a&nbsp;'],
    ['a space before a word in another format', 'a ', LINE_EDGE, 'b', 'a '],
    ['a space after a word in another format', ' b', 'a', LINE_EDGE, ' b'],
    ['half of a run split across two formats', 'a ', LINE_EDGE, ' ', 'a&nbsp;'],
    ['the other half of that run', ' b', ' ', LINE_EDGE, '&nbsp;b'],
    ['a space beside a picture', ' ', '\ufffc', '\ufffc', ' '],
    ['non-breaking spaces the text holds', '里程\u00a0\u00a012km', LINE_EDGE, LINE_EDGE, '里程\u00a0\u00a012km'],
    ['a space beside a non-breaking one', 'a\u00a0 b', LINE_EDGE, LINE_EDGE, 'a\u00a0 b'],
    ['escaped text around a space', 'a&amp;b &lt;c', LINE_EDGE, LINE_EDGE, 'a&amp;b &lt;c'],
  ])('%s', (_name, html, before, after, stored) => {
    expect(spaceRuns(html, before, after)).toBe(stored)
  })
})
