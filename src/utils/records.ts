// The records that the backends answer with (rows of an envelope's `data`) and the records the app
// sends back as JSON text. Shared with the stand-in server, so this file imports nothing.
// Ids and amounts travel as text or number depending on the backend; fields a page may find
// missing are optional.

/** Text or number, as the backend happens to send it. */
export type TextOrNumber = string | number

// ---- user and profile ----

/** The signed-in user: first row of the sign-in answer and of the profile answer. */
export interface User {
  id: string
  /** Sign-in token that every later request carries. */
  token: string
  /** Full name. */
  userName?: string
  phone: string
  nickName?: string
  /** Avatar picture address. */
  headImg?: string
  /** Points. */
  integral?: TextOrNumber
  /** Car-bean balance, spent as yuan on maintenance orders. */
  bean?: TextOrNumber
  /** "1" (or 1) for a paying member; anything else an ordinary user. */
  memberFlag?: TextOrNumber
}

/** The user's counters on the me tab. */
export interface UserStatistics {
  /** Car-bean balance. */
  bean: TextOrNumber
  /** Number of coupons held. */
  cardNum: TextOrNumber
}

/** The user's maintenance consultant. */
export interface Consultant {
  /** The number dialled. */
  phone: string
  /** The name shown (the backend spells it this way). */
  uickName: string
}

/** The user's fuel totals, in yuan and litres. */
export interface FuelConsumption {
  allPrice: TextOrNumber
  /** Litres bought. */
  allNumber: TextOrNumber
  /** Money saved (the backend spells it this way). */
  savePrcie: TextOrNumber
}

// ---- garage and car catalogue ----

/** A car of the user; the backend lists the default car first. */
export interface UserCar {
  /** User-car id, stored as `userCarId`. */
  id: TextOrNumber
  /** Maker name. */
  fctName: string
  /** Series name; titles join `fctName` and `brName` with nothing between. */
  brName: string
  /** Car picture address. */
  img?: string
  /** Displacement text. */
  cc?: string
  /** Model year text. */
  year?: string
  /** Plate number. */
  carNo?: string
  /** Mileage. */
  km?: TextOrNumber
  /** Date text; its first 10 characters are "YYYY-MM-DD". */
  startDate?: string
  /** Catalogue model id. */
  splId: TextOrNumber
  /** True for the default car. */
  isUse?: boolean
}

/** A car brand of the catalogue. */
export interface CarBrand {
  id: TextOrNumber
  brandName: string
  /** Logo address. */
  img: string
  /** Initial letter, the brand page's group. */
  azSort: string
}

/** A car maker with its series. */
export interface CarFactory {
  fctName: string
  /** May be empty. */
  carFcts: CarSeries[]
}

/** A car series of a maker. */
export interface CarSeries {
  id: TextOrNumber
  brName: string
}

/** An engine displacement of a series. */
export interface CarDisplacement {
  id: TextOrNumber
  /** Displacement text. */
  cc: string
}

/** A model year of a displacement. */
export interface CarYear {
  id: TextOrNumber
  year: string
}

/** A catalogue model: what a user's car is bound to. */
export interface CarModel {
  /** Model id, the `splId` of the car. */
  id: TextOrNumber
  /** Model text. */
  splName: string
  /** The full car name. */
  words: string
  /** Series id. */
  fctId: TextOrNumber
}

// ---- stores, maintenance items and goods ----

/** A maintenance store. Scores are numbers or numeric texts. */
export interface Store {
  /** Store id, stored as `repairId`. */
  id: string
  repairName: string
  address: string
  phone?: string
  /** Store picture address. */
  headImg?: string
  /** Opening hours, shown as they come. */
  workTime?: string
  /** Kilometres from the stored position. */
  distance?: TextOrNumber
  orderNum?: TextOrNumber
  /** Overall score. */
  evaluate?: TextOrNumber
  /** Partial scores: store, skill, service. */
  evaluate1?: TextOrNumber
  evaluate2?: TextOrNumber
  evaluate3?: TextOrNumber
  /** Store introduction; empty = no introduction block. */
  repairDesc?: string
  /** Set: store lists show the badge picture instead of the type icon. */
  zdhFlag?: TextOrNumber | boolean
  lat: TextOrNumber
  lon: TextOrNumber
}

/** The answer row of the recommended stores. */
export interface RecommendedStores {
  stronglyRecommend: Store[]
  generalRecommendation: Store[]
}

