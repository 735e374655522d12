// Draws SVG drawings to PNG files under public/static/img through Chromium, with transparent backgrounds.
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const IMG = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static/img')

/** `pictures`: path under img/ → [width, height, the SVG's inner markup] */
export async function drawSvgPictures(pictures) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  const page = await browser.newPage()
  for (const [path, [width, height, body]] of Object.entries(pictures)) {
    await page.setViewportSize({ width, height })
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`)
    const out = resolve(IMG, path)
    mkdirSync(dirname(out), { recursive: true })
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
  }
  await browser.close()
}
