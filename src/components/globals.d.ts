// Types of the widgets registered app-wide at boot, so pages placing them are checked.
import type CuCustom from './cuCustom.vue'
import type FindNav from './findNav.vue'
import type DriveNav from './driveNav.vue'
import type EmptyTips from './emptyTips.vue'
import type CustomLoading from './customLoading.vue'

declare module 'vue' {
  interface GlobalComponents {
    'cu-custom': typeof CuCustom
    CuCustom: typeof CuCustom
    findNav: typeof FindNav
    driveNav: typeof DriveNav
    emptyTips: typeof EmptyTips
    customLoading: typeof CustomLoading
  }
}
export {}
