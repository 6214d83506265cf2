// The app configuration: page list, routes with their flags and window options, tab bar and
// network time-outs. It holds no logic.

export type BarKind = 'native' | 'none' | 'custom'

/**
 * Inside a Route these fields are all filled in, since r supplies the defaults, so readers need no
 * fallback of their own.
 */
export interface WindowOptions {
  /** "native" draws the host's title bar; "custom" leaves the bar to the page; "none" has no bar. */
  bar: BarKind
  /**
   * Empty when the row names none, which happens for native bars too, for example on
   * "pages/oil/oil".
   */
  title: string
  style: 'default' | 'orange' | 'cream'
  /** Safe area below the content in #CCCCCC. */
  safeArea: boolean
  /** One title-bar button "保存" on the right. */
  saveButton: boolean
}

/**
 * One row of the route table. The path is the lookup key in findRoute and must stay distinct,
 * because a second row with the same path would hide the first one there.
 */
export interface Route {
  /** The page path without the leading "/", e.g. "pages/home/home". */
  path: string
  /** Back on this page leaves the app. */
  q: boolean
  /** One of the five tabs: only switched to or relaunched. */
  t: boolean
  /**
   * Nested here, although the rows of the table give these options flat beside the flags.
   */
  window: WindowOptions
}

/**
 * What a row of the table may state. Everything is optional and on one level; r splits it into
 * flags and window options.
 */
interface RouteFlags extends Partial<WindowOptions> {
  /**
   * Not derived from t: a tab row has to set both, and the route test expects the entry page and
   * the tabs to be exactly the rows with q.
   */
  q?: boolean
  t?: boolean
}

/**
 * Builds one complete route from a path and the options that differ from the defaults. For
 * example, r('pages/me/order/order', { title: '我的订单' }) gives q and t false, a native bar, the
 * default style, no safe area and no save button. The fallbacks use ??, so an explicit false or
 * empty title is kept as given.
 */
function r(path: string, o: RouteFlags = {}): Route {
  return {
    path,
    q: o.q ?? false,
    t: o.t ?? false,
    window: {
      bar: o.bar ?? 'native',
      title: o.title ?? '',
      style: o.style ?? 'default',
      safeArea: o.safeArea ?? false,
      saveButton: o.saveButton ?? false,
    },
  }
}

/**
 * The bar background here and the one of the default bar style are separate literals with the same
 * value; changing one does not change the other.
 */
export const WINDOW_DEFAULTS = {
  titleText: 'black',
  barBackground: '#F8F8F8',
  pageBackground: '#F8F8F8',
} as const

/**
 * Colours by style name. The keys match the style names in WindowOptions, but no type links the
 * two, so a new style has to be added in both places.
 */
export const BAR_STYLES = {
  default: { background: '#F8F8F8', color: '#000000' },
  orange: { background: '#FE540B', color: '#ffffff' },
  cream: { background: '#FFE5BD', color: '#000000' },
} as const

