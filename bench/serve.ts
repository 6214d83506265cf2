// The stand-in serving a built folder on a free port, compressed as `make start` serves it.
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { md5 } from 'js-md5'
import { createServer } from '../server/main'

export interface Served {
  baseUrl: string
  close(): Promise<void>
}

export async function serveDist(dist: string, signKey: string): Promise<Served> {
  const app = createServer(dist, signKey, true)
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const { port } = server.address() as AddressInfo
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

export interface Session {
  token: string
  userId: string
  userPhone: string
  values: Record<string, string | number>
}

/** Signs a user in through the test endpoint; `values` are the sign-in keys the app stores. */
export async function signIn(baseUrl: string, phone: string): Promise<Session> {
  const res = await fetch(`${baseUrl}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  const { user } = (await res.json()) as { user: Record<string, string | number | undefined> }
  const token = String(user.token)
  const userId = String(user.id)
  const userPhone = String(user.phone)
  return {
    token,
    userId,
    userPhone,
    values: {
      token,
      userId,
      userPhone,
      userName: String(user.userName ?? ''),
      integral: user.integral ?? 0,
      userBean: user.bean ?? 0,
      userHeadImg: String(user.headImg ?? ''),
      nickName: String(user.nickName ?? ''),
      memberFlag: String(user.memberFlag ?? ''),
    },
  }
}

/** One signed call to the stand-in's web backend, as the app sends it; the rows of its answer. */
export async function webRows<T>(
  baseUrl: string,
  signKey: string,
  s: Session,
  name: string,
  param: object,
): Promise<T[]> {
  const time = String(Math.round(Date.now() / 1000))
  const body = new URLSearchParams({
    interfaceName: name,
    sign: md5(signKey + time + s.userPhone),
    version: '1',
    source: 'ios_zv',
    param: JSON.stringify(param),
    time,
    token: s.token,
  })
  const res = await fetch(`${baseUrl}/qlnweb/zvApi/`, { method: 'POST', body })
  const { status, data } = (await res.json()) as { status: string; data: string }
  if (status !== '1') throw new Error(`${name} answered status ${status}`)
  return data ? (JSON.parse(data) as T[]) : []
}
