// The payment interface: the native shell's payment bridge when the page runs inside one; the
// stand-in's sandbox sheet when the build asks for it; otherwise a plain "not available here".
import { createApp, h } from 'vue'
import { settings } from '@/config/settings'
import { showToast } from './interaction'
import PaymentSheet from './PaymentSheet.vue'

/** The record a WeChat in-app payment is started with, fields in this order. */
export interface OrderInfo {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export type PaymentProvider = 'wxpay'

export type PaymentResult = { ok: true } | { ok: false; reason: 'cancel' | 'fail' | 'unavailable'; message?: string }

/** What a native shell offers on the window: it answers `{ ok: true }` only for a payment made. */
export interface NativePaymentBridge {
  requestPayment(provider: string, orderInfo: string): unknown
}

declare global {
  interface Window {
    QuillonNative?: Partial<NativePaymentBridge>
  }
}

export const PAYMENT_UNAVAILABLE = '当前环境不支持支付'

const FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The order info from the record or its JSON text; undefined when a field is missing. */
export function readOrderInfo(orderInfo: OrderInfo | string): OrderInfo | undefined {
  let raw: unknown = orderInfo
  if (typeof orderInfo === 'string') {
    try {
      raw = JSON.parse(orderInfo)
    } catch {
      return undefined
    }
  }
  if (raw == null || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const f of FIELDS) {
    const v = r[f]
    if (typeof v !== 'string' && typeof v !== 'number') return undefined
    out[f] = String(v)
  }
  return out.package === 'Sign=WXPay' ? (out as unknown as OrderInfo) : undefined
}

function nativeBridge(): NativePaymentBridge | undefined {
  const bridge = typeof window === 'undefined' ? undefined : window.QuillonNative
  return typeof bridge?.requestPayment === 'function' ? (bridge as NativePaymentBridge) : undefined
}

async function payNatively(bridge: NativePaymentBridge, provider: string, info: OrderInfo): Promise<PaymentResult> {
  try {
    const answer: unknown = await bridge.requestPayment(provider, JSON.stringify(info))
    const a =
      answer != null && typeof answer === 'object'
        ? (answer as { ok?: unknown; cancelled?: unknown; message?: unknown })
        : {}
    if (a.ok === true) return { ok: true }
    const message = typeof a.message === 'string' ? a.message : undefined
    return { ok: false, reason: a.cancelled === true ? 'cancel' : 'fail', message }
  } catch (err) {
    console.error('native payment failed', err)
    return { ok: false, reason: 'fail' }
  }
}

/** Where the stand-in settles sandbox payments: beside the web backend it stands in for. */
export function sandboxBase(): string {
  return new URL('/paysandbox/', new URL(settings.webApi || '/', window.location.href)).href
}

function payInSandbox(info: OrderInfo): Promise<PaymentResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = createApp({
      render: () =>
        h(PaymentSheet, {
          info,
          base: sandboxBase(),
          onDone: (result: PaymentResult) => {
            resolve(result)
            // leave the closing slide its time before the sheet goes away
            setTimeout(() => {
              sheet.unmount()
              host.remove()
            }, 400)
          },
        }),
    })
    sheet.mount(host)
  })
}

/**
 * Starts a payment. Resolves `{ ok: true }` only for a payment that was made; every other outcome
 * is a failure the page shows as such.
 */
export async function requestPayment(o: {
  provider: PaymentProvider
  orderInfo: OrderInfo | string
}): Promise<PaymentResult> {
  const info = readOrderInfo(o.orderInfo)
  if (!info) {
    console.error('payment: the order info is incomplete')
    return { ok: false, reason: 'fail' }
  }
  const bridge = nativeBridge()
  if (bridge) return payNatively(bridge, o.provider, info)
  if (settings.payment === 'sandbox') return payInSandbox(info)
  showToast(PAYMENT_UNAVAILABLE)
  return { ok: false, reason: 'unavailable' }
}
