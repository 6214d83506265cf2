// How typed spaces go into stored HTML. A browser folds a run of spaces into one and drops one at
// a line's edge, and so does the editor when it reads the HTML back; a lone space between words
// must stay a plain one, or lines cannot break there.

/** What stands beside a text on its line: "" at the line's edge. */
export const LINE_EDGE = ''

/**
 * The spaces of a piece of escaped text: plain where one stands alone between other characters,
 * non-breaking in a run of two or more and at a line's edge, counting the characters beside the
 * piece (`before`, `after`) so that a run split across two formats counts whole.
 */
export function spaceRuns(html: string, before: string, after: string): string {
  const folds = (side: string) => side === ' ' || side === LINE_EDGE
  return html.replace(/ +/g, (run: string, at: number) => {
    const kept = run.length > 1 || (at === 0 && folds(before)) || (at + run.length === html.length && folds(after))
    return kept ? '&nbsp;'.repeat(run.length) : ' '
  })
}
