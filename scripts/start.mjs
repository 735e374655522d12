// Builds the app, starts the stand-in servers and serves the app; Ctrl-C stops everything.
import { spawn, spawnSync } from 'node:child_process'

const port = process.env.APP_PORT ?? '4173'
const children = []
/**
 * Records the child so that stop can end it. A non-zero exit code brings everything down with that
 * code; 0, or the null left by a signal, does not.
 */
const run = (cmd, args, opts = {}) => {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], ...opts })
  children.push(child)
  child.on('exit', (code) => {
    if (code) {
      console.error(`${cmd} ${args.join(' ')} stopped with code ${code}`)
      stop(code)
    }
  })
  return child
}
const stop = (code = 0) => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

/**
 * Runs synchronously, so no server starts before the build has succeeded; a build ended by a
 * signal has a null status and exits with 1.
 */
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const standIns = run('npx', ['tsx', 'fake-servers/main.ts'])
standIns.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (String(chunk).includes('stand-ins ready')) {
    // strictPort makes vite fail rather than move to another port, which keeps the address printed
    // below true.
    const preview = run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'])
    preview.stdout.on('data', (c) => {
      if (String(c).includes('Local')) console.log(`\nOpen http://127.0.0.1:${port}/\n`)
    })
  }
})
