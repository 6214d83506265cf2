// What the details page shows for an order state: the header's texts and buttons, the toolbar's button.
import type { TextOrNumber } from '@/utils/records'
import { stateOf, type RowButton } from '../order/orderRows'

export interface DetailsLayout {
  title: string
  subtitle: string
  buttons: RowButton[]
  /** The toolbar's one button; only "确认支付" and "预约保养" act. */
  toolbar?: RowButton
}

const BOOK: RowButton = { text: '预约保养', action: 'book' }
const inert = (text: string): RowButton => ({ text, action: 'none' })

/** The layout for the state the page was opened with; other states show no header texts or buttons. */
export function detailsLayout(orderStatus: TextOrNumber | undefined, isPj: TextOrNumber | undefined): DetailsLayout {
  switch (stateOf(orderStatus)) {
    case 0:
      return {
        title: '等待您付款',
        subtitle: '产品不多啦！记得尽快下单噢！',
        buttons: [
          { text: '取消订单', action: 'cancel' },
          { text: '立即支付', action: 'pay' },
        ],
        toolbar: { text: '确认支付', action: 'pay' },
      }
    case 1:
      return {
        title: '配送中.....',
        subtitle: '正在为您配送，请耐心等待喔！',
        buttons: [inert('待配送')],
        toolbar: inert('待配送'),
      }
    case 2:
      return { title: '待保养…', subtitle: '正加急保养您的爱车,请耐心等待喔！', buttons: [BOOK], toolbar: BOOK }
    case 3:
      return {
        title: '已完成！',
        subtitle: '您的订单已完成，感谢您的选择！',
        buttons: stateOf(isPj) === 0 ? [inert('立即评价')] : [],
        toolbar: inert('立即评价'),
      }
  }
  return { title: '', subtitle: '', buttons: [] }
}