/** A maintenance service of a store for a car model, with its goods lines. */
export interface MaintenanceItem {
  id: string
  /** The item id as card rows carry it. */
  itemId?: string
  itemName: string
  /** Subtitle under the title. */
  remarks?: string
  /** Coupon type of the item. */
  type?: TextOrNumber
  carGoods: CarGoods[]
  /** Client field: chosen on the maintenance page. */
  check?: boolean
  /** Client field of the confirmation: the text of the coupon row. */
  couponState?: string
  /** Client field of the confirmation: "1" when the coupon row can be tapped, else "0". */
  isCouponClick?: string
}

/** A goods line of a maintenance item; id 0 (number or text) is the labour-fee line. */
export interface CarGoods {
  id: TextOrNumber
  goodsName: string
  /** Goods picture address. */
  img?: string
  /** "1" for engine oil: only oil lines show package, viscosity and spec grade. */
  oilFlag?: TextOrNumber
  goodsPackage?: string
  measureUnit?: string
  viscosity?: string
  spec?: string
  /** Price per unit for ordinary users, yuan. */
  sellingPrice: TextOrNumber
  /** Price per unit for members, yuan. */
  vipPrice?: TextOrNumber
  /** Quantity. */
  num: TextOrNumber
  /** Client field: removed with "删除"; the line stays in its item, hidden. */
  goodsCheck?: boolean
}

/** A technician of a store. */
export interface Technician {
  headImg?: string
  name: string
}

/** A customer review of a store, car wash or fuel station. */
export interface StoreComment {
  /** Reviewer avatar; empty = the default picture. */
  headImg?: string
  nickName?: string
  /** Rating. */
  evaluate?: TextOrNumber
  /** Date-time text; its first 10 characters are shown. */
  createTime: string
  comment: string
}

/** A service category of a store. */
export interface ItemSystem {
  name: string
  /** Number of services in it. */
  num: TextOrNumber
}

/** The maintenance reminder of the current car; only the first entry of `recommendList` is read. */
export interface MaintenanceReminder {
  recommendList?: MaintenanceRecommendation[]
}

/** Last service, next service due and interval, as the backend words them. */
export interface MaintenanceRecommendation {
  endTime?: string
  endMileage?: TextOrNumber
  nextTime?: string
  nextMileage?: TextOrNumber
  recommendCycleTime?: TextOrNumber
  recommendCycleMileage?: TextOrNumber
  /** Suggested services, one text. */
  itemNames?: string
}

/** One goods as its details page shows it. */
export interface GoodsDetails {
  /** Main picture address. */
  img: string
  goodsName: string
  sellingPrice: TextOrNumber
  /** Former price. */
  price?: TextOrNumber
  /** Description. */
  remarks?: string
  spec?: string
  goodsPackage?: string
  /** Detail pictures, in display order. */
  imgs?: { img: string }[]
}

// ---- car wash ----

/** A car-wash and beauty store: a row of the car-wash list (with its set meals) or of its details. */
export interface CarWashStore {
  /** Store id; the car-wash order sends it as `repairId`. */
  id: string
  repairName: string
  headImg?: string
  address: string
  phone?: string
  workTime?: string
  /** Kilometres from the stored position, as the backend computes it. */
  distance?: TextOrNumber
  /** Number of orders. */
  volume?: TextOrNumber
  /** Score. */
  evaluate?: TextOrNumber
  repairDesc?: string
  lat: TextOrNumber
  lon: TextOrNumber
  /** The set meals; on list rows only. */
  itemList?: CarWashSetMeal[]
  /** Client field: the coupon line's first text on the confirmation page. */
  couponState?: string
}

/** A set meal (service package) of a car-wash store. */
export interface CarWashSetMeal {
  /** Sent as the order's `itemId`. */
  id: string
  itemName: string
  remarks?: string
  /** Member price in yuan; always the price sent with the order. */
  price: TextOrNumber
  /** Store price in yuan, charged to users who are no members. */
  originalPrice: TextOrNumber
}

// ---- orders and payment ----

/**
 * A goods line of an order, sent in the order's `itemIds` text. The maintenance order sends every
 * field; the car-wash order sends `itemId`, `itemName` and `price`; the card-paid order `itemId` only.
 */
export interface OrderGoodsLine {
  itemId: string
  itemName?: string
  num?: TextOrNumber
  /** The goods line's id; 0 for the labour fee. */
  goodsId?: TextOrNumber
  price?: TextOrNumber
}

/** The coupon of an order item, sent in the order's `cardId` text (the car-wash order sends `cardId` only). */
export interface OrderCardLine {
  itemId?: string
  /** The order's one coupon id; empty when none was chosen. */
  cardId: TextOrNumber
}

