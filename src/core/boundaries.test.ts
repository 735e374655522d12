// The linter holds the layering: only the host layer reaches the device, only tests reach the test kit,
// and the core and the shared widgets import no subsystem.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves all the cases. It looks up the project's own lint configuration from the
 * working directory, so the tests have to be started at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints text without needing a file on disk: `filePath` only decides which part of the
 * configuration applies, and that is how one snippet can be judged as if it lay in different
 * layers. A syntax error carries no rule id, so its message is listed instead and cannot pass for
 * an empty result.
 */
async function rulesHit(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('layer boundaries', () => {
  // Each row holds a label, a snippet and the rule that must report it. `toContain` is used
  // because other rules may object to the same snippet too.
  it.each([
    ['fetch', "export const f = () => fetch('/x')", 'no-restricted-globals'],
    ['XMLHttpRequest', 'export const f = () => new XMLHttpRequest()', 'no-restricted-globals'],
    ['WebSocket', "export const f = () => new WebSocket('ws://x')", 'no-restricted-globals'],
    ['localStorage', "export const f = () => localStorage.getItem('token')", 'no-restricted-globals'],
    ['window.sessionStorage', "export const f = () => window.sessionStorage.clear()", 'no-restricted-properties'],
    ['window.open', "export const f = () => window.open('x')", 'no-restricted-properties'],
    ['a location write', "export function f() { window.location.href = 'x' }", 'no-restricted-properties'],
    ['the browser host', "export { createBrowserHost } from '@/platform/browser'", 'no-restricted-imports'],
    ['the test kit', "export { openApp } from '@/testing'", 'no-restricted-imports'],
  ])('a screen module using %s fails the lint', async (_, code, rule) => {
    expect(await rulesHit(code, 'src/catalogue/detail/probe.ts')).toContain(rule)
  })

  // The text is a whole component, so this also proves that the script block of a `.vue` file is
  // read by the linter.
  it('holds inside a screen file too', async () => {
    const sfc = "<script setup lang=\"ts\">\nconst token = localStorage.getItem('token')\n</script>\n<template><div>{{ token }}</div></template>\n"
    expect(await rulesHit(sfc, 'src/orders/cart/Probe.vue')).toContain('no-restricted-globals')
  })

  // The same `fetch` line as in the first case above, with only the path changed. An empty list
  // means that no rule at all reported it.
  it('lets the host layer use the device', async () => {
    expect(await rulesHit("export const f = () => fetch('/x')", 'src/platform/browser/probe.ts')).toEqual([])
  })

  // The rows vary the way in as well as the target: an alias, relative paths one and two folders
  // up, a type-only export and a test file. From `src/core/widgets`, for example,
  // `../../orders/screens` leads to `src/orders/screens`, so a rule matching only the `@/` form
  // would miss it.
  it.each([
    ['a widget importing a subsystem', "export { goodsDetailAddress } from '@/catalogue/goods/link'", 'src/widgets/probe.ts'],
    ['a widget importing one by a relative path', "export { chatAddress } from '../messaging/link'", 'src/widgets/probe.ts'],
    ['a core widget importing one two folders up', "export { default } from '../../orders/screens'", 'src/core/widgets/probe.ts'],
    ['a core module importing a type of one', "export type { SmsCodeRequest } from '@/account/sms'", 'src/core/probe.ts'],
    ['a core test importing one', "export { default } from '@/member/screens'", 'src/core/probe.test.ts'],
    ['a core module importing the table of every screen', "export { default } from '@/screens'", 'src/core/probe.ts'],
  ])('%s fails the lint', async (_, code, file) => {
    expect(await rulesHit(code, file)).toContain('no-restricted-imports')
  })

  it('holds inside a widget file too', async () => {
    const sfc = "<script setup lang=\"ts\">\nimport QxShare from '@/catalogue/share/QxShare.vue'\n</script>\n<template><QxShare /></template>\n"
    expect(await rulesHit(sfc, 'src/widgets/Probe.vue')).toContain('no-restricted-imports')
  })

  // The counterpart of the cases above: imports that the layering allows. They would fail if a
  // pattern were widened so far that it caught the core, the host or another subsystem's screens.
  it.each([
    ['a subsystem importing another', "export { chatAddress } from '@/messaging/link'", 'src/catalogue/detail/probe.ts'],
    ['a widget importing the core and the host', "export { host } from '@/platform'\nexport { APP } from '@/core/routes'", 'src/widgets/probe.ts'],
    ['a core module importing a core widget', "export { default } from './widgets/QxNavBar.vue'", 'src/core/probe.ts'],
  ])('lets %s pass', async (_, code, file) => {
    expect(await rulesHit(code, file)).toEqual([])
  })
})
