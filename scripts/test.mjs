// npm test: type check, lint and the unit and server tests side by side, then
// the end-to-end tests (which build the app when its sources changed). Each
// check's output is printed whole when it ends; one failing fails the command.
import { spawn } from 'node:child_process'
import { run, root } from './lib.mjs'

const CHECKS = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and server tests', 'npm', ['run', '--silent', 'test:unit']],
]

function check([name, cmd, args]) {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env })
    const output = []
    child.stdout.on('data', (c) => output.push(c))
    child.stderr.on('data', (c) => output.push(c))
    child.on('error', (e) => output.push(Buffer.from(String(e))))
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1)
      const ok = code === 0
      process.stdout.write(`\n── ${name}: ${ok ? 'passed' : `FAILED (exit ${code})`} in ${seconds} s ──\n`)
      process.stdout.write(Buffer.concat(output))
      resolve({ name, ok, seconds })
    })
  })
}

const results = await Promise.all(CHECKS.map(check))
const failed = results.filter((r) => !r.ok)
console.log(`\n${results.map((r) => `${r.name}: ${r.ok ? 'ok' : 'FAILED'} (${r.seconds} s)`).join(' · ')}`)
if (failed.length) {
  console.error(`npm test: ${failed.map((r) => r.name).join(', ')} failed; the end-to-end tests did not run`)
  process.exit(1)
}
run(process.execPath, ['scripts/e2e.mjs'])
