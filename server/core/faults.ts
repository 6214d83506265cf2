// Test-only faults: a named operation fails in a chosen way until the fault is cleared or the seed reset.
// A backend operation is named by its wire interface name ("getRepairs"), an operation of the upload
// server by its path ("/upload/mongo/save/"; the avatar upload shares "/upload/upload/fileUpload").
import type { Context } from 'hono'

export const FAULT_KINDS = [
  'hang',
  'refused',
  'aborted',
  'http500',
  'html',
  'empty',
  'truncated',
  'status9',
  'notJson',
] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** What a status "9" fault says: a lapsed sign-in to a backend, a plain refusal from the upload server. */
export const LAPSED_MSG = '登录已失效，请重新登录'

const faults = new Map<string, FaultKind>()

export function isFaultKind(kind: unknown): kind is FaultKind {
  return typeof kind === 'string' && (FAULT_KINDS as readonly string[]).includes(kind)
}

/** Sets the fault of an operation (by wire interface name, or an upload-server path); null clears it. */
export function setFault(operation: string, kind: FaultKind | null): void {
  if (kind) faults.set(operation, kind)
  else faults.delete(operation)
}

export function faultOf(operation: string): FaultKind | undefined {
  return faults.get(operation)
}

export function clearFaults(): void {
  faults.clear()
}

interface NodeEnv {
  incoming?: { socket?: { destroy(): void; once(event: 'close', fn: () => void): void } }
}

const socketOf = (c: Context) => (c.env as NodeEnv | undefined)?.incoming?.socket

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' }

/** Who answers: a backend (`ResponseEnvelope`, data JSON text) or the upload server (`UploadEnvelope`). */
export type FaultSpeaker = 'backend' | 'upload'

/**
 * The failing response of a fault; a socket-level fault closes the connection instead of answering.
 * The upload server speaks the same three fields, where a status "9" is just a refusal.
 */
export async function faultResponse(c: Context, kind: FaultKind, speaker: FaultSpeaker = 'backend'): Promise<Response> {
  const socket = socketOf(c)
  switch (kind) {
    case 'hang':
      // no answer until the client gives up (or two minutes, when there is no socket to watch)
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 120_000)
        socket?.once('close', () => {
          clearTimeout(timer)
          resolve()
        })
      })
      return c.body(null, 204)
    case 'refused':
      socket?.destroy()
      return c.body(null, 204)
    case 'aborted': {
      // the answer starts, then the connection drops in the middle of it
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"status":"1","data":"[{\\"id\\":'))
          // the stream stays open: the server stops reading it once the socket is gone
          setTimeout(() => (socket ? socket.destroy() : controller.close()), 50)
        },
      })
      return new Response(body, { status: 200, headers: JSON_TYPE })
    }
    case 'http500':
      return c.body('Internal Server Error', 500, { 'content-type': 'text/plain; charset=utf-8' })
    case 'html':
      return c.body('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', 200, {
        'content-type': 'text/html; charset=utf-8',
      })
    case 'empty':
      return c.body('', 200, JSON_TYPE)
    case 'truncated':
      return c.body('{"status":"1","data":"[{\\"id\\":\\"1\\",\\"na', 200, JSON_TYPE)
    case 'status9':
      return c.json({ status: '9', data: '', msg: LAPSED_MSG })
    case 'notJson':
      // the upload server's data is plain text by right, so what cannot be read there is the envelope
      return speaker === 'upload' ? c.json('{not json') : c.json({ status: '1', data: '{not json', msg: '' })
  }
}
