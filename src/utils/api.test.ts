/*
 * Checks what each remote operation hands to the request sender: method, backend, interface name
 * and parameters. The api is built with a recording `http` in place of the real sender, so nothing
 * goes over the network. One table, `CASES`, drives most tests: a row's operation is called with
 * the numbered values from `positional`, and the recorded call is compared with the rest of the
 * row. The expected texts also hold values from storage, which is filled anew before each test.
 * The last test checks the types of `Api` instead of its calls.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import { createApi, type Api, type OpArg } from '@/utils/api'
import { removeSignInKeys, removeStorage, setStorage } from '@/host/storage'
import type { ResponseEnvelope, ServerName } from '@/utils/request'

/**
 * One call as the sender received it, after the operation has put its arguments and the stored
 * values together.
 */
interface Sent {
  method: string
  server: ServerName
  /**
   * The interface name that is sent, which need not be the method's name: `getDeleteUserCar` sends
   * "deleteUserCar", and `getRepairComments` and `getCarwashComments` both send
   * "/repair/getComments".
   */
  wire: string
  /**
   * Kept as JSON text, so a comparison also covers the order of the keys and the difference
   * between 35 and "35".
   */
  param: string
}

/**
 * One shared object, so a test can check by identity that an operation returns the sender's answer
 * itself and not a rebuilt copy.
 */
const ANSWER: ResponseEnvelope = { status: '1', data: '[]' }

/**
 * Each call gives a new api with its own empty record, so the calls counted in one test can't come
 * from another.
 */
function fakeApi() {
  const sent: Sent[] = []
  const api = createApi({
    http: (method, server, wire, param) => {
      // Turned into text at the moment of the call, which fixes the values as they were then.
      // `JSON.stringify` drops keys whose value is undefined, so an argument that was not given is
      // missing from the text.
      sent.push({ method, server, wire, param: JSON.stringify(param) })
      return Promise.resolve(ANSWER)
    },
  })
  return { api, sent }
}

/**
 * Limits the table to names that `Api` has, so a misspelt operation in a row fails the type check.
 */
type Name = keyof Api

/**
 * Calls an operation by a name known only at run time. The operations take different numbers of
 * arguments, so no single call fits all their types; the cast gives them one common shape. This
 * also switches off the arity check, so the count in the table row alone decides how many values
 * are passed.
 */
function invoke(api: Api, name: Name, args: readonly (OpArg | undefined)[]) {
  return (api[name] as (...a: readonly (OpArg | undefined)[]) => Promise<ResponseEnvelope>)(...args)
}

/** "a1", "a2", ... so each sent value shows which argument it came from. */
const positional = (count: number) => Array.from({ length: count }, (_, i) => `a${i + 1}`)

// Some tests below change or remove stored values, so each test starts from an emptied storage and
// the same set. The values differ from one another, so a wrong one in a sent text shows which key
// it was read from: "spl9" can only be `splId`, and "cc3" only `ccId`.
beforeEach(() => {
  localStorage.clear()
  setStorage('userId', 'u7')
  setStorage('cityCode', '440100')
  setStorage('ccId', 'cc3')
  setStorage('fctId', 'f2')
  setStorage('splId', 'spl9')
  // Stored as a number and expected as one: `saveCardOrder` sends `"userCarId":35` and
  // `getOrdersByUserId` sends `"carId":35`, both without quotes.
  setStorage('userCarId', 35)
  // Stored as a number too, but expected as text: the operations that send a position send
  // `"lon":"113.264385"`, with quotes.
  setStorage('lon', 113.264385)
  setStorage('lat', 23.129112)
})

