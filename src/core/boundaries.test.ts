// The linter holds the layering: only the host layer reaches the device, only tests reach the test kit.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The working directory is the base for the relative paths below and for finding the lint
 * configuration, so the tests have to start in the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a piece of text as if it stood at `filePath`; the file need not exist, since the path only
 * decides which rules apply. One text gives one result, hence the destructuring. A message without
 * a rule, such as a parse error, comes back as its text, so a broken snippet can't pass for an
 * empty list.
 */
async function rulesHit(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('layer boundaries', () => {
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

  it('holds inside a screen file too', async () => {
    const sfc = "<script setup lang=\"ts\">\nconst token = localStorage.getItem('token')\n</script>\n<template><div>{{ token }}</div></template>\n"
    expect(await rulesHit(sfc, 'src/orders/cart/Probe.vue')).toContain('no-restricted-globals')
  })

  // The same `fetch` snippet fails under `src/catalogue` above, so the path alone makes the
  // difference.
  it('lets the host layer use the device', async () => {
    expect(await rulesHit("export const f = () => fetch('/x')", 'src/platform/browser/probe.ts')).toEqual([])
  })
})
