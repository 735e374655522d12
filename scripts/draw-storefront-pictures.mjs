// Redraws the storefront pictures under public/static/img from the drawings below, through Chromium.
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw-storefront-pictures.mjs
import { drawSvgPictures } from './svg-pictures.mjs'

const red = '#F23030'

// no CJK font is at hand, so the flash sale's head is drawn as a bolt and a clock, not written
const PICTURES = {
  'home/time.png': [48, 48, `<circle cx="24" cy="24" r="22" fill="${red}"/>
    <polygon points="27,8 14,27 22,27 19,40 34,20 26,20" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`],
  'home/time1.png': [48, 48, `<g fill="none" stroke="${red}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="24" cy="26" r="16"/><polyline points="24,17 24,26 31,30"/>
    <line x1="8" y1="12" x2="14" y2="7"/><line x1="40" y1="12" x2="34" y2="7"/></g>`],
  // the level badge laid over a shop's logo
  'shop/level.png': [72, 28, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD36B"/><stop offset="1" stop-color="#F0A020"/></linearGradient></defs>
    <rect x="1" y="1" width="70" height="26" rx="13" fill="url(#g)" stroke="#fff" stroke-width="2"/>
    <polygon points="20,19 17,9 24,14 28,7 32,14 39,9 36,19" fill="#fff"/>
    <rect x="17" y="20" width="19" height="3" rx="1" fill="#fff"/>
    <text x="53" y="20" font-size="16" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">V1</text>`],
}

await drawSvgPictures(PICTURES)
