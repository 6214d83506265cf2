// The remote operations: one declarative table read by one generic builder. Each entry names its
// backend, its wire interface name and where each parameter comes from, in wire order.
import { getStorage, getStorageText, type StorageKey } from '@/host/storage'
import { RequestSender, type AnswerKind, type Param, type ResponseEnvelope, type ServerName } from '@/utils/request'

/** A positional argument as pages pass it; an omitted or undefined one leaves its key out. */
export type OpArg = string | number

/**
 * Marks a parameter that comes from the caller. The type parameter keeps the position as a
 * literal, such as 3 rather than number, and the signature of the finished operation is worked out
 * from these literals.
 */
interface ArgSource<N extends number = number> {
  readonly from: 'arg'
  /**
   * Positions may be used in any order, and one may be skipped. A skipped position still has to be
   * filled by the caller so that the later ones line up.
   */
  readonly n: N
}
/**
 * Marks a parameter that comes from storage. It holds only the key, not the value, so building the
 * table reads nothing and a value stored later is still picked up.
 */
interface StoredSource {
  /**
   * The two tags share a shape but are read differently: "stored" keeps the type of the stored
   * value, while "storedText" gives text. A number such as 35 goes out as 35 with the first and as
   * "35" with the second.
   */
  readonly from: 'stored' | 'storedText'
  readonly key: StorageKey
}
/**
 * Marks a parameter that is the same on each call and that the caller cannot change.
 */
interface FixedSource {
  readonly from: 'fixed'
  readonly text: string
}
/**
 * The "from" tag tells the members apart, and sourceValue switches on it. A new kind of source
 * needs a tag here and a case there.
 */
type Source = ArgSource | StoredSource | FixedSource

/**
 * A pair of wire key and source. The pairs stay in an array, so their order is explicit and
 * becomes the key order of the request. A key should appear once per operation, since a second
 * pair with a value would overwrite the first.
 */
type Entry = readonly [key: string, source: Source]

/** The n-th positional argument, counted from 1. */
export const arg = <const N extends number>(n: N): ArgSource<N> => ({ from: 'arg', n })
/** The value stored under `key`, read at call time ("" when absent). */
export const stored = (key: StorageKey): StoredSource => ({ from: 'stored', key })
/** A stored number as decimal text ("" when absent). */
export const storedText = (key: StorageKey): StoredSource => ({ from: 'storedText', key })
/**
 * The value is text even when it looks like a number, so fixed('0') goes out as "0" in quotes and
 * not as 0.
 */
export const fixed = (text: string): FixedSource => ({ from: 'fixed', text })
/**
 * Keeps the key in the request with an empty text. That differs from an argument left out by the
 * caller, whose key does not appear at all.
 */
export const empty = (): FixedSource => fixed('')
/** No parameters: the operation sends "{}". */
const none = [] as const

/**
 * What one table entry holds after op has run. The type parameter carries the arity as a literal,
 * and ApiTable reads it to give the matching method its argument list.
 */
export interface Operation<N extends number = number> {
  readonly server: ServerName
  /**
   * Need not equal the operation's name in the table: getCancelOrder sends "cancelOrder". Two
   * operations may share one, as getRepairComments and getCarwashComments do, and the value can
   * also be a path that starts with a slash.
   */
  readonly wire: string
  /**
   * The array order is the order in which the keys are written into the request, whatever
   * positions the arguments have in the call.
   */
  readonly params: readonly Entry[]
  /** Positional arguments it takes, including trailing ones it ignores. */
  readonly arity: N
  /** Set on the operations whose `data` or `msg` is a plain value rather than JSON. */
  readonly answer?: AnswerKind
}

// Type-level helpers: the arity is the highest argument index used (or the explicit count).
type ArgIndex<P extends readonly Entry[]> = Extract<P[number][1], ArgSource>['n']
/**
 * Finds the largest number in a union by growing a tuple and removing each length it reaches. For
 * 1 | 3 the lengths 1, 2 and 3 are tried, the union is empty after 3, and the result is 3; an
 * empty union gives 0 at once. The brackets around U matter, because a bare never would distribute
 * and give never instead of 0. Members must be positive whole-number literals, or the recursion
 * would not reach an end.
 */
