// Cars of the garage tests: the default car and a second one.
import type { UserCar } from '@/utils/records'

export const carA: UserCar = {
  id: 11,
  fctName: '北辰汽车',
  brName: '北辰 S5',
  img: '/qlnweb/imgs/cars/2003.png',
  cc: '1.5T',
  year: '2023',
  carNo: '沪A6K218',
  km: 0,
  startDate: '2023-04-18 00:00:00',
  splId: 5000012,
  isUse: true,
}

export const carB: UserCar = {
  ...carA,
  id: 12,
  fctName: '丰驰汽车',
  brName: '丰驰 RV4',
  carNo: '沪B39Q57',
  splId: 5000300,
  isUse: false,
}
