// make bench: Lighthouse on the splash, the home tab and a minimal Vue page; then on a phone's 4G
// at a 4x CPU slowdown the whole load from splash to home tab, and the store tab. Prints figures
// with their targets and writes bench/results/latest.json; never fails on a time.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { LighthouseFigures, PagePrep } from './lighthouse'
import type { StoreFigures } from './storeRun'
import type { LoadFigures } from './loadRun'
import {
  judge,
  loadTable,
  median,
  storeTable,
  summarizeLoad,
  summarizeStore,
  lighthouseTable,
  type Target,
} from './report'

/**
 * Paths resolve against this module's own folder, so the results land in the same place whatever
 * directory the process was started from.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const RESULTS = here('./results')
const MINIMAL_DIST = here('./results/minimal-dist')

const signKey = process.env.QUILLON_SIGN_KEY
// Stops before anything is built or served. TypeScript does not carry this check into the hoisted
// main(), hence signKey! there.
if (!signKey) throw new Error('QUILLON_SIGN_KEY is not set: run the bench through make bench')
const dist = process.env.BENCH_DIST || 'dist'
/**
 * An unset or empty BENCH_RUNS gives 3, and "0" is raised to 1, so the last-round check in
 * lighthouseRuns still has a round to match.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS || 3))
// BENCH_ONLY=lighthouse, BENCH_ONLY=load or BENCH_ONLY=store runs one part, while working on it.
const only = process.env.BENCH_ONLY ?? ''
// A long store list to scroll; read by the stand-in's seed when it is first imported below.
process.env.QUILLON_BENCH_STORES ||= '200'

/**
 * configFile: false keeps any Vite config file out of the reference page's build. The output
 * folder lies outside the root, where Vite clears old files only when emptyOutDir is set.
 */
async function buildMinimal(): Promise<void> {
  await build({
    root: here('./minimal'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: MINIMAL_DIST, emptyOutDir: true, target: 'es2020' },
  })
}

/**
 * Collects one list of figures per case name and returns each list beside its median. main() looks
 * the medians up by these same names, so a renamed case must be renamed there too.
 */
async function lighthouseRuns(
  appUrl: string,
  minimalUrl: string,
): Promise<Record<string, { median: LighthouseFigures; runs: LighthouseFigures[] }>> {
  const { lighthouseOnce } = await import('./lighthouse')
  // Splash and home tab load the same address; only fastTicks separates them. A 1000 ms interval
  // then fires every 10 ms, so five ticks take about 50 ms and the load runs on into the home tab.
  const cases: { name: string; url: string; prep: PagePrep }[] = [
    { name: 'splash', url: appUrl + '/', prep: { storage: { launchFlag: true } } },
    { name: 'home tab', url: appUrl + '/', prep: { storage: { launchFlag: true }, fastTicks: true } },
    { name: 'minimal Vue page', url: minimalUrl + '/', prep: {} },
  ]
  const all: Record<string, LighthouseFigures[]> = {}
  // Rounds rather than one page after another, so that a busy moment of the machine is shared.
  for (let round = 1; round <= runs; round += 1) {
    for (const c of cases) {
      process.stderr.write(`lighthouse ${round}/${runs}: ${c.name}\n`)
      const { figures, lhr } = await lighthouseOnce(c.url, c.prep)
      ;(all[c.name] ??= []).push(figures)
      // The full report is kept for the last round only, which need not be the median one. Each
      // run of other characters becomes a hyphen: "home tab" goes to lighthouse-home-tab.json.
      if (round === runs)
        writeFileSync(`${RESULTS}/lighthouse-${c.name.replace(/\W+/g, '-')}.json`, JSON.stringify(lhr))
    }
  }
  return Object.fromEntries(Object.entries(all).map(([name, list]) => [name, { median: median(list), runs: list }]))
}

