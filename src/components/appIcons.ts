// The few icons the pages draw inline, each one file of the Tabler set, so only these are bundled.
import brandWechat from '@tabler/icons/outline/brand-wechat.svg?raw'
import buildingStore from '@tabler/icons/outline/building-store.svg?raw'
import car from '@tabler/icons/outline/car.svg?raw'
import chevronDown from '@tabler/icons/outline/chevron-down.svg?raw'
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw'
import chevronUp from '@tabler/icons/outline/chevron-up.svg?raw'
import circle from '@tabler/icons/outline/circle.svg?raw'
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw'
import circleCheckFilled from '@tabler/icons/filled/circle-check.svg?raw'
import clock from '@tabler/icons/outline/clock.svg?raw'
import compass from '@tabler/icons/outline/compass.svg?raw'
import dots from '@tabler/icons/outline/dots.svg?raw'
import home from '@tabler/icons/outline/home.svg?raw'
import mapPin from '@tabler/icons/outline/map-pin.svg?raw'
import mapPinFilled from '@tabler/icons/filled/map-pin.svg?raw'
import minus from '@tabler/icons/outline/minus.svg?raw'
import phone from '@tabler/icons/outline/phone.svg?raw'
import plus from '@tabler/icons/outline/plus.svg?raw'
import search from '@tabler/icons/outline/search.svg?raw'
import user from '@tabler/icons/outline/user.svg?raw'
import userFilled from '@tabler/icons/filled/user.svg?raw'

/**
 * Each value is the raw text of an SVG file. The keys are the names pages may ask for, and the
 * -filled ending carries meaning, since isFilledIcon goes by it alone.
 */
const SOURCES = {
  'brand-wechat': brandWechat,
  'building-store': buildingStore,
  car,
  'chevron-down': chevronDown,
  'chevron-right': chevronRight,
  'chevron-up': chevronUp,
  circle,
  'circle-check': circleCheck,
  'circle-check-filled': circleCheckFilled,
  clock,
  compass,
  dots,
  home,
  'map-pin': mapPin,
  'map-pin-filled': mapPinFilled,
  minus,
  phone,
  plus,
  search,
  user,
  'user-filled': userFilled,
}

/**
 * Derived from the table, so adding an entry there is enough to make its name valid.
 */
export type IconName = keyof typeof SOURCES

/**
 * Attribute values stay text exactly as the file has them, numbers included.
 */
export interface IconShape {
  tag: string
  attrs: Record<string, string>
}

/** The drawn shapes of an icon file, without the set's invisible bounding box. */
export function shapesOf(svg: string): IconShape[] {
  // The outer pattern picks the drawing elements in file order, which is also their paint order,
  // and passes over the svg element itself. The inner one splits the attributes, so <path d="M5
  // 12h14"/> becomes tag path with d set to M5 12h14. The bounding box is recognised by its
  // stroke="none", so a shape carrying that attribute is dropped, while one without a stroke of
  // its own is kept.
  return [...svg.matchAll(/<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g)]
    .map(([, tag, rest]) => ({
      tag: tag!,
      attrs: Object.fromEntries([...rest!.matchAll(/([a-z-]+)="([^"]*)"/g)].map(([, k, v]) => [k!, v!])),
    }))
    .filter((s) => s.attrs.stroke !== 'none')
}

/**
 * Parses the file's text again on each call and returns new objects, so a caller may change them
 * without affecting other icons.
 */
export const iconShapes = (name: IconName): IconShape[] => shapesOf(SOURCES[name])
/**
 * circle-check-filled gives true and circle-check false; a filled icon added without the ending
 * would be taken for an outline.
 */
export const isFilledIcon = (name: IconName): boolean => name.endsWith('-filled')
