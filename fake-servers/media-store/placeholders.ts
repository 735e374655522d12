// Draws the seeded pictures into fake-servers/media/. Run after changing SEED_PICTURES:
//   npx tsx fake-servers/media-store/placeholders.ts
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { placeholderPng } from '../core/png'
import { SEED_PICTURES } from '../state/seed'
import { MEDIA_ROOT } from './index'

for (const [path, colour] of Object.entries(SEED_PICTURES)) {
  const file = join(MEDIA_ROOT, path)
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, placeholderPng(colour))
  console.log('wrote', path)
}
