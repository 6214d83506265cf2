// Every area's operations; each line adds one module.
import type { HandlerModule } from '../core/envelope'
import * as auth from './auth'
import * as regions from './regions'
import * as stores from './stores'
import * as garage from './garage'
import * as repair from './repair'
import * as homeImages from './homeImages'
import * as orders from './orders'
import * as goodsInfo from './goodsInfo'
import * as home from './home'
import * as me from './me'

export const modules: HandlerModule[] = [
  auth,
  regions,
  stores,
  garage,
  repair,
  homeImages,
  orders,
  goodsInfo,
  home,
  me,
]
