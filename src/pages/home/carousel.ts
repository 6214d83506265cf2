// Slide placement of the home carousels: where each slide sits relative to the current one.

export type SlidePlace = 'left' | 'right' | 'centre'

/**
 * Steps from the current slide to slide i the short way round a wrapping carousel: 0 for the
 * current slide, -1 for the one before it, 1 for the one after it.
 */
export function slideOffset(i: number, current: number, count: number): number {
  if (count <= 0) return 0
  let d = (((i - current) % count) + count) % count
  if (d > count / 2) d -= count
  return d
}

/**
 * The placement of slide e in the article carousel: the neighbours of the current slide lean
 * towards it, every other slide stays centred. The current slide is always centred, also when it
 * is the only one.
 */
export function slidePlace(e: number, current: number, count: number): SlidePlace {
  if (e === current || count < 2) return 'centre'
  const last = count - 1
  if (current === 0) {
    if (e === last) return 'left'
    if (e === 1) return 'right'
    return 'centre'
  }
  if (current === last) {
    if (e === 0) return 'right'
    if (e === last - 1) return 'left'
    return 'centre'
  }
  if (e === current - 1) return 'left'
  if (e === current + 1) return 'right'
  return 'centre'
}

/** Scale factors written with four decimals, as the carousel takes them. */
export const DEFAULT_SCALE_X = (634 / 550).toFixed(4)
export const DEFAULT_SCALE_Y = (378 / 328).toFixed(4)

/** The CSS transform of slide e: the current slide is enlarged, the others keep their size. */
export function slideScale(e: number, current: number, scaleX: string, scaleY: string): string {
  return e === current ? `scale(${scaleX}, ${scaleY})` : 'scale(1, 1)'
}

/** A length as the carousels take it: "58rpx" becomes a share of the screen width (750 wide). */
export function cssLength(length: string): string {
  const m = /^\s*(-?\d+(?:\.\d+)?)rpx\s*$/.exec(length)
  return m ? `calc(${m[1]} * 100vw / 750)` : length
}

/** How a carousel turns and what it draws around its slides. */
export interface SwiperConfig {
  indicatorDots: boolean
  indicatorColor: string
  indicatorActiveColor: string
  autoplay: boolean
  interval: number
  duration: number
  circular: boolean
  previousMargin: string
  nextMargin: string
}

/** The carousel's settings when its owner gives none. */
export const DEFAULT_SWIPER_CONFIG: Readonly<SwiperConfig> = {
  indicatorDots: true,
  indicatorColor: 'rgba(255, 255, 255, .4)',
  indicatorActiveColor: 'rgba(255, 255, 255, 1)',
  autoplay: false,
  interval: 3000,
  duration: 300,
  circular: true,
  previousMargin: '58rpx',
  nextMargin: '58rpx',
}