/** The 97 routes, in the order in which their pages first appear in the page list. */
export const ROUTES: readonly Route[] = [
  r('pages/index/index', { q: true, bar: 'none' }),
  r('pages/startup/startup', { bar: 'none' }),
  r('pages/home/home', { q: true, t: true, bar: 'custom' }),
  r('pages/carInfo/carInfo', { q: true, t: true }),
  r('pages/find/find', { q: true, t: true, bar: 'custom' }),
  r('pages/store/store', { q: true, t: true }),
  r('pages/me/me', { q: true, t: true, bar: 'custom' }),
  r('pages/logon/logon', { bar: 'custom' }),
  r('pages/me/set/set', { title: '设置' }),
  r('pages/me/meCode/meCode', { title: '我的二维码' }),
  r('pages/me/carCode/carCode', { bar: 'custom', title: '我的挪车码' }),
  r('pages/me/userInfo/userInfo'),
  r('pages/me/modifyNickName/modifyNickName', { title: '修改昵称' }),
  r('pages/me/carBean/carBean', { title: '车豆明细' }),
  r('pages/me/coupon/coupon', { title: '优惠券' }),
  r('pages/me/myCar/myCar', { safeArea: true, title: '我的车辆' }),
  r('pages/me/keepCard/keepCard'),
  r('pages/me/keepCardDetails/keepCardDetails', { style: 'cream' }),
  r('pages/me/order/order', { title: '我的订单' }),
  r('pages/me/addCar/addCar', { title: '品牌' }),
  r('pages/me/area/area'),
  r('pages/me/area/city'),
  r('pages/me/orderDetails/orderDetails', { style: 'orange', title: '订单详情' }),
  r('pages/me/keepWord/keepWord', { title: '保养工单' }),
  r('pages/find/newDetails/newDetails'),
  r('pages/home/pinpaiWeb/pinpaiWeb'),
  r('pages/me/addCar/carType/carType', { title: '型号' }),
  r('pages/me/addCar/carOutput/carOutput', { title: '排量' }),
  r('pages/me/addCar/carYear/carYear', { title: '生产年份' }),
  r('pages/me/addCar/carModel/carModel', { title: '车型' }),
  r('pages/me/addCar/carDetails/carDetails', { style: 'orange', title: '我的车辆' }),
  r('pages/goodsDetails/goodsDetails', { bar: 'custom' }),
  r('pages/me/yearCard/yearCard'),
  r('pages/home/search/search', { bar: 'custom' }),
  r('pages/home/search/searchResult/searchResult', { title: '搜索结果' }),
  r('pages/home/news/news', { title: '消息' }),
  r('pages/repair/repair', { style: 'orange' }),
  r('pages/confirmOrder/confirmOrder', { style: 'orange', title: '确认订单' }),
  r('pages/oil/oil'),
  r('pages/oil/oilDetails/oilDetails'),
  r('pages/oil/oilConfirmOrder/oilConfirmOrder', { style: 'orange' }),
  r('pages/oil/oilCoupon/oilCoupon'),
  r('pages/oil/oilMap/oilMap'),
  r('pages/me/groupCustomer/groupCustomer'),
  r('pages/me/carService/carService'),
  r('pages/salePage/salePage'),
  r('pages/decoration/decoration'),
  r('pages/decoration/decorationConfirmOrder/decorationConfirmOrder', { style: 'orange' }),
  r('pages/decoration/decorationDetails/decorationDetails'),
  r('pages/me/keepCardRecord/keepCardRecord', { title: '购买记录' }),
  r('pages/repair/repairChange/repairChange', { title: 'Quillon' }),
  r('pages/me/keepCardRecordOrder/keepCardRecordOrder', { style: 'orange', title: '确认订单' }),
  r('pages/me/orderBook/orderBook', { title: '预约保养' }),
  r('pages/map/map'),
  r('pages/me/bindConsultant/bindConsultant'),
  r('pages/me/verification/verification'),
  r('pages/me/verification/verificationDetails/verificationDetails'),
  r('pages/picUrl/picUrl'),
  r('pages/drive/driveMsg/driveMsg'),
  r('pages/drive/myActivity/myActivity'),
  r('pages/drive/driveUser/driveUser'),
  r('pages/drive/driveExplain/driveExplain'),
  r('pages/drive/myTravels/myTravels'),
  r('pages/drive/drive/drive', { bar: 'custom' }),
  r('pages/drive/activityDetails/activityDetails'),
  r('pages/drive/travelsDetails/travelsDetails'),
  r('pages/drive/release/activityRelease/activityRelease', { bar: 'custom' }),
  r('pages/drive/release/activityRelease/activityReleaseNext/activityReleaseNext'),
  r('pages/carInfo/carHistory/carHistory'),
  r('pages/carInfo/carFence/carFence'),
  r('pages/carInfo/carTrip/carTrip'),
  r('pages/carInfo/carPosition/carPosition'),
  r('pages/carInfo/carRemind/carRemind'),
  r('pages/carInfo/carHabit/carHabit'),
  r('pages/carInfo/carTest/carTest'),
  r('pages/carInfo/carHistory/carResult/carResult'),
  r('pages/carInfo/carFence/carFenceMap/carFenceMap'),
  r('pages/find/findSearch/findSearch', { bar: 'custom' }),
  r('pages/find/findSearchResult/findSearchResult'),
  r('pages/carInfo/carTrip/carTripDetails/carTripDetails'),
  r('pages/drive/release/releaseEdit/releaseEdit', { bar: 'custom' }),
  r('pages/drive/release/travelsRelease/travelsRelease'),
  r('pages/drive/release/activityRelease/activityReleaseDate/activityReleaseDate'),
  r('pages/drive/release/activityRelease/startMap/startMap'),
  r('pages/drive/release/activityRelease/activityReleaseOtherEdit/activityReleaseOtherEdit', { saveButton: true }),
  r('pages/drive/release/activityRelease/activityReleaseIntroduceEdit/activityReleaseIntroduceEdit', {
    saveButton: true,
  }),
  r('pages/drive/release/travelsRelease/travelsReleaseTips/travelsReleaseTips'),
  r('pages/drive/driveSearch/driveSearch', { bar: 'custom' }),
  r('pages/drive/driveSearchResult/driveSearchResult'),
  r('pages/drive/release/chooseplace/chooseplace'),
  r('pages/drive/release/travelsRelease/orbit/orbit'),
  r('pages/drive/template/template'),
  r('pages/me/chooseCoupon/chooseCoupon'),
  r('pages/drive/myActivityDetails/myActivityDetails'),
  r('pages/home/homeCouponWebView/homeCouponWebView', { title: '电子消费券' }),
  r('pages/saleWeb/saleWeb', { bar: 'custom' }),
  r('pages/goodsDetails/goodsFlow', { title: '施工保养流程须知' }),
]

