// Where a fitted picture stands: centred across, 47 points above the middle in the full window; at the top left of a tile.

export interface Fit {
  width: number
  height: number
  left?: number
  top?: number
  /** tile mode: top of the 40-point play badge, centred on the picture's height */
  badgeTop?: number
}

/** the bands above and below the picture area of a full-window picture */
const FULL_BANDS = 94
const BADGE = 40

export function fitPicture(
  size: { width: number; height: number },
  box: { width: number; height: number },
  mode: 'full' | 'tile',
): Fit {
  if (mode === 'tile') return { ...size, badgeTop: (size.height - BADGE) / 2 }
  return { ...size, left: (box.width - size.width) / 2, top: (box.height - size.height - FULL_BANDS) / 2 }
}