type Max<U extends number, Acc extends unknown[] = []> = [U] extends [never]
  ? Acc['length']
  : Max<Exclude<U, [...Acc, unknown]['length']>, [...Acc, unknown]>
/**
 * Builds the argument list for an arity by adding one OpArg at a time until the length matches,
 * then makes each position optional. An arity of 2 gives [OpArg?, OpArg?], and 0 gives [], so a
 * call with any argument is refused by the compiler.
 */
type Positional<N extends number, Acc extends OpArg[] = []> = Acc['length'] extends N
  ? Partial<Acc>
  : Positional<N, [...Acc, OpArg]>

/**
 * Makes a table entry and works out its arity twice, once as a type and once as a number. The
 * const type parameters keep the literal positions; without them the arity type could not be
 * computed. The last parameter is for operations that accept more arguments than they send, and
 * when it is left out its type is never, which adds nothing to the union.
 */
function op<const P extends readonly Entry[], const T extends number = never>(
  server: ServerName,
  wire: string,
  params: P,
  takes?: T,
): Operation<Max<ArgIndex<P> | T>> {
  // Sources other than arguments count as 0, so they cannot raise the maximum.
  const indexes = params.map(([, s]) => (s.from === 'arg' ? s.n : 0))
  // The leading 0 matters when there are no parameters: Math.max without arguments would give
  // -Infinity. For carwashCommitOrder the highest position is 10, so the arity is 10 although only
  // seven arguments are sent; for saveUserEnclosure the explicit 4 wins over the 1 in use. The
  // cast is not verified by the compiler, so this line and the Max type have to follow the same
  // rule.
  const arity = Math.max(takes ?? 0, ...indexes) as Max<ArgIndex<P> | T>
  // Leaves the answer kind unset, which call later reads as "rows". An operation that answers a
  // plain value has to be wrapped in plain to change that.
  return { server, wire, params, arity }
}

/** An operation that answers a plain value, so its `data` is not read as JSON. */
const plain = <O extends Operation>(o: O): O => ({ ...o, answer: 'plain' })

