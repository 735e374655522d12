// Draws the seeded pictures into fake-servers/media/, and the emoji pictures there and into the app's public/static/images/.
// Run after changing SEED_PICTURES or the emoji table:
//   npx tsx fake-servers/media-store/placeholders.ts
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { EMOJI_FILES } from '../../src/messaging/emoji'
import { emojiGif } from '../core/gif'
import { placeholderPng } from '../core/png'
import { SEED_PICTURES } from '../state/seed'
import { MEDIA_ROOT } from './index'

const APP_STATIC = fileURLToPath(new URL('../../public/static/', import.meta.url))

async function put(file: string, data: Buffer) {
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, data)
}

for (const [path, colour] of Object.entries(SEED_PICTURES)) {
  await put(join(MEDIA_ROOT, path), placeholderPng(colour))
  console.log('wrote', path)
}

for (const [i, file] of EMOJI_FILES.entries()) {
  const picture = emojiGif(i)
  await put(join(MEDIA_ROOT, 'images/emoji', file), picture)
  await put(join(APP_STATIC, 'images', file), picture)
}
console.log('wrote', EMOJI_FILES.length, 'emoji pictures')
