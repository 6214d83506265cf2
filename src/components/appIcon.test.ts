/*
 * Mounts the icon component and compares what it draws with the SVG files of the installed icon
 * package, then checks how size, colour and the filled look reach the svg element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import appIcon from './appIcon.vue'
import { shapesOf } from './appIcons'

/**
 * The path is relative, so the tests must run from the project root.
 */
const tabler = (face: string, name: string) =>
  readFileSync(`node_modules/@tabler/icons/icons/${face}/${name}.svg`, 'utf8')

describe('inline icons', () => {
  it.each([
    ['chevron-right', 'outline', 'chevron-right'],
    ['map-pin-filled', 'filled', 'map-pin'],
  ] as const)('draws %s with the shapes of the set and without its bounding box', (name, face, file) => {
    const w = mount(appIcon, { props: { name } })
    const drawn = w.findAll('path').map((p) => p.attributes('d'))
    expect(drawn).toEqual(shapesOf(tabler(face, file)).map((s) => s.attrs.d))
    // The expected shapes also pass through shapesOf, so a box it failed to drop would be on both
    // sides above; only this line would notice.
    expect(drawn).not.toContain('M0 0h24v24H0z')
  })

  // A numeric size gains px, a text size is kept as given, and no size means 1em.
  it.each([
    [{ name: 'plus' }, { width: '1em', stroke: 'currentColor', fill: 'none' }],
    [
      { name: 'phone', size: 20, color: '#bbb' },
      { width: '20px', stroke: '#bbb', fill: 'none' },
    ],
    [
      { name: 'circle-check-filled', size: '16' },
      { width: '16', fill: 'currentColor', stroke: 'none' },
    ],
  ] as const)('paints %o in the colour and at the size asked for', (props, expected) => {
    const svg = mount(appIcon, { props }).find('svg')
    expect(svg.attributes()).toMatchObject({ ...expected, height: expected.width, 'aria-hidden': 'true' })
  })
})