/**
 * Listed a second time between the 84th and 85th routes. Its first place is the 80th route, so the
 * list holds it at indexes 79 and 84. Adding or removing a row before that point changes which
 * pages stand around the second entry, because the cut at 84 is a fixed number.
 */
const DUPLICATED_ENTRY = 'pages/carInfo/carTrip/carTripDetails/carTripDetails'

/** The page list as the host reads it: 98 entries, the entry page first, one page listed twice. */
export const PAGE_LIST: readonly string[] = [
  ...ROUTES.slice(0, 84).map((x) => x.path),
  DUPLICATED_ENTRY,
  ...ROUTES.slice(84).map((x) => x.path),
]

/**
 * Follows the first row of ROUTES, so moving that row changes the entry page. The cast relies on
 * the list not being empty.
 */
export const ENTRY_PAGE = PAGE_LIST[0] as string

/**
 * Built once when the module loads, from ROUTES and not from the page list, so the repeated page
 * has a single entry.
 */
const byPath = new Map(ROUTES.map((x) => [x.path, x]))

/**
 * Finds a route by its exact path, with or without leading slashes, and gives undefined for an
 * unknown or empty one. A query must be cut off first: "pages/me/me?a=1" matches nothing. The
 * result is the same object as in ROUTES, not a copy.
 */
export function findRoute(path: string): Route | undefined {
  // Removes all leading slashes, so "/pages/home/home" and "//pages/home/home" both find
  // "pages/home/home".
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * One tab of the bar. Its paths have no leading "/", the form in which ROUTES stores its own.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Derives the page and both pictures from one name: tab('home', '首页') gives "pages/home/home",
 * "static/tabBar/tabBar_home_n.png" and "static/tabBar/tabBar_home_h.png". It therefore suits only
 * pages whose folder and file share a name, with pictures named the same way.
 */
function tab(name: string, text: string): TabItem {
  return {
    pagePath: `pages/${name}/${name}`,
    text,
    iconPath: `static/tabBar/tabBar_${name}_n.png`,
    selectedIconPath: `static/tabBar/tabBar_${name}_h.png`,
  }
}

/**
 * The list order is the order of the tabs. A new tab also needs a row in ROUTES with q and t set,
 * as the flags are not taken from here. The pages fetched ahead do read this list and follow it by
 * themselves.
 */
export const TAB_BAR = {
  color: '#000000',
  selectedColor: '#FF5609',
  backgroundColor: '#ffffff',
  height: 50,
  list: [tab('home', '首页'), tab('carInfo', '行车'), tab('find', '探索'), tab('store', '门店'), tab('me', '我的')],
} as const

/**
 * Pages fetched ahead: the home tab while the splash shows, then, once the first view has settled,
 * the other tabs, the store page and the order confirmation.
 */
export const LIKELY_NEXT_PAGES = [
  ...TAB_BAR.list.map((t) => t.pagePath),
  'pages/repair/repair',
  'pages/confirmOrder/confirmOrder',
] as const

/** Requests, socket connections, uploads and downloads all give up after 60 s. */
export const NETWORK_TIMEOUT = 60000
/**
 * The request value is also the fallback in the settings, used when the build gives no positive
 * whole number of its own. All four share one constant, so changing it moves them together.
 */
export const NETWORK_TIMEOUTS = {
  request: NETWORK_TIMEOUT,
  connectSocket: NETWORK_TIMEOUT,
  uploadFile: NETWORK_TIMEOUT,
  downloadFile: NETWORK_TIMEOUT,
} as const

/**
 * The version name is text and the version code a number. Neither is worked out from the other, so
 * they are changed separately.
 */
export const PACKAGE = {
  name: 'Quillon',
  versionName: '1.0.6',
  versionCode: 100,
  statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
  safeArea: { background: '#ffffff', bottomOffset: 'auto' },
  swipeBack: true,
  permissions: [
    'maps',
    'payment',
    'location',
    'camera',
    'gallery',
    'upload',
    'download',
    'storage',
    'webview',
    'device',
    'runtime',
  ],
} as const