export const operations = {
  // User, sign-in and profile
  getCode: op('default', 'getCode', [['phone', arg(1)]]),
  verificationCodeByCodeAndPhone: op('default', 'verificationCodeByCodeAndPhone', [
    ['phone', arg(1)],
    ['code', arg(2)],
    ['source', arg(3)],
  ]),
  getUserInfoByUserId: op('default', 'getUserInfoByUserId', [['userId', stored('userId')]]),
  getUserStatistics: op('default', 'getUserStatistics', none),
  updateUserNickName: op('default', 'updateUserNickName', [['nickName', arg(1)]]),
  updateUserHeadImg: op('default', 'updateUserHeadImg', [
    ['userId', stored('userId')],
    ['headImg', arg(1)],
  ]),
  getRefereInfo: op('default', 'getRefereInfo', [['userId', stored('userId')]]),
  saveMarkeetingUser: op('default', 'saveMarkeetingUser', [['marketingUserNo', arg(1)]]),
  getUserQrCodeUrl: op('default', 'getUserQrCodeUrl', [['userId', stored('userId')]]),
  saveCustomersCardAndUser: op('default', 'saveCustomersCardAndUser', [['customersCardPwd', arg(1)]]),
  getVipCardPrice: plain(op('default', 'getVipCardPrice', none)),
  getNewVersionPost: op('default', 'getNewVersionPost', [
    ['appVersion', arg(1)],
    ['appSource', arg(2)],
  ]),
  getCityCode: op('default', 'getCityCode', [['regionName', arg(1)]]),
  getProvices: op('default', 'getProvices', none),
  getCities: op('default', 'getCities', [['proviceCode', arg(1)]]),
  getZVOpenId: op('default', 'getZVOpenId', [['code', arg(1)]]),
  // Garage and car catalogue
  getAllUserCars: op('default', 'getAllUserCars', [['userId', stored('userId')]]),
  getUserCarInfo: op('default', 'getUserCarInfo', [['userId', stored('userId')]]),
  getDeleteUserCar: op('default', 'deleteUserCar', [['userCarId', arg(1)]]),
  updateUserChoiceCar: op('default', 'updateUserChoiceCar', [
    ['userId', stored('userId')],
    ['userCarId', arg(1)],
  ]),
  saveUserCar: op('default', 'saveUserCar', [
    ['userId', stored('userId')],
    ['fctId', arg(1)],
    ['brId', arg(2)],
    ['splId', arg(3)],
    ['carNo', arg(4)],
    ['km', arg(5)],
    ['startDate', arg(6)],
  ]),
  updateUserCar: op('default', 'updateUserCar', [
    ['userCarId', arg(1)],
    ['fctId', arg(2)],
    ['brId', arg(3)],
    ['splId', arg(4)],
    ['carNo', arg(5)],
    ['km', arg(6)],
    ['startDate', arg(7)],
  ]),
  getBrInfo: op('default', 'getBrInfo', none),
  getPopularBrInfo: op('default', 'getPopularBrInfo', none),
  getFctInfo: op('default', 'getFctInfo', [['brId', arg(1)]]),
  getCcInfoByFctId: op('default', 'getCcInfoByFctId', [['fctId', arg(1)]]),
  getYearInfoByCcId: op('default', 'getYearInfoByCcId', [['ccId', arg(1)]]),
  getCarSplByCcAndYearAndFctId: op('default', 'getCarSplByCcAndYearAndFctId', [
    ['ccId', stored('ccId')],
    ['fctId', stored('fctId')],
    ['yearId', arg(1)],
  ]),
  // Stores, maintenance items and goods
  getRepairs: op('default', 'getRepairs', [
    ['cityCode', arg(2)],
    ['orderType', fixed('1')],
    ['lon', storedText('lon')],
    ['lat', storedText('lat')],
    ['pageNum', arg(1)],
  ]),
  getRepairInfo: op('default', 'getRepairInfo', [
    ['repairId', arg(1)],
    ['lon', storedText('lon')],
    ['lat', storedText('lat')],
  ]),
  getRepairsByKeywords: op('default', 'getRepairsByKeywords', [
    ['keywords', arg(1)],
    ['lon', storedText('lon')],
    ['lat', storedText('lat')],
  ]),
  getRepairByDistance: op('default', 'getRepairByDistance', [
    ['lon', storedText('lon')],
    ['lat', storedText('lat')],
  ]),
  getRecommendRepair: op('default', 'getRecommendRepair', [['cityCode', stored('cityCode')]]),
  getTechnicianByRepairId: op('default', 'getTechnicianByRepairId', [['repairId', arg(1)]]),
  getItemSystemByRepairId: op('default', 'getItemSystemByRepairId', [['repairId', arg(1)]]),
  getRepairComments: op('default', '/repair/getComments', [
    ['repairId', arg(1)],
    ['pageNum', fixed('0')],
  ]),
  getOrdersByUserId: op('default', 'getVifpCardPrice', [
    ['userId', stored('userId')],
    ['carId', stored('userCarId')],
  ]),
  getCarGoodsBySplId: op('default', 'getCarGoodsBySplId', [
    ['splId', arg(1)],
    ['repairId', arg(2)],
  ]),
  getRecommendableItems: plain(op('default', 'getRecommendableItems', [['userCarId', arg(1)]])),
  getCarOilsByItemIdAndSplId: op('default', 'getCarOilsByItemIdAndSplId', [
    ['splId', stored('splId')],
    ['repairId', arg(1)],
    ['viscosity', arg(2)],
  ]),
  getCarGoodsByItemIdAndSplId: op('default', 'getCarGoodsByItemIdAndSplId', [
    ['itemId', arg(1)],
    ['splId', stored('splId')],
    ['repairId', arg(2)],
    ['isDefault', empty()],
  ]),
  getGoodsInfo: op('default', 'getGoodsInfo', [
    ['goodsBaseId', arg(1)],
    ['cityCode', stored('cityCode')],
  ]),
  // Home content and promotions
  getAppHomeImgByPosition: op('default', 'getAppHomeImgByPosition', [
    ['position', arg(1)],
    ['source', fixed('ios_zv')],
  ]),
  getItemsAndImgs: op('default', 'getItemsAndImgs', [['serviceType', fixed('2')]]),
  getAds: op('default', 'getAds', [['content', arg(1)]]),
  getMiddleArticle: op('default', 'getMiddleArticle', none),
  getAllArticle: op('default', 'getAllArticle', [
    ['pageNumber', arg(1)],
    ['type', fixed('0')],
  ]),
  getBottomPopularArticle: op('default', 'getBottomPopularArticle', none),
  saveUserActivity: op('default', 'saveUserActivity', [['userActivityId', arg(1)]]),
  activityProcessorClick: op('default', 'activityProcessorClick', [['userCorrelationId', arg(1)]]),
  commitActivityOrder1: op('default', 'commitActivityOrder1', [
    ['userId', stored('userId')],
    ['price', fixed('9.9')],
    ['payAmount', fixed('9.9')],
    ['payType', fixed('0')],
    ['userActivityId', fixed('6')],
  ]),
  // Car wash
  getCarwash: op('default', 'getCarwash', [
    ['cityCode', arg(2)],
    ['lon', storedText('lon')],
    ['lat', storedText('lat')],
    ['orderType', fixed('0')],
    ['pageNum', arg(1)],
  ]),
  getCarwashInfo: op('default', 'getCarwashInfo', [['id', arg(1)]]),
  getCarwashSetmeals: op('default', 'getCarwashSetmeals', [['carwashId', arg(1)]]),
  getCarwashComments: op('default', '/repair/getComments', [
    ['repairId', arg(1)],
    ['pageNum', fixed('0')],
  ]),
  // Orders, coupons, booking and payment
  commitOrder1: op('default', 'commitOrder1', [
    ['repairId', arg(1)],
    ['userId', stored('userId')],
    ['source', arg(2)],
    ['payType', fixed('0')],
    ['hourlyRates', arg(3)],
    ['userCarId', arg(4)],
    ['payAmount', arg(5)],
    ['price', arg(6)],
    ['beanPrice', arg(7)],
    ['cardId', arg(8)],
    ['itemIds', arg(9)],
    ['vipDiscountPrice', arg(10)],
    ['isVip', arg(11)],
  ]),
  carwashCommitOrder: op('default', 'carwashCommitOrder', [
    ['userId', stored('userId')],
    ['source', arg(1)],
    ['payType', fixed('0')],
    ['hourlyRates', fixed('0')],
    ['repairId', arg(4)],
    ['userCarId', arg(5)],
    ['payAmount', arg(6)],
    ['price', arg(7)],
    ['beanPrice', fixed('0')],
    ['cardId', arg(9)],
    ['itemIds', arg(10)],
  ]),
  getCardTicketByUserIdNew1: op('default', 'getCardTicketByUserIdNew', [
    ['userId', stored('userId')],
    ['type', arg(1)],
    ['price', arg(2)],
    ['storeId', arg(3)],
  ]),
  appZvCreateOrder: op('default', 'appZvCreateOrder', [
    ['orderId', arg(1)],
    ['ip', arg(2)],
  ]),
  createUserOrder: op('default', 'createUserOrder', [
    ['price', arg(1)],
    ['type', fixed('0')],
    ['userType', fixed('2')],
  ]),
  getUserOrders: op('default', 'getUserOrders', [
    ['userId', stored('userId')],
    ['userStatus', arg(1)],
    ['orderType', arg(2)],
  ]),
  getUserFuelOrder: op('default', 'getUserFuelOrder', [['userId', stored('userId')]]),
  getOrderInfo: op('default', 'getOrderInfo', [['orderId', arg(1)]]),
  getCancelOrder: op('default', 'cancelOrder', [['orderId', arg(1)]]),
  getTimeByOrderId: op('default', 'getTimeByOrderId', [['orderId', arg(1)]]),
  saveTimeByOrderId: op('default', 'saveTimeByOrderId', [
    ['userId', stored('userId')],
    ['orderId', arg(1)],
    ['date1', arg(2)],
    ['time1', arg(3)],
  ]),
  updateTimeByOrderId: op('default', 'updateTimeByOrderId', [
    ['orderId', arg(1)],
    ['date1', arg(2)],
    ['time1', arg(3)],
  ]),
  getValidUserCardByUserId: op('default', 'getValidUserCardByUserId', [
    ['userId', stored('userId')],
    ['useType', empty()],
  ]),
  getUserUsedCardTicket: op('default', 'getUserUsedCardTicket', [
    ['userId', stored('userId')],
    ['useType', empty()],
  ]),
  getUserInvalidCardTicket: op('default', 'getUserInvalidCardTicket', [
    ['userId', stored('userId')],
    ['useType', empty()],
  ]),
  getUserBeanFlowing: op('default', 'getUserBeanFlowing', [
    ['userId', stored('userId')],
    ['pageNum', fixed('0')],
  ]),
  // Maintenance cards and QR codes
  getAllYearCard: op('default', 'getAllYearCard', [
    ['splId', stored('splId')],
    ['cityCode', stored('cityCode')],
    ['repairId', arg(1)],
  ]),
  getYearCardConfigure: op('default', 'getYearCardConfigure', [
    ['splId', arg(1)],
    ['cityCode', stored('cityCode')],
    ['yearCardId', arg(2)],
  ]),
  saveCardOrder: op('default', 'saveCardOrder', [
    ['price', arg(1)],
    ['userCarId', stored('userCarId')],
    ['cardId', arg(2)],
    ['cityCode', stored('cityCode')],
    ['payType', fixed('0')],
    ['num', fixed('1')],
    ['cardType', fixed('3')],
  ]),
  getUserCardNameAndNum: op('default', 'getUserCardNameAndNum', none),
  getUserAllYearCardRecord: op('default', 'getUserAllYearCardRecord', [
    ['pageNumber', arg(1)],
    ['yearCardId', arg(2)],
  ]),
  updateDefaultCarByUserYearCardId: op('default', 'updateDefaultCarByUserYearCardId', [['userYearCardId', arg(1)]]),
  getUserCardSubByUserYearCardId: op('default', 'getUserCardSubByUserYearCardId', [
    ['repairId', arg(1)],
    ['userYearCardId', arg(2)],
  ]),
  commitOrderByUserYearCardId: op('default', 'commitOrderByUserYearCardId', [
    ['repairId', arg(1)],
    ['userYearCardId', arg(2)],
    ['price', arg(3)],
    ['itemIds', arg(4)],
  ]),
  addCarQRCode: plain(
    op('default', 'addCarQRCode', [
      ['userId', stored('userId')],
      ['source', arg(1)],
    ]),
  ),
  getAllCarQRCodeConfig: op('default', 'getAllCarQRCodeConfig', none),
  getUserQRCodeNum: plain(op('default', 'getUserQRCodeNum', none)),
  createUserQRCodeOrder: op('default', 'createUserQRCodeOrder', [['configId', arg(1)]]),
  // Fuel (fuel backend)
  getFuelItems: op('Oil', 'getFuelItems', none),
  getFuels: op('Oil', 'getFuels', [
    ['itemId', arg(1)],
    ['orderType', arg(2)],
    ['lon', storedText('lon')],
    ['lat', storedText('lat')],
    ['pageNum', arg(3)],
  ]),
  getFuelInfoById: op('Oil', 'getFuelInfoById', [
    ['id', arg(1)],
    ['lon', storedText('lon')],
    ['lat', storedText('lat')],
  ]),
  getFuelsCommentByFuelId: op('Oil', 'getFuelsCommentByFuelId', [['fuelId', arg(1)]]),
  getFuelActivity: op('Oil', 'getFuelActivity', none),
  getFuelItemSub: op('Oil', 'getFuelItemSub', [
    ['fuelId', arg(1)],
    ['itemId', arg(2)],
  ]),
  getCardTicketByUserIdNew: op('default', 'getCardTicketByUserIdNew', [
    ['type', fixed('10')],
    ['storeId', arg(1)],
    ['price', arg(2)],
  ]),
  commitFuelOrder: op('Oil', 'commitFuelOrder', [
    ['preferentialAmount', arg(1)],
    ['number', arg(2)],
    ['itemId', arg(3)],
    ['userCardId', arg(4)],
    ['userId', stored('userId')],
    ['price', arg(5)],
    ['cardPrice', arg(6)],
    ['fuelId', arg(7)],
    ['payAmount', arg(8)],
    ['oilGun', arg(9)],
    ['payType', arg(10)],
    ['source', arg(11)],
  ]),
  appZVYLCreateOrder: op('Oil', 'appZVYLCreateOrder', [
    ['orderId', arg(1)],
    ['ip', arg(2)],
    ['source', arg(3)],
  ]),
  getUserAllConsumption: op('Oil', 'getUserAllConsumption', [['userId', stored('userId')]]),
  // Telematics (telematics backend unless marked)
  chenkUserObdDevice: op('OBD', 'chenkUserObdDevice', [['userId', stored('userId')]]),
  saveUserObdDevice: op('OBD', 'saveUserObdDevice', [
    ['userId', stored('userId')],
    ['deviceNumber', arg(1)],
  ]),
  untyingUserObdDevice: op('OBD', 'untyingUserObdDevice', none),
  getUserFinalStroke: op('OBD', 'getUserFinalStroke', [['userId', stored('userId')]]),
  OBDLatestCarCondition: op('OBD', 'OBDLatestCarCondition', [['userId', stored('userId')]]),
  getUserAndGpsInfoByIDsUtc: op('OBD', 'getUserAndGpsInfoByIDsUtc', none),
  getUserStroke: op('OBD', 'getUserStroke', [['pageNum', arg(1)]]),
  getUserStrokeInfo: op('OBD', 'getUserStrokeInfo', [['id', arg(1)]]),
  getUserStrokeTrajectoryById: plain(op('OBD', 'getUserStrokeTrajectoryById', [['id', arg(1)]])),
  saveUserEnclosure: op(
    'OBD',
    'saveUserEnclosure',
    [
      ['userId', stored('userId')],
      ['type', arg(1)],
      ['lon', empty()],
      ['lat', empty()],
      ['distance', empty()],
    ],
    4,
  ),
  getUserObdAlert: op('OBD', 'getUserObdAlert', [
    ['userId', stored('userId')],
    ['startTime', arg(1)],
    ['endTime', arg(2)],
  ]),
  userAutoFortification: op('OBD', 'userAutoFortification', [
    ['userId', stored('userId')],
    ['type', arg(1)],
    ['openTime', arg(2)],
    ['closeTime', arg(3)],
  ]),
  getCurCode: op('OBD', 'getCurCode', [['userId', stored('userId')]]),
  getUserObdHistory: op('OBD', 'getUserObdHistory', none),
  getRepairCheck: op('default', 'getRepairCheck', none, 2),
  getRepairCheckById: op('default', 'getRepairCheckById', [['id', arg(1)]]),
  // Articles and self-drive community
  getFindAllArticle: op('default', 'getAllArticle', [
    ['pageNumber', arg(1)],
    ['type', arg(2)],
  ]),
  getArticleByCondition: op('default', 'getArticleByCondition', [['condition', arg(1)]]),
  getArticleInfo: op('default', 'getArticleInfo', [['articleId', arg(1)]]),
  getHotDrivingActivity: op('default', 'getHotDrivingActivity', none),
  getAllDrivingActivity: op('default', 'getAllDrivingActivity', [['pageNumber', arg(1)]]),
  getDrivingActivityInfo: op('default', 'getDrivingActivityInfo', [['id', arg(1)]]),
  getDrivingActivityDescInfo: plain(op('default', 'getDrivingActivityDescInfo', [['id', arg(1)]])),
  getDrivingActivityNoticeInfo: op('default', 'getDrivingActivityNoticeInfo', [['id', arg(1)]]),
  saveActivityParticipateUser: op('default', 'saveActivityParticipateUser', [
    ['userId', stored('userId')],
    ['userName', arg(1)],
    ['userPhone', arg(2)],
    ['activityId', arg(3)],
  ]),
  getDrivingActivityParticipate: op('default', 'getDrivingActivityParticipate', [
    ['drivingActivityId', arg(1)],
    ['pageNumber', arg(2)],
  ]),
  getActivityParticipate: op('default', 'getActivityParticipate', [['drivingActivityId', arg(1)]]),
  getUserAllDrivingActivity: op('default', 'getUserAllDrivingActivity', [
    ['pageNumber', arg(1)],
    ['userId', stored('userId')],
  ]),
  getUserParticipateActivity: op('default', 'getUserParticipateActivity', [
    ['userId', stored('userId')],
    ['pageNumber', arg(1)],
  ]),
  getActivityByWords: op('default', 'getActivityByWords', [
    ['words', arg(1)],
    ['pageNumber', arg(2)],
  ]),
  getUserActivityTemplate: op('default', 'getUserActivityTemplate', [['pageNumber', arg(1)]]),
  saveDrivingActivity: op('default', 'saveDrivingActivity', [
    ['userId', stored('userId')],
    ['title', arg(1)],
    ['days', arg(2)],
    ['issuedName', arg(3)],
    ['issuedPhone', arg(4)],
    ['startDate', arg(5)],
    ['endDate', arg(6)],
    ['costContain', arg(7)],
    ['costNotContain', arg(8)],
    ['compensate', arg(9)],
    ['equipment', arg(10)],
    ['personalEquipment', arg(11)],
    ['remind', arg(12)],
    ['fitCrowd', arg(13)],
    ['isTemplate', arg(14)],
    ['departure', arg(15)],
    ['departureLon', arg(16)],
    ['departureLat', arg(17)],
    ['price', arg(18)],
    ['activityDesc', arg(19)],
    ['subtitle', arg(20)],
    ['imgs', arg(21)],
    ['destinations', arg(22)],
    ['number', arg(23)],
  ]),
  getAllTravels: op('default', 'getAllTravels', [
    ['words', arg(1)],
    ['pageNumber', arg(2)],
  ]),
  getTravelsInfo: op('default', 'getTravelsInfo', [['id', arg(1)]]),
  getTravelsByUserId: op('default', 'getTravelsByUserId', none),
  getTravelsByLable: op('default', 'getTravelsByLable', [
    ['lableId', arg(1)],
    ['pageNumber', arg(2)],
  ]),
  getAllDriveLable: op('default', 'getAllDriveLable', none),
  getHotLable: op('default', 'getHotLable', none),
  saveDriveLable: op('default', 'saveDriveLable', [['name', arg(1)]]),
  saveTravels: op('default', 'saveTravels', [
    ['subtitle', empty()],
    ['title', arg(1)],
    ['type', arg(2)],
    ['address', empty()],
    ['lon', empty()],
    ['lat', empty()],
    ['infoId', arg(3)],
    ['headImg', arg(4)],
    ['lableIds', arg(5)],
    ['strokeIds', arg(6)],
  ]),
  saveTempTravels: op('default', 'saveTempTravels', [
    ['subtitle', empty()],
    ['title', arg(1)],
    ['address', empty()],
    ['lon', empty()],
    ['lat', empty()],
    ['infoId', arg(2)],
    ['headImg', arg(3)],
    ['lableIds', arg(4)],
    ['strokeIds', arg(5)],
  ]),
  getWaitingreleaseTravels: op('default', 'getWaitingreleaseTravels', none),
  delWaitingreleaseTravels: op('default', 'delWaitingreleaseTravels', none),
} as const satisfies Record<string, Operation>

