// The browser tests' servers, started by playwright.config.ts and stopped with it: for each worker its app
// built with its own bases, its stand-ins and a preview server of that build.
import { spawn, type ChildProcess } from 'node:child_process'
import { appDirOf, appUrlOf, workerCount, workerEnv } from './workers'

type Env = Record<string, string | undefined>

const VITE = 'node_modules/vite/bin/vite.js'
const TSX = 'node_modules/tsx/dist/cli.mjs'
// Vite refuses a second build or preview of one project at a time; these have folders of their own
const SIDE_BY_SIDE = '--bypass-lock'
const children: ChildProcess[] = []
let stopping = false

function stop(code: number): never {
  stopping = true
  for (const child of children) child.kill('SIGTERM')
  process.exit(code)
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(0))

/** a child that must keep running: what it reports goes on to the test run, what it says only when it stops */
function keep(name: string, args: string[], env: Env, ready?: string): Promise<void> {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'inherit'] })
  children.push(child)
  let said = ''
  return new Promise((done) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk
      if (ready && said.includes(ready)) done()
    })
    child.once('exit', (code) => {
      if (stopping) return
      console.error(`${name} stopped (${code ?? 'signal'}):\n${said}`)
      stop(1)
    })
    if (!ready) done()
  })
}

function build(index: number, env: Env): Promise<void> {
  const child = spawn(process.execPath, [VITE, 'build', '--outDir', appDirOf(index), '--emptyOutDir', '--logLevel', 'error', SIDE_BY_SIDE], { env, stdio: ['ignore', 'pipe', 'pipe'] })
  children.push(child)
  let said = ''
  child.stdout!.on('data', (chunk: Buffer) => (said += chunk))
  child.stderr!.on('data', (chunk: Buffer) => (said += chunk))
  return new Promise((done) => {
    child.once('exit', (code) => {
      children.splice(children.indexOf(child), 1)
      if (code === 0) return done()
      console.error(`the build of worker ${index} failed:\n${said}`)
      stop(1)
    })
  })
}

async function answering(url: string, until: number): Promise<void> {
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  console.error(`${url} did not answer`)
  stop(1)
}

const count = workerCount(process.env)
const workers = Array.from({ length: count }, (_, index) => ({ index, env: workerEnv(process.env, index) }))

await Promise.all(workers.map(({ index, env }) => build(index, env)))
await Promise.all(workers.map(async ({ index, env }) => {
  const app = new URL(appUrlOf(env))
  await Promise.all([
    keep(`worker ${index}'s stand-ins`, [TSX, 'fake-servers/main.ts'], env, 'stand-ins ready'),
    keep(`worker ${index}'s app server`, [VITE, 'preview', '--outDir', appDirOf(index), '--host', app.hostname, '--port', app.port, '--strictPort', SIDE_BY_SIDE], env),
  ])
  await answering(app.href, Date.now() + 30_000)
}))
for (const { index, env } of workers) console.log(`worker ${index}: app ${appUrlOf(env)}, shop API ${env.VITE_P_HOST_API}`)
console.log(`browser-test servers ready for ${count} workers`)
