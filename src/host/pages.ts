// Finds the component of a route: every page is its own lazily loaded chunk.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageLoader(path: string): Loader {
  return modules[`../${path}.vue`] ?? (() => import('./EmptyPage.vue'))
}

export function hasPage(path: string): boolean {
  return `../${path}.vue` in modules
}