/**
 * Taken from the value, so the names and arities cannot drift from the table; there is no second
 * list to keep up to date.
 */
type Operations = typeof operations
/**
 * The public shape of the API, with one method for each table key. Names and argument counts are
 * exact, but the answer type is the same envelope for all operations, so reading its content is
 * left to the caller.
 */
export type ApiTable = {
  readonly [K in keyof Operations]: (...args: Positional<Operations[K]['arity']>) => Promise<ResponseEnvelope>
}

/**
 * Finds the value of one parameter for the call being made. An undefined result means "leave the
 * key out", and call acts on that. A source kind without a case here would fall out of the switch
 * and also give undefined, so its key would go missing without an error.
 */
function sourceValue(source: Source, args: readonly unknown[]): unknown {
  switch (source.from) {
    case 'arg':
      // Positions count from 1 and the array from 0, so arg(4) reads args[3]. Reading past the end
      // gives undefined, which makes an argument that was not passed behave like one passed as
      // undefined.
      return args[source.n - 1]
    case 'stored':
      // Passes the stored value on with its type, so a car id stored as the number 35 is sent as a
      // number.
      return getStorage(source.key)
    case 'storedText':
      // Used for the position, which is stored as numbers but sent as text: 113.264385 becomes
      // "113.264385".
      return getStorageText(source.key)
    case 'fixed':
      // Never undefined, so a fixed key is present in each request of its operation.
      return source.text
  }
}

