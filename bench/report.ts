// Medians and the printed tables of the bench.
import type { LighthouseFigures } from './lighthouse'
import type { StoreFigures } from './storeRun'
import type { LoadFigures } from './loadRun'
import { PROFILE } from './phone'

/** The middle value of each number over several runs; texts come from the run nearest the median LCP. */
export function median(list: LighthouseFigures[]): LighthouseFigures {
  // Takes the lower middle and never averages, so the result is a value that was really measured:
  // of 3 runs the 2nd smallest, of 4 runs also the 2nd (floor(3 / 2) = 1).
  const mid = <T>(xs: T[]): T => xs[Math.floor((xs.length - 1) / 2)]!
  const num = (k: keyof LighthouseFigures) => mid(list.map((f) => f[k] as number).sort((a, b) => a - b))
  // Sorts a copy, since sort works in place and the caller still writes the runs out in their own
  // order. Each number below has its own median, so one result can mix several runs; only the
  // texts are sure to come from this one.
  const byLcp = mid([...list].sort((a, b) => a.lcpMs - b.lcpMs))
  return {
    ...byLcp,
    score: num('score'),
    fcpMs: num('fcpMs'),
    lcpMs: num('lcpMs'),
    tbtMs: num('tbtMs'),
    cls: num('cls'),
    speedIndexMs: num('speedIndexMs'),
    transferBytes: num('transferBytes'),
    requests: num('requests'),
  }
}

/**
 * One figure held against its limit; `line` is the text ready to print, the other fields go into
 * the raw results.
 */
export interface Target {
  name: string
  value: number
  limit: number
  met: boolean
  line: string
}

/**
 * A NaN value fails both comparisons, so a figure that could not be measured counts as missed. For
 * example 1.42 against '<=' 1.3 gives "1.42 <= 1.30 (missed by 0.12)".
 */
export function judge(name: string, value: number, op: '<=' | '>=', limit: number): Target {
  const met = op === '<=' ? value <= limit : value >= limit
  // Limits under 10 are shown with two decimals, larger ones as whole numbers. Rounding is for
  // display only: 100.4 against a limit of 100 is missed, yet prints as "100 <= 100 (missed by
  // 0)".
  const show = (x: number) => x.toFixed(limit < 10 ? 2 : 0)
  const by = met ? '' : ` (missed by ${show(Math.abs(value - limit))})`
  return {
    name,
    value,
    limit,
    met,
    line: `${met ? 'met   ' : 'MISSED'} ${name}: ${show(value)} ${op} ${show(limit)}${by}`,
  }
}

