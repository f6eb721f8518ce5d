import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { run } from 'node:test'
import { spec } from 'node:test/reporters'

// Runs every e2e/**/*.e2e.ts (one process each, inheriting --import tsx) and closes with "N passed, N failed".
const here = fileURLToPath(new URL('.', import.meta.url))

function findTests(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    if (d.name === 'artifacts' || d.name === 'node_modules') return []
    const path = join(dir, d.name)
    return d.isDirectory() ? findTests(path) : d.name.endsWith('.e2e.ts') ? [path] : []
  })
}

const filter = process.argv.slice(2)
const files = findTests(here).filter((f) => filter.length === 0 || filter.some((part) => f.includes(part)))
if (files.length === 0) {
  console.error('no e2e/**/*.e2e.ts file found')
  console.log('0 passed, 1 failed')
  process.exit(1)
}
console.log(`e2e: ${files.map((f) => relative(here, f)).join(', ')}`)

let passed = 0
let failed = 0
const stream = run({ files, concurrency: 2, timeout: 5 * 60_000 })
stream.on('test:pass', (event) => {
  if (event.details.type !== 'suite' && !event.skip && !event.todo) passed++
})
stream.on('test:fail', (event) => {
  if (event.details.type !== 'suite') failed++
})
const report = stream.compose(new spec())
report.pipe(process.stdout)
// After the reporter's own closing block, so the count is the last line.
report.on('end', () => {
  console.log(`\n${passed} passed, ${failed} failed`)
  process.exitCode = failed > 0 || passed === 0 ? 1 : 0
})
