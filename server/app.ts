// The stand-in for the three backends, the image store and the outside services.
import { Hono, type Context } from 'hono'
import { md5 } from 'js-md5'
import { fail, NeedSignIn, type Answer, type Handlers, type HandlerModule, type Param } from './core/envelope'
import { resetAll } from './core/state'
import { clearFaults, faultOf, faultResponse, isFaultKind, setFault } from './core/faults'
import { lastCode, openSession, pendingPhones, userOf, userOfToken, expireSession } from './core/users'
import { labelledPicture } from './core/images'
import { cityAt } from './data/regions'
import { modules } from './handlers'
import { SIGN_IN_OPERATIONS } from './handlers/auth'
import { paySandbox } from './handlers/orders'
import { recommendFor } from './handlers/travelRelease'
import { UPLOAD_OPERATIONS } from './handlers/upload'

export interface StandInOptions {
  signKey: string
  /** Serves /__test/… to reset the seed, read SMS codes and make operations fail. */
  testEndpoints?: boolean
  /** Accepted difference between the request time and the server's clock, in seconds. */
  clockSkew?: number
  log?: (line: string) => void
}

export const BACKENDS = {
  web: '/qlnweb/zvApi/',
  obd: '/obd/zvApi/',
  fuel: '/fuel/zvApi/',
} as const

type Backend = keyof typeof BACKENDS

function table(backend: Backend, list: readonly HandlerModule[]): Handlers {
  const out: Handlers = {}
  for (const m of list) Object.assign(out, m[backend] ?? {})
  return out
}

function clientIp(c: Context): string {
  const fwd = c.req.header('x-forwarded-for')
  if (fwd) return fwd.split(',')[0]!.trim()
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return (env?.incoming?.socket?.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '')
}

export function createStandIn(options: StandInOptions): Hono {
  if (!/^[\x20-\x7e]{10}$/.test(options.signKey)) throw new Error('the signing constant must be 10 ASCII characters')
  const log = options.log ?? ((line: string) => console.log(line))
  const skew = options.clockSkew ?? 600
  const app = new Hono()
  resetAll()
  clearFaults()

  for (const backend of Object.keys(BACKENDS) as Backend[]) {
    const handlers = table(backend, modules)
    app.post(BACKENDS[backend], async (c) => {
      const fault = options.testEndpoints ? faultOf(await interfaceNameOf(c)) : undefined
      return fault ? faultResponse(c, fault) : c.json(await answer(c, handlers))
    })
  }
  // the areas' own files, registered before the generated pictures so that they win
  for (const m of modules) {
    for (const [path, file] of Object.entries(m.files ?? {})) app.get(path, (c) => c.body(file.body, 200, file.headers))
  }
  // the upload server's operations fail too when told, ahead of their own handlers
  if (options.testEndpoints)
    for (const path of UPLOAD_OPERATIONS)
      app.post(path, async (c, next) => {
        const fault = faultOf(path)
        if (fault) return faultResponse(c, fault, 'upload')
        await next()
      })
  for (const m of modules) if (m.routes) app.route('/', m.routes)

  async function interfaceNameOf(c: Context): Promise<string> {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    return typeof form.interfaceName === 'string' ? form.interfaceName : ''
  }

  async function answer(c: Context, handlers: Handlers): Promise<Answer> {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return fail('请求格式错误')
    }
    const field = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : '')
    const name = field('interfaceName')
    const time = field('time')
    const token = field('token')
    let param: Param
    try {
      const parsed: unknown = JSON.parse(field('param') || '{}')
      if (parsed == null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object')
      param = parsed as Param
    } catch {
      return fail('参数格式错误')
    }
    const now = Math.round(Date.now() / 1000)
    if (!/^\d+$/.test(time) || Math.abs(Number(time) - now) > skew) return fail('请求时间无效')
    const check = userOfToken(token)
    const phones = new Set<string>()
    if (check.user) phones.add(check.user.phone)
    // a user's call is signed over that user's phone; signing in may still come from a new number
    if (!check.user || SIGN_IN_OPERATIONS.has(name)) {
      for (const p of ['', ...pendingPhones()]) phones.add(p)
      if (typeof param.phone === 'string') phones.add(param.phone)
    }
    // a stale token stays stored after sign-in lapses, so signing in again must not need a valid one;
    // any other call with it is sent to sign in first, since its phone can no longer be checked
    if (token && !check.user && !SIGN_IN_OPERATIONS.has(name)) return fail('登录已失效，请重新登录', '9')
    const sign = field('sign')
    if (![...phones].some((p) => md5(options.signKey + time + p) === sign)) return fail('签名错误')
    const handler = handlers[name]
    if (!handler) return fail(`未知接口：${name || '（空）'}`)
    try {
      return await handler({
        param,
        user: check.user,
        requireUser() {
          if (!check.user) throw new NeedSignIn()
          return check.user
        },
        ip: clientIp(c),
      })
    } catch (err) {
      if (err instanceof NeedSignIn) return fail('请先登录', '9')
      log(`stand-in: ${name} failed: ${err instanceof Error ? err.stack : String(err)}`)
      return fail('服务器繁忙，请稍后再试')
    }
  }

  // Image store: a generated picture unless a real one is served in front of this.
  app.get('/qlnweb/imgs/*', (c) => {
    c.header('cache-control', 'public, max-age=3600')
    return c.body(labelledPicture(decodeURIComponent(new URL(c.req.url).pathname)), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
    })
  })

  // Outside IP lookup.
  app.get('/iplookup/json', (c) => c.json({ status: 'success', query: clientIp(c) }))

  // Payment sandbox: the app's sandbox sheet settles payments here.
  app.route('/paysandbox', paySandbox)

  // Map web service: reverse geocoding to the nearest seed city.
  app.get('/mapservice/geocoder', (c) => {
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return c.json({ status: 310, message: '参数错误' })
    const city = cityAt(lng!, lat!)
    return c.json({
      status: 0,
      result: {
        location: { lat, lng },
        address: `${city.province}${city.regionName}`,
        formatted_addresses: { recommend: recommendFor(lng!, lat!, city.regionName, city.district) },
        address_component: { nation: '中国', province: city.province, city: city.regionName, district: city.district },
      },
    })
  })

  if (options.testEndpoints) {
    app.post('/__test/reset', (c) => {
      resetAll()
      clearFaults()
      return c.json({ ok: true })
    })
    // Makes one operation fail in a named way (a backend's by wire interface name, the upload
    // server's by path); no kind clears it.
    app.post('/__test/fault', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { operation?: unknown; kind?: unknown }
      if (typeof body.operation !== 'string' || !(body.kind == null || isFaultKind(body.kind)))
        return c.json({ ok: false }, 400)
      setFault(body.operation, body.kind ?? null)
      return c.json({ ok: true })
    })
    app.get('/__test/sms', (c) => c.json({ code: lastCode(c.req.query('phone') ?? '') ?? null }))
    // Signs a user in without a code, for tests that start further down a road.
    app.post('/__test/session', async (c) => {
      const body = (await c.req.json()) as { phone?: string }
      const user = userOf(body.phone ?? '13800138000')
      openSession(user)
      return c.json({ user })
    })
    app.post('/__test/expire', async (c) => {
      const body = (await c.req.json()) as { token?: string }
      expireSession(body.token ?? '')
      return c.json({ ok: true })
    })
  }
  return app
}