/** Builds the parameter object, reading storage now, and hands it to the sender. */
function call(sender: { http: RequestSender['http'] }, o: Operation, args: readonly unknown[]) {
  // A new object for each call, so requests that overlap cannot change each other's parameters.
  const param: Param = {}
  // Keys are added in table order, and JavaScript keeps that order for names such as these, so the
  // JSON text has the same order. Sorting or regrouping the pairs would change the text that is
  // sent.
  for (const [key, source] of o.params) {
    const value = sourceValue(source, args)
    // Tests for undefined and not for a falsy value, because 0 and the empty text are real values
    // here. getUserStroke(0) sends {"pageNum":0}, while getUserStroke() sends {}.
    if (value !== undefined) param[key] = value
  }
  // Each operation is a POST, including those that only read. The sender's promise is returned as
  // it is, so a rejected request reaches the page that made the call, where answerOf can turn it
  // into undefined.
  return sender.http('POST', o.server, o.wire, param, o.answer ?? 'rows')
}

/**
 * Turns the table into callable methods. It asks only for an object with a matching http function,
 * so a test can pass a small fake in place of a RequestSender. Building the methods sends nothing
 * and reads no storage; both happen when a method is called.
 */
export function createApi(sender: { http: RequestSender['http'] }): ApiTable {
  // Typed loosely while it is being filled, because the names are plain strings inside the loop
  // and the compiler cannot link each one to its own signature.
  const table: Record<string, (...args: unknown[]) => Promise<ResponseEnvelope>> = {}
  for (const [name, o] of Object.entries(operations)) {
    // Each method remembers its own table entry and the sender and does not use "this", so it can
    // be taken off the object and passed around as a function. Extra arguments are not refused at
    // run time; positions that the entry does not name are simply not read.
    table[name] = (...args) => call(sender, o, args)
  }
  // The cast restores the exact signatures. It holds because the keys come from the same table
  // that ApiTable is derived from, but the compiler does not check it, so an entry skipped in the
  // loop above would only show up when it is called.
  return table as ApiTable
}

/**
 * The type to use for a parameter that receives an API, whether it is the shared one below or one
 * built over another sender.
 */
export type Api = ReturnType<typeof createApi>

/**
 * The instance shared by the modules that import it. It is created once, when this module is first
 * loaded, so importing createApi alone also constructs a RequestSender. User id, city and position
 * are still read at each call, so it need not be rebuilt after a sign-in.
 */
export const api = createApi(new RequestSender())
