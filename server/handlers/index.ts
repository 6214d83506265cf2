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
import * as fuel from './fuel'
import * as profile from './profile'
import * as obd from './obd'
import * as carwash from './carwash'
import * as cards from './cards'
import * as promotions from './promotions'
import * as orderDetails from './orderDetails'
import * as drive from './drive'
import * as driveRelease from './driveRelease'
import * as driveActivity from './driveActivity'
import * as explore from './explore'
import * as travelRelease from './travelRelease'
import * as upload from './upload'
// the demo account's records, given when its user first signs in
import '../data/demo'

/**
 * A new area needs both its import and an entry here. The import alone runs the module's top-level
 * code, such as its addLabels calls, but leaves its operations out of this list. The data/demo
 * import is there only for that effect and so has no entry. HandlerModule makes the compiler check
 * what each listed module exports.
 */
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
  cards,
  carwash,
  promotions,
  profile,
  obd,
  orderDetails,
  fuel,
  drive,
  driveActivity,
  explore,
  travelRelease,
  upload,
  driveRelease,
]
