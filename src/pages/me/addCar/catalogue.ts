// Rules of the add-car wizard: brand groups by initial letter and the heading each step passes on.
import type { CarBrand, CarFactory } from '@/utils/records'

export type BrandItem = Pick<CarBrand, 'brandName' | 'id' | 'img'>

export interface BrandGroup {
  azSort: string
  list: BrandItem[]
}

/**
 * One group per initial letter, in the order each letter first occurs in the answer; brands keep
 * the answer's order within their group. The letters are deliberately not sorted.
 */
export function groupBrands(rows: readonly CarBrand[]): BrandGroup[] {
  const groups: BrandGroup[] = []
  const byLetter = new Map<string, BrandGroup>()
  for (const { azSort, brandName, id, img } of rows) {
    let group = byLetter.get(azSort)
    if (!group) {
      group = { azSort, list: [] }
      byLetter.set(azSort, group)
      groups.push(group)
    }
    group.list.push({ brandName, id, img })
  }
  return groups
}

/** The anchor a letter group is scrolled to from the index bar. */
export const anchorOf = (letter: string): string => `indexes-${letter}`

/** The heading the next step shows: this step's heading, " - " and the chosen row's text. */
export const nextHeading = (heading: string, choice: string): string => `${heading} - ${choice}`

/** The displacement step's heading until its list arrives; then it is the series name alone. */
export const displacementHeading = (brandName: string, brName: string): string => nextHeading(brandName, brName)

/** A section of a step's list: an optional heading and the rows' texts. */
export interface StepSection {
  title?: string
  rows: string[]
}

/** The series step: one section per maker, headed by its name, with a row per series (maybe none). */
export const seriesSections = (factories: readonly CarFactory[]): StepSection[] =>
  factories.map((f) => ({ title: f.fctName, rows: (f.carFcts ?? []).map((s) => s.brName) }))