async function main(): Promise<void> {
  mkdirSync(RESULTS, { recursive: true })
  await buildMinimal()
  // These must stay dynamic imports: static ones are evaluated before this module's body, so the
  // server would load before QUILLON_BENCH_STORES is set.
  const { serveDist } = await import('./serve')
  const { storeRun } = await import('./storeRun')
  const { loadRun, minimalRun } = await import('./loadRun')
  const app = await serveDist(dist, signKey!)
  const minimal = await serveDist(MINIMAL_DIST, signKey!)
  try {
    // An empty BENCH_ONLY selects all three parts. A skipped part leaves its object or list empty,
    // and its table and targets are then left out below.
    const wants = (part: string) => only === '' || only === part
    const lh = wants('lighthouse') ? await lighthouseRuns(app.baseUrl, minimal.baseUrl) : {}
    const medians = Object.fromEntries(Object.entries(lh).map(([k, v]) => [k, v.median]))
    const loadRuns: LoadFigures[] = []
    const minimalLcp: number[] = []
    // the app's load and the minimal page side by side in each round
    for (let round = 1; wants('load') && round <= runs; round += 1) {
      process.stderr.write(`phone load ${round}/${runs}\n`)
      loadRuns.push(await loadRun(app.baseUrl))
      minimalLcp.push((await minimalRun(minimal.baseUrl)).lcpMs)
    }
    // Null marks a part that did not run, both for the checks below and in the JSON.
    const load = loadRuns.length ? summarizeLoad(loadRuns, minimalLcp) : null
    const storeRuns: StoreFigures[] = []
    for (let round = 1; wants('store') && round <= runs; round += 1) {
      process.stderr.write(`store tab ${round}/${runs}\n`)
      storeRuns.push(await storeRun(app.baseUrl, signKey!))
    }
    const store = storeRuns.length ? summarizeStore(storeRuns) : null

    const splash = medians['splash']
    const home = medians['home tab']
    const mini = medians['minimal Vue page']
    const targets: Target[] = []
    // The minimal page has no target of its own here; it is required because the table shows it
    // beside the other two.
    if (splash && home && mini) {
      // Lighthouse scores run from 0 to 1, so 0.97 is the 97 its reports display.
      targets.push(
        judge('Lighthouse score, splash', splash.score, '>=', 0.97),
        judge('Lighthouse score, home tab', home.score, '>=', 0.97),
      )
      console.log(lighthouseTable(medians, runs))
    }
    // The splash's paint is judged against the minimal page rather than a fixed time: if that page
    // paints at 1000 ms, the splash may take 1300 ms.
    if (load) {
      targets.push(
        judge('layout shift over splash and home tab', load.cls, '<=', 0.02),
        judge('splash LCP / minimal page LCP', load.splashLcpRatio, '<=', 1.3),
        judge('home tab drawn after the switch (ms)', load.homeDrawnMs, '<=', 300),
      )
      console.log(loadTable(load))
    }
    if (store) {
      targets.push(
        judge('store opened, tap to first frame (ms)', store.storeOpenMs, '<=', 100),
        judge('store opened, worst (ms)', store.worstStoreOpenMs, '<=', 150),
        judge('longest task scrolling ten pages (ms)', store.scrollTaskMs, '<=', 100),
        judge('heap after ten pages / first page', store.heapRatio, '<=', 1.3),
      )
      // A non-null store means at least one run was recorded, so the first element exists.
      console.log(storeTable(store, storeRuns[0]!))
    }
    console.log(targets.map((t) => t.line).join('\n'))
    const raw = {
      when: new Date().toISOString(),
      dist,
      runs,
      lighthouse: lh,
      load: { median: load, runs: loadRuns, minimalLcpMs: minimalLcp },
      store: { median: store, runs: storeRuns },
      targets,
    }
    // Reached only when every selected run succeeded; an error thrown earlier leaves the previous
    // latest.json in place. JSON has no NaN, so a figure that could not be measured is written as
    // null.
    writeFileSync(`${RESULTS}/latest.json`, JSON.stringify(raw, null, 2))
    console.log('\nraw results: bench/results/latest.json')
  } finally {
    // A listening server would keep the process alive. Closing waits for open connections to end,
    // and each run has already closed its browser by this point.
    await app.close()
    await minimal.close()
  }
}

await main()