/** WeChat Pay parameters of one order, as texts. */
export interface PayParams {
  appid: string
  noncestr: string
  /** Merchant id. */
  partnerid: string
  prepayid: string
  /** Seconds. */
  timestamp: string
  /** Signed by the backend. */
  sign: string
}

/** A maintenance or car-wash order of the user. */
export interface UserOrder {
  id: string
  orderNo: string
  /** 0 to pay; 1 to deliver / to wash; 2 to service / to wash; 3 done. Number or its text. */
  orderStatus: TextOrNumber
  /** Rating state: 0 = not rated yet. */
  isPj?: TextOrNumber
  /** "1" when a service time is booked. */
  isAppointment?: TextOrNumber
  repairName?: string
  carFctName?: string
  carBrName?: string
  carNo?: string
  goodsImg?: string
  goodsName?: string
  /** Yuan, shown as it comes. */
  payAmount: TextOrNumber
  /** Order time text (car-wash rows). */
  orderTime?: string
}

/** A fuel order of the user; amounts in yuan. */
export interface FuelOrder {
  orderNo: string
  /** Picture of the fuel station. */
  fuelImg?: string
  fuelName: string
  /** Date-time text; its first 10 characters are shown. */
  createTime: string
  /** Amount paid. */
  price: TextOrNumber
  /** Platform discount. */
  preferentialAmount?: TextOrNumber
  /** Coupon deduction. */
  cardPrice?: TextOrNumber
}

/** A coupon of the user. */
export interface CardTicket {
  /** Coupon id; the fuel coupon chooser hands this one back. */
  id: TextOrNumber
  /** The id the order pages select and send as the order's coupon. */
  cardId: TextOrNumber
  cardName: string
  /** Yuan taken off the order. */
  deductionAmount: TextOrNumber
  /** Validity, date-time texts. */
  startTime?: string
  dueTime?: string
  remarks?: string
  /** Coupon type text. */
  typeName?: string
  /** What the coupon is for: the label on the left of the coupon cards. */
  useTypeName?: string
  /** Restriction text. */
  restrictive?: string
}

/** The coupon handed back by the coupon chooser. */
export interface CouponChoice {
  remarks: string
  deductionAmount: TextOrNumber
  /** The chosen coupon's `cardId`. */
  id: TextOrNumber
}

// ---- home content, version and regions ----

/** A configured picture slot (splash, banners, car-beauty entries). */
export interface HomeImage {
  imgUrl: string
  /** Address opened on a tap; empty = none. */
  jumpUrl?: string
  /** Title of the opened page. */
  name?: string
}

/** A newer version of the app. */
export interface VersionInfo {
  /** Update notes, shown with their line breaks (the backend spells it this way). */
  concent: string
  /** Download address of the Android package. */
  url: string
  /** "1" = the update is forced. */
  updateFlag: TextOrNumber
}

/** An article card. */
export interface Article {
  id: TextOrNumber
  /** Cover picture address. */
  imgUrl: string
  articleTitle: string
  /** Number of reads. */
  browseNumber?: TextOrNumber
  /** Number of likes. */
  fablousNum?: TextOrNumber
  /** Author's avatar; may be empty. */
  headImg?: string
  /** Author's name; may be missing or empty. */
  nickName?: string
}

/** One block of an article, in display order: "h" heading, "p" paragraph, "image" picture. */
export interface ArticleBlock {
  lable: string
  /** The text, or the picture's address for "image". */
  content: string
}

/** A province or a city. */
export interface Region {
  regionName: string
  /** Region code: the province code for a province, the city code for a city. */
  areaLevel: string
}

// ---- telematics ----

/** The OBD device bound to the user. */
export interface ObdDevice {
  deviceNumber: string
}

/** One trip recorded by the OBD device; figures come as the backend sends them. */
export interface Stroke {
  id: TextOrNumber
  /** "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  endTime?: string
  /** Picture of the trip's map. */
  img?: string
  mileage?: TextOrNumber
  /** Time driven, text as sent. */
  duration?: string
  /** Fuel used, litres (the backend spells it this way). */
  totaFuel?: TextOrNumber
  carbonEmission?: TextOrNumber
  /** Average speed. */
  speed?: TextOrNumber
  maxSpeed?: TextOrNumber
  emergencySpeedup?: TextOrNumber
  emergencyBrake?: TextOrNumber
  /** The trip's score. */
  fraction?: TextOrNumber
}

/** One point of a trip's route, the texts of the track as they are. */
export interface TrackPoint {
  longitude: string
  latitude: string
}

