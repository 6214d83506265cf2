// A fake host for component tests: mount a page with its life cycle, and a recording backend.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { PAGE_CONTEXT } from '@/host/lifecycle'
import { PageContext, type Query } from '@/host/pageContext'
import { stackState } from '@/host/navigation'
import { findRoute } from '@/config/pages'

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
}

/** Mounts a page component as the page on top, then fires load and show like the stack does. */
export async function mountPage(component: Component, route: string, query: Query = {}): Promise<MountedPage> {
  const ctx = new PageContext(route, query)
  const r = findRoute(route)
  if (r) stackState.stack = [...stackState.stack, { id: ctx.id, route: r, query, ctx }]
  const wrapper = mount(component, {
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  })
  ctx.setVisible(true)
  ctx.start()
  await flushPromises()
  return { wrapper, ctx }
}

export interface SentCall {
  interfaceName: string
  param: Record<string, unknown>
  fields: Record<string, string>
  url: string
}

export type FakeAnswer = { status: string | number; data?: unknown; msg?: string }
type Responder = (param: Record<string, unknown>, call: SentCall) => FakeAnswer | Promise<FakeAnswer> | Error

/**
 * Replaces fetch with a backend that answers by interface name and records every envelope.
 * An Error answer is a transport failure; an unknown name answers a failure status.
 */
export function fakeBackend(responders: Record<string, Responder> = {}) {
  const calls: SentCall[] = []
  const fetchStub = vi.fn(async (input: unknown, init?: { body?: unknown }) => {
    const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')))
    const call: SentCall = {
      interfaceName: fields.interfaceName ?? '',
      param: JSON.parse(fields.param || '{}') as Record<string, unknown>,
      fields,
      url: String(input),
    }
    calls.push(call)
    const responder = responders[call.interfaceName]
    const answer = responder
      ? await responder(call.param, call)
      : { status: '0', msg: `no fake for ${call.interfaceName}` }
    if (answer instanceof Error) throw answer
    return new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetchStub)
  return {
    calls,
    /** The calls of one interface, in order. */
    of: (name: string) => calls.filter((c) => c.interfaceName === name),
    set(name: string, responder: Responder) {
      responders[name] = responder
    },
  }
}

/** A success answer with a list of records. */
export const okRows = (rows: unknown[]): FakeAnswer => ({ status: '1', data: JSON.stringify(rows), msg: '' })

export { flushPromises }