// Each operation called with "a1".."aN" for its N arguments and the storage above.
// carwashCommitOrder drops a2, a3 and a8; saveUserEnclosure keeps only a1; getRepairCheck sends {}.
const CASES: [name: Name, args: number, server: ServerName, wire: string, param: string][] = [
  // User, sign-in and profile
  ['getCode', 1, 'default', 'getCode', '{"phone":"a1"}'],
  [
    'verificationCodeByCodeAndPhone',
    3,
    'default',
    'verificationCodeByCodeAndPhone',
    '{"phone":"a1","code":"a2","source":"a3"}',
  ],
  ['getUserInfoByUserId', 0, 'default', 'getUserInfoByUserId', '{"userId":"u7"}'],
  ['getUserStatistics', 0, 'default', 'getUserStatistics', '{}'],
  ['updateUserNickName', 1, 'default', 'updateUserNickName', '{"nickName":"a1"}'],
  ['updateUserHeadImg', 1, 'default', 'updateUserHeadImg', '{"userId":"u7","headImg":"a1"}'],
  ['getRefereInfo', 0, 'default', 'getRefereInfo', '{"userId":"u7"}'],
  ['saveMarkeetingUser', 1, 'default', 'saveMarkeetingUser', '{"marketingUserNo":"a1"}'],
  ['getUserQrCodeUrl', 0, 'default', 'getUserQrCodeUrl', '{"userId":"u7"}'],
  ['saveCustomersCardAndUser', 1, 'default', 'saveCustomersCardAndUser', '{"customersCardPwd":"a1"}'],
  ['getVipCardPrice', 0, 'default', 'getVipCardPrice', '{}'],
  ['getNewVersionPost', 2, 'default', 'getNewVersionPost', '{"appVersion":"a1","appSource":"a2"}'],
  ['getCityCode', 1, 'default', 'getCityCode', '{"regionName":"a1"}'],
  ['getProvices', 0, 'default', 'getProvices', '{}'],
  ['getCities', 1, 'default', 'getCities', '{"proviceCode":"a1"}'],
  ['getZVOpenId', 1, 'default', 'getZVOpenId', '{"code":"a1"}'],
  // Garage and car catalogue
  ['getAllUserCars', 0, 'default', 'getAllUserCars', '{"userId":"u7"}'],
  ['getUserCarInfo', 0, 'default', 'getUserCarInfo', '{"userId":"u7"}'],
  ['getDeleteUserCar', 1, 'default', 'deleteUserCar', '{"userCarId":"a1"}'],
  ['updateUserChoiceCar', 1, 'default', 'updateUserChoiceCar', '{"userId":"u7","userCarId":"a1"}'],
  [
    'saveUserCar',
    6,
    'default',
    'saveUserCar',
    '{"userId":"u7","fctId":"a1","brId":"a2","splId":"a3","carNo":"a4","km":"a5","startDate":"a6"}',
  ],
  [
    'updateUserCar',
    7,
    'default',
    'updateUserCar',
    '{"userCarId":"a1","fctId":"a2","brId":"a3","splId":"a4","carNo":"a5","km":"a6","startDate":"a7"}',
  ],
  ['getBrInfo', 0, 'default', 'getBrInfo', '{}'],
  ['getPopularBrInfo', 0, 'default', 'getPopularBrInfo', '{}'],
  ['getFctInfo', 1, 'default', 'getFctInfo', '{"brId":"a1"}'],
  ['getCcInfoByFctId', 1, 'default', 'getCcInfoByFctId', '{"fctId":"a1"}'],
  ['getYearInfoByCcId', 1, 'default', 'getYearInfoByCcId', '{"ccId":"a1"}'],
  [
    'getCarSplByCcAndYearAndFctId',
    1,
    'default',
    'getCarSplByCcAndYearAndFctId',
    '{"ccId":"cc3","fctId":"f2","yearId":"a1"}',
  ],
  // Stores, maintenance items and goods
  [
    'getRepairs',
    2,
    'default',
    'getRepairs',
    '{"cityCode":"a2","orderType":"1","lon":"113.264385","lat":"23.129112","pageNum":"a1"}',
  ],
  ['getRepairInfo', 1, 'default', 'getRepairInfo', '{"repairId":"a1","lon":"113.264385","lat":"23.129112"}'],
  [
    'getRepairsByKeywords',
    1,
    'default',
    'getRepairsByKeywords',
    '{"keywords":"a1","lon":"113.264385","lat":"23.129112"}',
  ],
  ['getRepairByDistance', 0, 'default', 'getRepairByDistance', '{"lon":"113.264385","lat":"23.129112"}'],
  ['getRecommendRepair', 0, 'default', 'getRecommendRepair', '{"cityCode":"440100"}'],
  ['getTechnicianByRepairId', 1, 'default', 'getTechnicianByRepairId', '{"repairId":"a1"}'],
  ['getItemSystemByRepairId', 1, 'default', 'getItemSystemByRepairId', '{"repairId":"a1"}'],
  ['getRepairComments', 1, 'default', '/repair/getComments', '{"repairId":"a1","pageNum":"0"}'],
  ['getOrdersByUserId', 0, 'default', 'getVifpCardPrice', '{"userId":"u7","carId":35}'],
  ['getCarGoodsBySplId', 2, 'default', 'getCarGoodsBySplId', '{"splId":"a1","repairId":"a2"}'],
  ['getRecommendableItems', 1, 'default', 'getRecommendableItems', '{"userCarId":"a1"}'],
  [
    'getCarOilsByItemIdAndSplId',
    2,
    'default',
    'getCarOilsByItemIdAndSplId',
    '{"splId":"spl9","repairId":"a1","viscosity":"a2"}',
  ],
  [
    'getCarGoodsByItemIdAndSplId',
    2,
    'default',
    'getCarGoodsByItemIdAndSplId',
    '{"itemId":"a1","splId":"spl9","repairId":"a2","isDefault":""}',
  ],
  ['getGoodsInfo', 1, 'default', 'getGoodsInfo', '{"goodsBaseId":"a1","cityCode":"440100"}'],
  // Home content and promotions
  ['getAppHomeImgByPosition', 1, 'default', 'getAppHomeImgByPosition', '{"position":"a1","source":"ios_zv"}'],
  ['getItemsAndImgs', 0, 'default', 'getItemsAndImgs', '{"serviceType":"2"}'],
  ['getAds', 1, 'default', 'getAds', '{"content":"a1"}'],
  ['getMiddleArticle', 0, 'default', 'getMiddleArticle', '{}'],
  ['getAllArticle', 1, 'default', 'getAllArticle', '{"pageNumber":"a1","type":"0"}'],
  ['getBottomPopularArticle', 0, 'default', 'getBottomPopularArticle', '{}'],
  ['saveUserActivity', 1, 'default', 'saveUserActivity', '{"userActivityId":"a1"}'],
  ['activityProcessorClick', 1, 'default', 'activityProcessorClick', '{"userCorrelationId":"a1"}'],
  [
    'commitActivityOrder1',
    0,
    'default',
    'commitActivityOrder1',
    '{"userId":"u7","price":"9.9","payAmount":"9.9","payType":"0","userActivityId":"6"}',
  ],
  // Car wash
  [
    'getCarwash',
    2,
    'default',
    'getCarwash',
    '{"cityCode":"a2","lon":"113.264385","lat":"23.129112","orderType":"0","pageNum":"a1"}',
  ],
  ['getCarwashInfo', 1, 'default', 'getCarwashInfo', '{"id":"a1"}'],
  ['getCarwashSetmeals', 1, 'default', 'getCarwashSetmeals', '{"carwashId":"a1"}'],
  ['getCarwashComments', 1, 'default', '/repair/getComments', '{"repairId":"a1","pageNum":"0"}'],
  // Orders, coupons, booking and payment
  [
    'commitOrder1',
    11,
    'default',
    'commitOrder1',
    '{"repairId":"a1","userId":"u7","source":"a2","payType":"0","hourlyRates":"a3","userCarId":"a4","payAmount":"a5","price":"a6","beanPrice":"a7","cardId":"a8","itemIds":"a9","vipDiscountPrice":"a10","isVip":"a11"}',
  ],
  [
    'carwashCommitOrder',
    10,
    'default',
    'carwashCommitOrder',
    '{"userId":"u7","source":"a1","payType":"0","hourlyRates":"0","repairId":"a4","userCarId":"a5","payAmount":"a6","price":"a7","beanPrice":"0","cardId":"a9","itemIds":"a10"}',
  ],
  [
    'getCardTicketByUserIdNew1',
    3,
    'default',
    'getCardTicketByUserIdNew',
    '{"userId":"u7","type":"a1","price":"a2","storeId":"a3"}',
  ],
  ['appZvCreateOrder', 2, 'default', 'appZvCreateOrder', '{"orderId":"a1","ip":"a2"}'],
  ['createUserOrder', 1, 'default', 'createUserOrder', '{"price":"a1","type":"0","userType":"2"}'],
  ['getUserOrders', 2, 'default', 'getUserOrders', '{"userId":"u7","userStatus":"a1","orderType":"a2"}'],
  ['getUserFuelOrder', 0, 'default', 'getUserFuelOrder', '{"userId":"u7"}'],
  ['getOrderInfo', 1, 'default', 'getOrderInfo', '{"orderId":"a1"}'],
  ['getCancelOrder', 1, 'default', 'cancelOrder', '{"orderId":"a1"}'],
  ['getTimeByOrderId', 1, 'default', 'getTimeByOrderId', '{"orderId":"a1"}'],
  ['saveTimeByOrderId', 3, 'default', 'saveTimeByOrderId', '{"userId":"u7","orderId":"a1","date1":"a2","time1":"a3"}'],
  ['updateTimeByOrderId', 3, 'default', 'updateTimeByOrderId', '{"orderId":"a1","date1":"a2","time1":"a3"}'],
  ['getValidUserCardByUserId', 0, 'default', 'getValidUserCardByUserId', '{"userId":"u7","useType":""}'],
  ['getUserUsedCardTicket', 0, 'default', 'getUserUsedCardTicket', '{"userId":"u7","useType":""}'],
  ['getUserInvalidCardTicket', 0, 'default', 'getUserInvalidCardTicket', '{"userId":"u7","useType":""}'],
  ['getUserBeanFlowing', 0, 'default', 'getUserBeanFlowing', '{"userId":"u7","pageNum":"0"}'],
  // Maintenance cards and QR codes
  ['getAllYearCard', 1, 'default', 'getAllYearCard', '{"splId":"spl9","cityCode":"440100","repairId":"a1"}'],
  [
    'getYearCardConfigure',
    2,
    'default',
    'getYearCardConfigure',
    '{"splId":"a1","cityCode":"440100","yearCardId":"a2"}',
  ],
  [
    'saveCardOrder',
    2,
    'default',
    'saveCardOrder',
    '{"price":"a1","userCarId":35,"cardId":"a2","cityCode":"440100","payType":"0","num":"1","cardType":"3"}',
  ],
  ['getUserCardNameAndNum', 0, 'default', 'getUserCardNameAndNum', '{}'],
  ['getUserAllYearCardRecord', 2, 'default', 'getUserAllYearCardRecord', '{"pageNumber":"a1","yearCardId":"a2"}'],
  ['updateDefaultCarByUserYearCardId', 1, 'default', 'updateDefaultCarByUserYearCardId', '{"userYearCardId":"a1"}'],
  [
    'getUserCardSubByUserYearCardId',
    2,
    'default',
    'getUserCardSubByUserYearCardId',
    '{"repairId":"a1","userYearCardId":"a2"}',
  ],
  [
    'commitOrderByUserYearCardId',
    4,
    'default',
    'commitOrderByUserYearCardId',
    '{"repairId":"a1","userYearCardId":"a2","price":"a3","itemIds":"a4"}',
  ],
  ['addCarQRCode', 1, 'default', 'addCarQRCode', '{"userId":"u7","source":"a1"}'],
  ['getAllCarQRCodeConfig', 0, 'default', 'getAllCarQRCodeConfig', '{}'],
  ['getUserQRCodeNum', 0, 'default', 'getUserQRCodeNum', '{}'],
  ['createUserQRCodeOrder', 1, 'default', 'createUserQRCodeOrder', '{"configId":"a1"}'],
  // Fuel (fuel backend)
  ['getFuelItems', 0, 'Oil', 'getFuelItems', '{}'],
  [
    'getFuels',
    3,
    'Oil',
    'getFuels',
    '{"itemId":"a1","orderType":"a2","lon":"113.264385","lat":"23.129112","pageNum":"a3"}',
  ],
  ['getFuelInfoById', 1, 'Oil', 'getFuelInfoById', '{"id":"a1","lon":"113.264385","lat":"23.129112"}'],
  ['getFuelsCommentByFuelId', 1, 'Oil', 'getFuelsCommentByFuelId', '{"fuelId":"a1"}'],
  ['getFuelActivity', 0, 'Oil', 'getFuelActivity', '{}'],
  ['getFuelItemSub', 2, 'Oil', 'getFuelItemSub', '{"fuelId":"a1","itemId":"a2"}'],
  ['getCardTicketByUserIdNew', 2, 'default', 'getCardTicketByUserIdNew', '{"type":"10","storeId":"a1","price":"a2"}'],
  [
    'commitFuelOrder',
    11,
    'Oil',
    'commitFuelOrder',
    '{"preferentialAmount":"a1","number":"a2","itemId":"a3","userCardId":"a4","userId":"u7","price":"a5","cardPrice":"a6","fuelId":"a7","payAmount":"a8","oilGun":"a9","payType":"a10","source":"a11"}',
  ],
  ['appZVYLCreateOrder', 3, 'Oil', 'appZVYLCreateOrder', '{"orderId":"a1","ip":"a2","source":"a3"}'],
  ['getUserAllConsumption', 0, 'Oil', 'getUserAllConsumption', '{"userId":"u7"}'],
  // Telematics (telematics backend unless marked)
  ['chenkUserObdDevice', 0, 'OBD', 'chenkUserObdDevice', '{"userId":"u7"}'],
  ['saveUserObdDevice', 1, 'OBD', 'saveUserObdDevice', '{"userId":"u7","deviceNumber":"a1"}'],
  ['untyingUserObdDevice', 0, 'OBD', 'untyingUserObdDevice', '{}'],
  ['getUserFinalStroke', 0, 'OBD', 'getUserFinalStroke', '{"userId":"u7"}'],
  ['OBDLatestCarCondition', 0, 'OBD', 'OBDLatestCarCondition', '{"userId":"u7"}'],
  ['getUserAndGpsInfoByIDsUtc', 0, 'OBD', 'getUserAndGpsInfoByIDsUtc', '{}'],
  ['getUserStroke', 1, 'OBD', 'getUserStroke', '{"pageNum":"a1"}'],
  ['getUserStrokeInfo', 1, 'OBD', 'getUserStrokeInfo', '{"id":"a1"}'],
  ['getUserStrokeTrajectoryById', 1, 'OBD', 'getUserStrokeTrajectoryById', '{"id":"a1"}'],
  ['saveUserEnclosure', 4, 'OBD', 'saveUserEnclosure', '{"userId":"u7","type":"a1","lon":"","lat":"","distance":""}'],
  ['getUserObdAlert', 2, 'OBD', 'getUserObdAlert', '{"userId":"u7","startTime":"a1","endTime":"a2"}'],
  [
    'userAutoFortification',
    3,
    'OBD',
    'userAutoFortification',
    '{"userId":"u7","type":"a1","openTime":"a2","closeTime":"a3"}',
  ],
  ['getCurCode', 0, 'OBD', 'getCurCode', '{"userId":"u7"}'],
  ['getUserObdHistory', 0, 'OBD', 'getUserObdHistory', '{}'],
  ['getRepairCheck', 2, 'default', 'getRepairCheck', '{}'],
  ['getRepairCheckById', 1, 'default', 'getRepairCheckById', '{"id":"a1"}'],
  // Articles and self-drive community
  ['getFindAllArticle', 2, 'default', 'getAllArticle', '{"pageNumber":"a1","type":"a2"}'],
  ['getArticleByCondition', 1, 'default', 'getArticleByCondition', '{"condition":"a1"}'],
  ['getArticleInfo', 1, 'default', 'getArticleInfo', '{"articleId":"a1"}'],
  ['getHotDrivingActivity', 0, 'default', 'getHotDrivingActivity', '{}'],
  ['getAllDrivingActivity', 1, 'default', 'getAllDrivingActivity', '{"pageNumber":"a1"}'],
  ['getDrivingActivityInfo', 1, 'default', 'getDrivingActivityInfo', '{"id":"a1"}'],
  ['getDrivingActivityDescInfo', 1, 'default', 'getDrivingActivityDescInfo', '{"id":"a1"}'],
  ['getDrivingActivityNoticeInfo', 1, 'default', 'getDrivingActivityNoticeInfo', '{"id":"a1"}'],
  [
    'saveActivityParticipateUser',
    3,
    'default',
    'saveActivityParticipateUser',
    '{"userId":"u7","userName":"a1","userPhone":"a2","activityId":"a3"}',
  ],
  [
    'getDrivingActivityParticipate',
    2,
    'default',
    'getDrivingActivityParticipate',
    '{"drivingActivityId":"a1","pageNumber":"a2"}',
  ],
  ['getActivityParticipate', 1, 'default', 'getActivityParticipate', '{"drivingActivityId":"a1"}'],
  ['getUserAllDrivingActivity', 1, 'default', 'getUserAllDrivingActivity', '{"pageNumber":"a1","userId":"u7"}'],
  ['getUserParticipateActivity', 1, 'default', 'getUserParticipateActivity', '{"userId":"u7","pageNumber":"a1"}'],
  ['getActivityByWords', 2, 'default', 'getActivityByWords', '{"words":"a1","pageNumber":"a2"}'],
  ['getUserActivityTemplate', 1, 'default', 'getUserActivityTemplate', '{"pageNumber":"a1"}'],
  [
    'saveDrivingActivity',
    23,
    'default',
    'saveDrivingActivity',
    '{"userId":"u7","title":"a1","days":"a2","issuedName":"a3","issuedPhone":"a4","startDate":"a5","endDate":"a6","costContain":"a7","costNotContain":"a8","compensate":"a9","equipment":"a10","personalEquipment":"a11","remind":"a12","fitCrowd":"a13","isTemplate":"a14","departure":"a15","departureLon":"a16","departureLat":"a17","price":"a18","activityDesc":"a19","subtitle":"a20","imgs":"a21","destinations":"a22","number":"a23"}',
  ],
  ['getAllTravels', 2, 'default', 'getAllTravels', '{"words":"a1","pageNumber":"a2"}'],
  ['getTravelsInfo', 1, 'default', 'getTravelsInfo', '{"id":"a1"}'],
  ['getTravelsByUserId', 0, 'default', 'getTravelsByUserId', '{}'],
  ['getTravelsByLable', 2, 'default', 'getTravelsByLable', '{"lableId":"a1","pageNumber":"a2"}'],
  ['getAllDriveLable', 0, 'default', 'getAllDriveLable', '{}'],
  ['getHotLable', 0, 'default', 'getHotLable', '{}'],
  ['saveDriveLable', 1, 'default', 'saveDriveLable', '{"name":"a1"}'],
  [
    'saveTravels',
    6,
    'default',
    'saveTravels',
    '{"subtitle":"","title":"a1","type":"a2","address":"","lon":"","lat":"","infoId":"a3","headImg":"a4","lableIds":"a5","strokeIds":"a6"}',
  ],
  [
    'saveTempTravels',
    5,
    'default',
    'saveTempTravels',
    '{"subtitle":"","title":"a1","address":"","lon":"","lat":"","infoId":"a2","headImg":"a3","lableIds":"a4","strokeIds":"a5"}',
  ],
  ['getWaitingreleaseTravels', 0, 'default', 'getWaitingreleaseTravels', '{}'],
  ['delWaitingreleaseTravels', 0, 'default', 'delWaitingreleaseTravels', '{}'],
]

