// Prints the hostile suite's figures from its JSON report: cases tried and cases held, per kind.
import { readFileSync } from 'node:fs'

interface Assertion {
  ancestorTitles: string[]
  title: string
  status: string
}
interface Report {
  testResults: { assertionResults: Assertion[] }[]
}

/**
 * Only the fields declared above are read. The cast checks nothing, so a report of another shape
 * fails below.
 */
const file = process.argv[2] ?? 'hostile-report.json'
const report = JSON.parse(readFileSync(file, 'utf8')) as Report
const kinds = new Map<string, { tried: number; held: number; failed: string[] }>()
for (const a of report.testResults.flatMap((r) => r.assertionResults)) {
  // A test outside any group has no ancestor titles, which joins to an empty string, so it becomes
  // a kind under its own title.
  const kind = a.ancestorTitles.join(' › ') || a.title
  const k = kinds.get(kind) ?? { tried: 0, held: 0, failed: [] }
  k.tried += 1
  // Every status other than passed counts as not held, skipped tests included.
  if (a.status === 'passed') k.held += 1
  else k.failed.push(a.title)
  kinds.set(kind, k)
}

const rows = [...kinds].sort(([a], [b]) => a.localeCompare(b))
/**
 * The 4 is the length of the heading "kind", and also keeps the width valid when there are no
 * rows.
 */
const width = Math.max(...rows.map(([k]) => k.length), 4)
console.log(`${'kind'.padEnd(width)}  tried  held`)
for (const [kind, k] of rows)
  console.log(`${kind.padEnd(width)}  ${String(k.tried).padStart(5)}  ${String(k.held).padStart(4)}`)
const total = rows.reduce((s, [, k]) => ({ tried: s.tried + k.tried, held: s.held + k.held }), { tried: 0, held: 0 })
console.log(`${'all'.padEnd(width)}  ${String(total.tried).padStart(5)}  ${String(total.held).padStart(4)}`)
for (const [kind, k] of rows) for (const t of k.failed) console.log(`not held: ${kind} › ${t}`)
// Setting exitCode lets the printed lines flush before the process ends. An empty report compares
// 0 with 0 and exits with 0.
process.exitCode = total.held === total.tried ? 0 : 1
