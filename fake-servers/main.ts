// npx tsx fake-servers/main.ts
import { startStandIns } from './index'

const standIns = await startStandIns().catch((err: NodeJS.ErrnoException) => {
  // usually another copy already holds the ports
  console.error(`stand-ins failed to start: ${err.code === 'EADDRINUSE' ? `port in use (${err.message})` : err.message}`)
  // process.exit does not return, so the code below can count on a started set.
  process.exit(1)
})
for (const line of standIns.lines) console.log(line)
console.log('stand-ins ready')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each signal is handled once; repeating it during a slow shutdown ends the process at once.
  process.once(signal, () => {
    void standIns.close().then(() => process.exit(0))
  })
}
