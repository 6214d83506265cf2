// Every area's operations; each line adds one module.
import type { HandlerModule } from '../core/envelope'
import * as auth from './auth'
import * as regions from './regions'

export const modules: HandlerModule[] = [
  auth,
  regions,
]
