// Answers in the backends' envelope, and the shapes every handler works with.
import type { Hono } from 'hono'
import type { User } from '../../src/utils/records'

export interface Answer {
  status: string
  data: string
  msg: string
}

export type Param = Record<string, unknown>

export interface OpRequest {
  param: Param
  /** The user of the request's token, or null when the request carries none. */
  user: UserRecord | null
  /** The user of the token; answers status "9" when there is none. */
  requireUser(): UserRecord
  /** The caller's address, for the IP lookup and payment orders. */
  ip: string
}

export type Handler = (req: OpRequest) => Answer | Promise<Answer>
export type Handlers = Record<string, Handler>

export interface HandlerModule {
  /** Operations of the web backend, by wire interface name. */
  web?: Handlers
  /** Operations of the telematics backend. */
  obd?: Handlers
  /** Operations of the fuel backend. */
  fuel?: Handlers
  /** Fixed files served by GET at their paths (own web pages, drawn pictures), ahead of the generated pictures. */
  files?: Record<string, StaticFile>
  /** Routes of the area outside the envelope protocol (uploads, pictures it stores), mounted at the root. */
  routes?: Hono
}

/** A fixed file of the stand-in: its text and its response headers (content type included). */
export interface StaticFile {
  body: string
  headers: Record<string, string>
}

/** The stand-in's own record of a user: the answer's fields plus what only the server keeps. */
export interface UserRecord extends User {
  id: string
  phone: string
}

export class NeedSignIn extends Error {}

/** A list of records. */
export function ok(rows: readonly unknown[], msg = ''): Answer {
  return { status: '1', data: JSON.stringify(rows), msg }
}

/** A plain value in `data`, for the operations that answer text instead of JSON. */
export function plain(value: string | number, msg = ''): Answer {
  return { status: '1', data: String(value), msg }
}

export function done(msg = '操作成功'): Answer {
  return { status: '1', data: '', msg }
}

export function fail(msg: string, status = '0'): Answer {
  return { status, data: '', msg }
}

/** Nothing (more) to show. */
export function none(msg = '暂无数据'): Answer {
  return { status: '6', data: '', msg }
}

export const PAGE_SIZE = 10

/** One page of a list; page numbers are text, "0" the first. An empty page answers "6". */
export function page<T>(list: readonly T[], pageNum: unknown, size = PAGE_SIZE): Answer {
  const n = Math.max(0, Number.parseInt(String(pageNum ?? '0'), 10) || 0)
  const rows = list.slice(n * size, n * size + size)
  return rows.length ? ok(rows) : none()
}

export function text(v: unknown): string {
  return v == null ? '' : String(v)
}
