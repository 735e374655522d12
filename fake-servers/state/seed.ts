// Seeded pictures: media-store path and placeholder colour (media-store/placeholders.ts draws them).
// The records that point at them are seeded by their domains (members, catalogue).
export const SEED_PICTURES: Record<string, number> = {
  'images/avatar/1.png': 0xf4a261,
  'images/avatar/2.png': 0x2a9d8f,
  'images/avatar/3.png': 0x8ab17d,
  'images/qrcode/1.png': 0x264653,
  'images/qrcode/2.png': 0x264653,
  'images/qrcode/3.png': 0x264653,
  'images/logo/1.png': 0x43aa8b,
  'images/logo/2.png': 0xe9c46a,
  'images/logo/3.png': 0x577590,
  'images/goods/1.png': 0xe63946,
  'images/goods/2.png': 0xf77f00,
  'images/goods/3.png': 0x90be6d,
  'images/goods/4.png': 0xd4a373,
  'images/goods/5.png': 0xbc6c25,
  'images/goods/6.png': 0xfefae0,
  'images/goods/7.png': 0x6c757d,
  'images/goods/8.png': 0x495057,
  'images/emoji/placeholder.png': 0xffd166,
}
