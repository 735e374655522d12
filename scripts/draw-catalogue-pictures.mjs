// Redraws the search and discover pictures under public/static/img from the drawings below, through Chromium.
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw-catalogue-pictures.mjs
import { drawSvgPictures } from './svg-pictures.mjs'

/**
 * Shared by the arrow, eye and thumb icons through their template strings, so a change here
 * recolours all three; the drop-down arrow carries its own #666.
 */
const grey = '#999999'
// no CJK font is at hand, so the activities are drawn, not written
const activity = (top, bottom, motif) => [300, 200, `
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="300" height="200" rx="16" fill="url(#g)"/><circle cx="250" cy="40" r="60" fill="rgba(255,255,255,0.2)"/>
  <g fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round">${motif}</g>`]

/**
 * Each entry is width, height and inner SVG markup, with coordinates counted in pixels of that
 * size: the 96×96 play button has its centre at 48,48. `activity` returns the same triple at
 * 300×200. Its three pictures can all use the gradient id "g" because each drawing is loaded as a
 * page of its own. A motif shape is filled white by its group unless it sets fill="none" itself,
 * as the gift's box does.
 */
const PICTURES = {
  'search/pao.png': [144, 56, `<rect width="144" height="56" rx="14" fill="#00B26A"/>
    <text x="72" y="37" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">Trevo</text>`],
  'drop-down.png': [48, 48, `<polyline points="12,18 24,30 36,18" fill="none" stroke="#666" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`],
  'my/go.png': [32, 32, `<polyline points="11,6 21,16 11,26" fill="none" stroke="${grey}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`],
  'home/play.png': [96, 96, `<circle cx="48" cy="48" r="44" fill="rgba(0,0,0,0.45)"/><polygon points="38,28 38,68 70,48" fill="#fff"/>`],
  'tabBar/found/view.png': [40, 40, `<ellipse cx="20" cy="20" rx="16" ry="10" fill="none" stroke="${grey}" stroke-width="3"/><circle cx="20" cy="20" r="5" fill="${grey}"/>`],
  'tabBar/zh.png': [40, 40, `<rect x="5" y="17" width="6" height="18" fill="${grey}"/><polygon points="14,17 20,5 25,6 23,16 34,16 36,20 32,35 14,35" fill="${grey}"/>`],
  'tabBar/found/activity1.png': activity('#FFB15C', '#FF6A3D', '<rect x="110" y="85" width="80" height="60" fill="none"/><rect x="100" y="65" width="100" height="22"/><line x1="150" y1="65" x2="150" y2="145"/>'),
  'tabBar/found/activity2.png': activity('#3FD8C2', '#138A9E', '<circle cx="120" cy="75" r="14" fill="none"/><circle cx="180" cy="135" r="14" fill="none"/><line x1="185" y1="65" x2="115" y2="145"/>'),
  'tabBar/found/activity3.png': activity('#A98BFF', '#5B3CC4', '<polygon points="165,50 115,112 148,112 135,155 188,90 155,90" stroke-width="4"/>'),
}

// Pictures are drawn one after another, so an error ends the script with the earlier ones already
// written.
await drawSvgPictures(PICTURES)
