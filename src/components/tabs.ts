// One entry of a tab strip.
export interface TabEntry {
  name: string
}
