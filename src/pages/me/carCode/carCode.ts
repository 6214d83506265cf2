// The move-car page's package choice: the package with id "1" is marked before any tap.
import type { CarQRCodeConfig } from '@/utils/records'

export const FIRST_PACKAGE = '1'

export interface PackageChoice {
  configId: string
  /** Empty until a package is tapped. */
  price: string
}

export const initialChoice = (): PackageChoice => ({ configId: FIRST_PACKAGE, price: '' })

export const choose = (c: CarQRCodeConfig): PackageChoice => ({ configId: String(c.id), price: String(c.price) })

export const isChosen = (c: CarQRCodeConfig, choice: PackageChoice) => String(c.id) === choice.configId

export const chipText = (c: CarQRCodeConfig) => `￥${String(c.price)}/${String(c.num)}次`