/** The latest live condition the OBD device reported. */
export interface CarCondition {
  temperature?: TextOrNumber
  load?: TextOrNumber
  instantaneousFuelKM?: TextOrNumber
  voltage?: TextOrNumber
  pedal?: TextOrNumber
  solarTermDoor?: TextOrNumber
  airFlowRate?: TextOrNumber
  airTemperature?: TextOrNumber
  carSpeed?: TextOrNumber
  speed?: TextOrNumber
}

/** The car's position as the telematics backend reports it (degrees). */
export interface GpsPosition {
  lat: TextOrNumber
  lon: TextOrNumber
  repairName?: string
  [field: string]: unknown
}

/** A fence centre handed to the fence map page. */
export interface EnclosurePoint {
  lng: number
  lat: number
}

/** One tested item of a vehicle check. */
export interface ObdCheckItem {
  obdTitle: string
  /** "0" no fault, "1" fault. */
  obdCount: TextOrNumber
}

/** A vehicle check's result. */
export interface ObdCheck {
  fraction: number
  obdErrorList: ObdCheckItem[]
}

/** A past self-test. */
export interface ObdHistory {
  id: TextOrNumber
  wods: string
  createTime: string
  checkNumber: TextOrNumber
}

/** One checked project of a store check. */
export interface CheckProject {
  name: string
  /** "0" no fault, "1" fault. */
  status: TextOrNumber
}

/** A check made at a store: list fields, and detail fields with its projects. */
export interface RepairCheck {
  id?: TextOrNumber
  userCarNo?: string
  createTime?: string
  abnormal?: TextOrNumber
  repairName?: string
  technicianName?: string
  proposal?: string
  projects?: CheckProject[]
}

/** A maintenance-card type offered for the current car, city and store. */
export interface YearCard {
  id: TextOrNumber
  name: string
  /** Cards of this type the user holds. */
  num: TextOrNumber
  /** The services of the card, one text. */
  itemName: string
  /** Lowest price of the type, yuan. */
  price: TextOrNumber
}

/** One service of a card and how many times it is included (or left). */
export interface YearCardItem {
  itemName: string
  num: TextOrNumber
}

/** A purchasable configuration of a card type for the car model and city. */
export interface YearCardOption {
  /** Sent as `cardId` of the card order. */
  id: TextOrNumber
  name: string
  img?: string
  itemList: YearCardItem[]
  /** List price, yuan. */
  cardPrice: TextOrNumber
  /** Price charged, yuan. */
  sellingPrice: TextOrNumber
}

/** A card type the user holds: a tab of the records page. */
export interface YearCardHolding {
  name: string
  yearCardId: TextOrNumber
  num?: TextOrNumber
}

/** One bought maintenance card. */
export interface YearCardRecord {
  userYearCardId: TextOrNumber
  userCar: { img?: string; fctName: string; brName: string }
  createTime: string
  notUsedList: YearCardItem[]
  useList: { itemName: string; createTime: string }[]
  configName: string
  price: TextOrNumber
}

/** A goods line of an order's details; prices in yuan, shown as they come. */
export interface OrderDetailsGoods {
  img?: string
  goodsName: string
  goodsPackage?: string
  spec?: string
  sellingPrice: TextOrNumber
  goodsNumber: TextOrNumber
}

/** One maintenance order in full; amounts in yuan. */
export interface OrderDetails {
  id: string
  nickName?: string
  userPhone?: string
  repairName?: string
  repairAddress?: string
  carSplName?: string
  carNo?: string
  allGoodsNumber: TextOrNumber
  allItemNum: TextOrNumber
  itemsList: { goodsList: OrderDetailsGoods[] }[]
  cardPrice: TextOrNumber
  price: TextOrNumber
  beanPrice: TextOrNumber
  vipDiscountPrice: TextOrNumber
  payAmount: TextOrNumber
  /** "1" when a service time is booked. */
  isAppointment?: TextOrNumber
}

/** The booked service time of an order. */
export interface BookingTime {
  /** Booked day; its first 10 characters are YYYY-MM-DD. */
  date1: string
  /** Booked slot, HH:MM. */
  time1: string
}

// ---- fuel ----

/** A partner fuel station in a list, with the app price of the grade asked for. */
export interface FuelStation {
  id: TextOrNumber
  name: string
  headImg: string
  /** App price per litre, yuan. */
  platformPrice: TextOrNumber
  /** Number of trades. */
  volume: TextOrNumber
  /** Kilometres from the position sent. */
  distance: TextOrNumber
  lat: TextOrNumber
  lon: TextOrNumber
  address: string
}

/** A fuel category and its grades. */
export interface FuelType {
  typeName: string
  items: { id: TextOrNumber; itemName: string }[]
}