const pad = (s: string, n: number) => s.padEnd(n)
const lpad = (s: string, n: number) => s.padStart(n)
const ms = (x: number) => `${Math.round(x)}`
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`

export function lighthouseTable(figures: Record<string, LighthouseFigures>, runs: number): string {
  const head = `Lighthouse 12, mobile profile, median of ${runs}`
  const cols = ['score', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'SI ms', 'KB', 'req']
  // The name column is 18 characters wide and the others 8; the rows below must keep these widths
  // and the order of `cols` to stay under their headings.
  const lines = [head, pad('', 18) + cols.map((c) => lpad(c, 8)).join('')]
  for (const [name, f] of Object.entries(figures)) {
    const cells = [
      f.score.toFixed(2),
      ms(f.fcpMs),
      ms(f.lcpMs),
      ms(f.tbtMs),
      f.cls.toFixed(3),
      ms(f.speedIndexMs),
      ms(f.transferBytes / 1024),
      String(f.requests),
    ]
    lines.push(pad(name, 18) + cells.map((c) => lpad(c, 8)).join(''))
  }
  // These keys are the case names set in run.ts. If a case is renamed there and not here, the
  // ratio line silently disappears.
  const app = figures['home tab']
  const mini = figures['minimal Vue page']
  if (app && mini) lines.push(`home tab LCP / minimal page LCP: ${(app.lcpMs / mini.lcpMs).toFixed(2)}`)
  // Keeps the last two steps of the selector: "body > div.top > img" is printed as "div.top >
  // img".
  for (const [name, f] of Object.entries(figures))
    lines.push(`LCP element, ${name}: ${f.lcpElement.split(' > ').slice(-2).join(' > ')}`)
  return lines.join('\n')
}

/**
 * In this summary "longest" and "slowest" are medians of each run's own maximum, while "worst" is
 * the maximum over the runs.
 */
export interface StoreSummary {
  runs: number
  longestTaskMs: number
  worstTaskMs: number
  /**
   * Phase of the run that supplied longestTaskMs, empty when that run had no long task after boot.
   */
  longestTaskPhase: string
  longestBootTaskMs: number
  slowestInteractionMs: number
  worstInteractionMs: number
  slowestInteraction: string
  heapFirstPageBytes: number
  heapTenPagesBytes: number
  heapStoreOpenBytes: number
  /**
   * Heap after ten pages divided by heap after the first; near 1 means that scrolling leaves
   * little behind.
   */
  heapRatio: number
  /** Longest task while scrolling the ten pages, median over the runs, and the worst run's. */
  scrollTaskMs: number
  worstScrollTaskMs: number
  /** Tap to the store page's first frame: median and worst of every opening of every run. */
  storeOpenMs: number
  worstStoreOpenMs: number
  storeItemsMs: number
  openings: number
}

/** Medians over the runs, with the worst task and interaction of any run beside them. */
export function summarizeStore(list: StoreFigures[]): StoreSummary {
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]!
  // A run without a recorded long task or interaction has null here and counts as 0 ms.
  const task = (s: StoreFigures) => s.longestTask?.durationMs ?? 0
  const slow = (s: StoreFigures) => s.slowestInteraction?.durationMs ?? 0
  // Divided within each run before the median is taken, so it need not equal the ratio of the two
  // heap medians in the same summary.
  const ratio = (s: StoreFigures) => s.heapTenPagesBytes / s.heapFirstPageBytes
  // The leading 0 covers a run with no long task while scrolling, where Math.max of nothing would
  // give -Infinity.
  const scrollTask = (s: StoreFigures) =>
    Math.max(0, ...s.tasks.filter((t) => t.phase === 'scroll').map((t) => t.durationMs))
  // Picks a whole run instead of a bare number, so that the phase or element printed belongs to
  // the duration beside it.
  const byTask = [...list].sort((a, b) => task(a) - task(b))[Math.floor((list.length - 1) / 2)]!
  const bySlow = [...list].sort((a, b) => slow(a) - slow(b))[Math.floor((list.length - 1) / 2)]!
  const i = bySlow.slowestInteraction
  // Opening times are pooled before the median: 3 runs of 3 openings give 9 values, and the 5th
  // smallest is taken. Heap and task figures have one value per run.
  return {
    runs: list.length,
    longestTaskMs: task(byTask),
    worstTaskMs: Math.max(...list.map(task)),
    longestTaskPhase: byTask.longestTask?.phase ?? '',
    longestBootTaskMs: mid(list.map((s) => s.longestBootTaskMs)),
    slowestInteractionMs: slow(bySlow),
    worstInteractionMs: Math.max(...list.map(slow)),
    slowestInteraction: i ? `${i.name} on ${i.target.split('.').slice(0, 2).join('.')}, ${i.phase}` : '',
    heapFirstPageBytes: mid(list.map((s) => s.heapFirstPageBytes)),
    heapTenPagesBytes: mid(list.map((s) => s.heapTenPagesBytes)),
    heapStoreOpenBytes: mid(list.map((s) => s.heapStoreOpenBytes)),
    heapRatio: mid(list.map(ratio)),
    scrollTaskMs: mid(list.map(scrollTask)),
    worstScrollTaskMs: Math.max(...list.map(scrollTask)),
    storeOpenMs: mid(list.flatMap((s) => s.storeOpenMs)),
    worstStoreOpenMs: Math.max(...list.flatMap((s) => s.storeOpenMs)),
    storeItemsMs: mid(list.flatMap((s) => s.storeItemsMs)),
    openings: list.reduce((n, s) => n + s.storeOpenMs.length, 0),
  }
}

/**
 * Only the page and row counts come from `first`; the measured figures come from the summary.
 */
export function storeTable(s: StoreSummary, first: StoreFigures): string {
  return [
    '',
    `Store tab, ${PROFILE}, ${first.pagesScrolled} pages scrolled (${first.rowsShown} rows), a store opened; median of ${s.runs}`,
    `  longest task          ${ms(s.longestTaskMs)} ms (${s.longestTaskPhase || 'none over 50 ms'}), worst ${ms(s.worstTaskMs)} ms; boot ${ms(s.longestBootTaskMs)} ms`,
    `  slowest interaction   ${ms(s.slowestInteractionMs)} ms (${s.slowestInteraction || 'none over 16 ms'}), worst ${ms(s.worstInteractionMs)} ms`,
    `  JS heap after GC      first page ${mb(s.heapFirstPageBytes)}, ten pages ${mb(s.heapTenPagesBytes)} ` +
      `(x${s.heapRatio.toFixed(2)}), store open ${mb(s.heapStoreOpenBytes)}`,
    `  longest task, scroll  ${ms(s.scrollTaskMs)} ms, worst ${ms(s.worstScrollTaskMs)} ms`,
    `  store opened          ${ms(s.storeOpenMs)} ms to its first frame (worst ${ms(s.worstStoreOpenMs)} ms of ${s.openings}), ` +
      `${ms(s.storeItemsMs)} ms to its items`,
    '',
  ].join('\n')
}

export interface LoadSummary {
  runs: number
  splashLcpMs: number
  minimalLcpMs: number
  /**
   * Splash paint divided by the minimal page's paint, which takes the machine's own speed out of
   * the comparison.
   */
  splashLcpRatio: number
  /**
   * Taken from the first run, which need not be the run behind the median time.
   */
  splashLcpElement: string
  cls: number
  worstCls: number
  homeDrawnMs: number
  worstHomeDrawnMs: number
  homeRequests: number
  homeBytes: number
  loadRequests: number
  loadBytes: number
  shifts: string
}

/** Medians over the load runs; each run's splash is compared with the minimal page of its own round. */
export function summarizeLoad(list: LoadFigures[], minimalLcp: number[]): LoadSummary {
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]!
  // Only for numeric fields: the cast hides the type, and a text or list field would break the
  // sort's subtraction.
  const pick = (k: keyof LoadFigures) => mid(list.map((f) => f[k] as number))
  // The listed shifts come from the run with the median total, so they add up to the `cls` printed
  // beside them.
  const byCls = [...list].sort((a, b) => a.cls - b.cls)[Math.floor((list.length - 1) / 2)]!
  // The ratio pairs both lists by index, so they must be in the same round order; a run without a
  // partner yields NaN.
  return {
    runs: list.length,
    splashLcpMs: pick('splashLcpMs'),
    minimalLcpMs: mid(minimalLcp),
    splashLcpRatio: mid(list.map((f, i) => f.splashLcpMs / (minimalLcp[i] ?? Number.NaN))),
    splashLcpElement: list[0]?.splashLcpElement ?? '',
    cls: pick('cls'),
    worstCls: Math.max(...list.map((f) => f.cls)),
    homeDrawnMs: pick('homeDrawnMs'),
    worstHomeDrawnMs: Math.max(...list.map((f) => f.homeDrawnMs)),
    homeRequests: pick('homeRequests'),
    homeBytes: pick('homeBytes'),
    loadRequests: pick('loadRequests'),
    loadBytes: pick('loadBytes'),
    shifts: byCls.shifts.map((s) => `${s.value.toFixed(3)} at ${ms(s.atMs)} ms (${s.sources})`).join('; '),
  }
}

export function loadTable(s: LoadSummary): string {
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`
  return [
    '',
    `Splash into the home tab, ${PROFILE}; median of ${s.runs}`,
    `  splash largest paint  ${ms(s.splashLcpMs)} ms (${s.splashLcpElement}), minimal Vue page ${ms(s.minimalLcpMs)} ms, ` +
      `x${s.splashLcpRatio.toFixed(2)}`,
    `  layout shift, whole   ${s.cls.toFixed(3)} (worst ${s.worstCls.toFixed(3)})${s.shifts ? ': ' + s.shifts : ''}`,
    `  home tab drawn        ${ms(s.homeDrawnMs)} ms after the switch (worst ${ms(s.worstHomeDrawnMs)} ms)`,
    `  home tab asks         ${s.homeRequests} requests, ${kb(s.homeBytes)} after the switch; ` +
      `whole load ${s.loadRequests} requests, ${kb(s.loadBytes)}`,
    '',
  ].join('\n')
}
