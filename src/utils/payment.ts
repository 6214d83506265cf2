// The payment sequence every paying page runs: business order, public address, payment
// parameters, the host's payment interface, then the success or failure popup.
import { ref } from 'vue'
import { api } from '@/utils/api'
import { firstRow, REQUEST_ERROR, statusIs, answerOf, type ResponseEnvelope } from '@/utils/request'
import type { PayParams } from '@/utils/records'
import { hideLoading, showLoading, showToast } from '@/host/interaction'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment, type OrderInfo } from '@/host/payment'

export interface PaymentOptions {
  /** "fuel" asks the fuel backend for the payment parameters (`appZVYLCreateOrder`). */
  backend?: 'web' | 'fuel'
  /** How the order info is handed to the payment interface. */
  orderInfoAs?: 'record' | 'json'
  /** What covers the page meanwhile: its own veil, the host's loading indicator, or nothing. */
  veil?: 'page' | 'indicator' | 'none'
  /** A refused order step ends without a message. */
  quietOrderFailure?: boolean
}

/** Where a run starts: with the page's order step, or at the IP lookup for an order that exists. */
export type PayStart =
  | {
      /** The page's order operation; its first row's `id` is the order to pay. */
      order: () => Promise<ResponseEnvelope>
      /** The order costs nothing: it counts as paid once created. */
      free?: boolean
    }
  | { orderId: string }

export type PayOutcome =
  | { state: 'paid'; orderId: string }
  /** The payment interface reported anything but a payment made. */
  | { state: 'failed'; orderId: string }
  /** A step before the payment was refused or got no answer; the user was told. */
  | { state: 'stopped'; orderId?: string }
  /** A run was already under way; nothing was started. */
  | { state: 'busy' }

export interface Veil {
  show(): void
  hide(): void
}

export const ORDER_FAILED = '下单失败，请重试'
export const PAY_PARAMS_FAILED = '获取支付信息失败，请重试'

/** The seven fields the payment interface takes, `package` fixed. */
export function orderInfoOf(p: PayParams): OrderInfo {
  return {
    appid: String(p.appid),
    noncestr: String(p.noncestr),
    package: 'Sign=WXPay',
    partnerid: String(p.partnerid),
    prepayid: String(p.prepayid),
    timestamp: String(p.timestamp),
    sign: String(p.sign),
  }
}

/** Runs the steps once. The veil is up from the start to the payment parameters' answer. */
export async function runPayment(start: PayStart, options: PaymentOptions, veil: Veil): Promise<PayOutcome> {
  const stop = (msg: string | undefined, orderId?: string): PayOutcome => {
    veil.hide()
    if (msg) showToast(msg)
    return { state: 'stopped', orderId }
  }
  veil.show()
  let orderId: string
  if ('orderId' in start) orderId = start.orderId
  else {
    const answer = await answerOf(start.order)
    if (!answer) return stop(undefined)
    const id = firstRow<{ id?: unknown }>(answer)?.id
    if (!statusIs(answer, '1') || id == null || String(id) === '') {
      return stop(options.quietOrderFailure ? undefined : answer.msg || ORDER_FAILED)
    }
    orderId = String(id)
    if (start.free) {
      veil.hide()
      return { state: 'paid', orderId }
    }
  }

  let ip: string
  try {
    ip = await lookupPublicIp()
  } catch (err) {
    console.error('IP lookup failed', err)
    return stop(REQUEST_ERROR, orderId)
  }

  const params = await answerOf(() =>
    options.backend === 'fuel' ? api.appZVYLCreateOrder(orderId, ip, 'ios_zv') : api.appZvCreateOrder(orderId, ip),
  )
  if (!params) return stop(undefined, orderId)
  veil.hide()
  const payParams = firstRow<PayParams>(params)
  if (!statusIs(params, '1') || !payParams) return stop(params.msg || PAY_PARAMS_FAILED, orderId)

  const info = orderInfoOf(payParams)
  const result = await requestPayment({
    provider: 'wxpay',
    orderInfo: options.orderInfoAs === 'json' ? JSON.stringify(info) : info,
  })
  return { state: result.ok ? 'paid' : 'failed', orderId }
}

/**
 * The payment of one page: its veil, the two popups and their handlers. `again` is the page's pay
 * method, which "重新支付" runs.
 */
export function usePayment(options: PaymentOptions & { again?: () => unknown } = {}) {
  const loading = ref(false)
  const paySuccessPopup = ref(false)
  const payFailPopup = ref(false)
  const running = ref(false)

  const veil: Veil =
    options.veil === 'indicator'
      ? { show: () => showLoading('加载中'), hide: () => hideLoading() }
      : options.veil === 'none'
        ? { show: () => {}, hide: () => {} }
        : { show: () => (loading.value = true), hide: () => (loading.value = false) }

  async function pay(start: PayStart): Promise<PayOutcome> {
    if (running.value) return { state: 'busy' }
    running.value = true
    try {
      const outcome = await runPayment(start, options, veil)
      if (outcome.state === 'paid') paySuccessPopup.value = true
      if (outcome.state === 'failed') payFailPopup.value = true
      return outcome
    } catch (err) {
      console.error('payment run failed', err)
      veil.hide()
      showToast(REQUEST_ERROR)
      return { state: 'stopped' }
    } finally {
      running.value = false
    }
  }

  return {
    loading,
    paySuccessPopup,
    payFailPopup,
    running,
    pay,
    /** "确定" of the success popup. */
    paybtnClick() {
      paySuccessPopup.value = false
    },
    /** "取消" of the failure popup. */
    payleftBtnClick() {
      payFailPopup.value = false
    },
    /** "重新支付": the page's pay method again, which makes a new order where the page creates one. */
    payrightBtnClick() {
      payFailPopup.value = false
      void options.again?.()
    },
  }
}