/** One grade at one station with its prices per litre, yuan. */
export interface FuelGrade {
  itemId: TextOrNumber
  itemName: string
  oilGun: string
  platformPrice: TextOrNumber
  fuelPrice: TextOrNumber
  countryPrice: TextOrNumber
}

/** A fuel station's page record. */
export interface FuelStationDetails {
  id: TextOrNumber
  fuelName: string
  address: string
  headImg: string
  distance: TextOrNumber
  phone: string
  itemList: FuelGrade[]
}

/** The promotion of the fuel station pages. */
export interface FuelActivity {
  activityImg: string
}

/** What the station page hands the fuel order confirmation. */
export interface FuelOrderDraft {
  oilId: TextOrNumber
  oilName: string
  oilAddress: string
  oilgun: string
  /** Platform discount, yuan with at most two decimals. */
  discountPrice: number
  /** Amount to spend, yuan, as chosen or typed. */
  price: string
  itemId: TextOrNumber
  fuelPrice: TextOrNumber
}

/** A movement of the user's car beans. */
export interface BeanFlow {
  /** Reason of the movement. */
  beanTypeName: string
  createTime: string
  /** The amount, signed, as the backend formats it. */
  bean: TextOrNumber
}

/** A move-car package for sale. */
export interface CarQRCodeConfig {
  /** Sent as `configId` of the package order. */
  id: TextOrNumber
  /** Price in yuan. */
  price: TextOrNumber
  /** Move-car notices it adds. */
  num: TextOrNumber
}

/** A row of the user's own QR code. */
export interface UserQrCode {
  codeUrl: string
}

/** The answer of a picture upload, as text the caller parses. */
export interface UploadEnvelope {
  status: string
  /** The new picture's file id on success. */
  data: string
  msg: string
}

/** One alert the OBD device raised. */
export interface ObdAlert {
  id?: TextOrNumber
  /** What happened, e.g. "车辆震动". */
  alertType?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  alertTime?: string
}

/** One picture of a self-drive activity; the address is `img` or `imgUrl` depending on the operation. */
export interface ActivityImage {
  img?: string
  imgUrl?: string
  imgId?: TextOrNumber
  sort?: TextOrNumber
}

/** One destination of an activity, in travel order. */
export interface ActivityDestination {
  destination: string
  destinationLon?: TextOrNumber
  destinationLat?: TextOrNumber
  sort?: TextOrNumber
}

/** The seven fee and notice texts of an activity, in the order of the editor. */
export interface ActivityNotice {
  costContain: string
  costNotContain: string
  compensate: string
  equipment: string
  personalEquipment: string
  fitCrowd: string
  remind: string
}

/** A self-drive activity (also a stored template). */
export interface DrivingActivity extends Partial<ActivityNotice> {
  id: TextOrNumber
  title: string
  imgList?: ActivityImage[]
  departure?: string
  departureLon?: TextOrNumber
  departureLat?: TextOrNumber
  startDate?: string
  endTime?: string
  days?: TextOrNumber
  /** Head count the organiser set. */
  number?: TextOrNumber
  /** Places left; 0 (number or text) means full. */
  surplusQuota?: TextOrNumber
  participateVolume?: TextOrNumber
  browseVolume?: TextOrNumber
  /** Yuan, shown as sent. */
  participatePrice?: TextOrNumber
  issuedName?: string
  issuedPhone?: string
  destinationList?: ActivityDestination[]
  /** Id of the itinerary document in the document store. */
  descId?: TextOrNumber
  /** The itinerary as HTML (templates). */
  desc?: string
}

/** A travel-note label. */
export interface DriveLable {
  id: TextOrNumber
  name: string
}

/** A travel note. */
export interface TravelNote {
  id: TextOrNumber
  title: string
  headImg?: string
  lables?: DriveLable[]
  /** JSON text of the note's `Stroke` list, or "" when it has none. */
  stroke?: string
  userHeadImg?: string
  nickName?: string
  address?: string
  browseVolume?: TextOrNumber
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime?: string
  /** The note's text as HTML (details only). */
  info?: string
}

/** One sign-up of an activity: the contact name and mobile given at sign-up. */
export interface ActivityParticipant {
  headImg?: string
  userName: string
  userPhone: string
}

// ---- upload server ----

/** The text fields of a picture upload, in the order they are sent ahead of the file part "file". */
export interface UploadForm {
  userId: string
  projectName: 'qlnweb'
  folderName: string
  waterTypes: '0'
  type: '0'
  businessType: string
  expirationDate: '0'
  source: 'ios_zv'
}

/** A rich-text document of the document store, known to the app only by the id its save returns. */
export interface ContentDocument {
  /** The editor's HTML. */
  content: string
  /** The author. */
  userId: string
}