describe('remote operation table', () => {
  // The kind of answer is the sender's fifth argument, which `fakeApi` doesn't record, so this
  // test builds an api with a sender of its own.
  it('asks the sender to take data as a plain value for the operations that answer one, and as JSON for the rest', async () => {
    const kinds: Record<string, string> = {}
    const api = createApi({
      http: (_method, _server, wire, _param, answer = 'rows') => {
        // Keyed by the interface name, as the sender isn't told the method's name. Where two
        // operations share a name, as `getAllArticle` and `getFindAllArticle` do, the later row's
        // kind stays. An operation that names no kind is noted as "rows", through the parameter's
        // default.
        kinds[wire] = answer
        return Promise.resolve(ANSWER)
      },
    })
    // Runs the whole table, so an operation that changes its kind is noticed without being named
    // here.
    for (const [name, args] of CASES) await invoke(api, name, positional(args))
    const plain = Object.keys(kinds).filter((wire) => kinds[wire] === 'plain')
    // The full lists are compared, so one operation too many fails just as a missing one does.
    // Both sides are sorted, which keeps the order of the rows in `CASES` out of the result.
    expect(plain.sort()).toEqual(
      [
        'addCarQRCode',
        'getDrivingActivityDescInfo',
        'getRecommendableItems',
        'getUserQRCodeNum',
        'getUserStrokeTrajectoryById',
        'getVipCardPrice',
      ].sort(),
    )
  })

  // One test per row, titled with the row's first two values. For `getRepairs` with 2 arguments
  // the call is `getRepairs('a1', 'a2')`, and the expected text has "a2" as `cityCode` and "a1" as
  // `pageNum`: the page is the first argument, although it is sent last. Swapped arguments would
  // therefore fail here even where the types allow them.
  it.each(CASES)('%s(%i args) posts to the right backend and interface', async (name, args, server, wire, param) => {
    const { api, sent } = fakeApi()
    // `toBe` asks for the very object the sender resolved to, so an operation that unpacked or
    // copied the answer would fail.
    await expect(invoke(api, name, positional(args))).resolves.toBe(ANSWER)
    // Compared with a list of one, so an operation that sent twice, or not at all, fails as well.
    expect(sent).toEqual([{ method: 'POST', server, wire, param }])
  })

  // Guards the table itself: the other tests only see operations that have a row. A new operation
  // needs a row in `CASES`, and both the total and its backend's count here go up by one.
  it('covers all 136 operations: 113 web, 14 telematics, 9 fuel', async () => {
    const { api, sent } = fakeApi()
    // The sorted names must match one to one, so an operation without a row fails, and so does a
    // row entered twice.
    expect(CASES.map(([name]) => name).sort()).toEqual(Object.keys(api).sort())
    for (const [name, args] of CASES) await invoke(api, name, positional(args))
    const count = (s: ServerName) => sent.filter((e) => e.server === s).length
    // The first number is the count of all sent calls. The three others add up to it, 113 + 14 + 9
    // = 136, so no call went to a backend outside these three.
    expect([sent.length, count('default'), count('OBD'), count('Oil')]).toEqual([136, 113, 14, 9])
  })

  // The same api object is used before and after the change. An api that read the user or the
  // position once, when it was created, would send "u7" and the old position again in the last two
  // calls.
  it('reads storage at each call, so a new sign-in or position is sent at once', async () => {
    const { api, sent } = fakeApi()
    await api.getUserCarInfo()
    await api.getRepairByDistance()
    setStorage('userId', 'u8')
    // A number with few decimals is expected just as it reads, "114.05" and "22.5", neither padded
    // nor rounded.
    setStorage('lon', 114.05)
    setStorage('lat', 22.5)
    await api.getUserCarInfo()
    await api.getRepairByDistance()
    expect(sent.map((e) => e.param)).toEqual([
      '{"userId":"u7"}',
      '{"lon":"113.264385","lat":"23.129112"}',
      '{"userId":"u8"}',
      '{"lon":"114.05","lat":"22.5"}',
    ])
  })

  // The key has to stay in the parameters with an empty text. Were the missing value passed on as
  // undefined, `JSON.stringify` would drop the key and the comparison below would fail.
  it('sends userId as the empty text after sign-out, from every operation that sends it', async () => {
    const { api, sent } = fakeApi()
    removeSignInKeys()
    // Picks the operations by their expected text, so a new row that sends the user's id is
    // covered without a change here. The quotes are part of the search: `"userActivityId"` or
    // `"userCarId"` alone doesn't select a row.
    const withUser = CASES.filter(([, , , , param]) => param.includes('"userId"'))
    for (const [name, args] of withUser) await invoke(api, name, positional(args))
    // Makes sure each picked operation did send, because the loop below would pass on an empty
    // record without checking anything.
    expect(sent).toHaveLength(withUser.length)
    // Only `userId` is compared; the remaining parameters are left to the table test, which runs
    // with the full storage.
    for (const e of sent) expect(JSON.parse(e.param)).toMatchObject({ userId: '' })
  })

  // As with the user's id, both keys are sent with an empty text instead of being left out or sent
  // as "undefined".
  it('sends an unknown position as empty texts', async () => {
    const { api, sent } = fakeApi()
    removeStorage('lon')
    removeStorage('lat')
    // The arguments keep their types beside the empty texts: '92' stays text, while 0 and 1 are
    // sent as numbers. The 0 also shows that a falsy argument is not taken for a missing one.
    await api.getFuels('92', 0, 1)
    expect(sent[0]?.param).toBe('{"itemId":"92","orderType":0,"lon":"","lat":"","pageNum":1}')
  })

  // The first value only names the test; the call is a typed function, so unlike `invoke` it keeps
  // the arity check. `getRepairs(0)` sends no `cityCode` although storage holds "440100": that
  // operation takes the city from its argument alone. With undefined as the first argument it is
  // `pageNum` that drops out, and the city given second is still sent in its place.
  it.each<[string, (api: Api) => Promise<ResponseEnvelope>, string]>([
    ['getAllArticle()', (api) => api.getAllArticle(), '{"type":"0"}'],
    ['getRepairs(0)', (api) => api.getRepairs(0), '{"orderType":"1","lon":"113.264385","lat":"23.129112","pageNum":0}'],
    [
      'getRepairs(undefined, code)',
      (api) => api.getRepairs(undefined, '440100'),
      '{"cityCode":"440100","orderType":"1","lon":"113.264385","lat":"23.129112"}',
    ],
    ['getRepairCheck(1, 2)', (api) => api.getRepairCheck(1, 2), '{}'],
    ['getUserStroke(0)', (api) => api.getUserStroke(0), '{"pageNum":0}'],
  ])('leaves missing arguments out and keeps numbers as numbers: %s', async (_, call, param) => {
    const { api, sent } = fakeApi()
    await call(api)
    // Compared as text, because `toEqual` on objects would treat a key set to undefined like a
    // missing one.
    expect(sent[0]?.param).toBe(param)
  })

  // These checks are made by the type checker; at run time the `expectTypeOf` calls do nothing, so
  // a plain test run passes whatever the types say.
  it('types each operation by name and arity, so a typo or an extra argument does not compile', () => {
    // One letter short of `getRepairs`. If `Api` were a plain record with string keys, this name
    // would count as a property and the check would fail.
    expectTypeOf<Api>().not.toHaveProperty('getRepair')
    // Both arguments are optional, so calls with none, one or two compile and a third does not.
    // The match is exact: a parameter list of any length would fail.
    expectTypeOf<Api['getRepairs']>().parameters.toEqualTypeOf<[OpArg?, OpArg?]>()
    // The operation sends `{}` whatever it is given, yet its type still accepts the two arguments
    // that callers may pass.
    expectTypeOf<Api['getRepairCheck']>().parameters.toEqualTypeOf<[OpArg?, OpArg?]>()
    expectTypeOf<Api['getUserStatistics']>().parameters.toEqualTypeOf<[]>()
    // With optional parameters the length of the list is a union of the allowed counts, such as 0,
    // 1 or 2 for `getRepairs`. `extract<23>` picks 23 out of that union, which shows that a call
    // with 23 arguments compiles. For an untyped list the length would be just `number`, and
    // nothing could be picked.
    expectTypeOf<Parameters<Api['saveDrivingActivity']>['length']>().extract<23>().toEqualTypeOf<23>()
  })
})
