// The paged lists of the community pages ask one page at a time and never add a row twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { stackState } from '@/host/navigation'
import { setStorage } from '@/host/storage'
import DriveUser from './driveUser/driveUser.vue'
import Template from './template/template.vue'
import Orbit from './release/travelsRelease/orbit/orbit.vue'

// Vitest hoists this call above the imports, so the pages already get the mocked module when they
// load.
vi.mock('@/host/interaction')

/**
 * Kept outside the test so that afterEach can unload and unmount the page even when an assertion
 * throws.
 */
let page: MountedPage | undefined
beforeEach(() => {
  stackState.stack = []
  setStorage('userId', 'U1')
})
afterEach(() => {
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  vi.unstubAllGlobals()
})

/**
 * Ids run on from `from`: rowsOf(0, 20) gives r0 to r19 and rowsOf(20, 3) gives r20 to r22, so the
 * two pages share no row.
 */
const rowsOf = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, title: `行${from + i}`, userName: `人${from + i}` }))

describe('one page at a time', () => {
  it.each<[string, Component, string, string, string, number]>([
    ['participants', DriveUser, 'pages/drive/driveUser/driveUser', 'getDrivingActivityParticipate', '.user-row', 20],
    ['templates', Template, 'pages/drive/template/template', 'getUserActivityTemplate', '.row', 10],
    ['trips', Orbit, 'pages/drive/release/travelsRelease/orbit/orbit', 'getUserStroke', '.trip', 10],
  ])('%s: a second reach while a page is on its way asks nothing', async (_name, component, route, op, row, size) => {
    // Receives the resolver of the pending later page, which lets the test decide when that answer
    // arrives.
    let release: (a: FakeAnswer) => void = () => undefined
    const backend = fakeBackend({
      [op]: (p) => {
        // The operations name their page parameter differently, so either spelling is read.
        const n = Number(p.pageNumber ?? p.pageNum)
        // The first page must be full, since a shorter one would end the list and a reach would
        // ask nothing.
        if (n === 0) return okRows(rowsOf(0, size))
        return new Promise<FakeAnswer>((resolve) => (release = resolve))
      },
    })
    page = await mountPage(component, route, { id: 'A1' })
    await flushPromises()
    // No flush between the two reaches: the second has to arrive while page 1 is still unanswered.
    page.ctx.fire('reachBottom')
    page.ctx.fire('reachBottom')
    await flushPromises()
    release(okRows(rowsOf(size, 3)))
    await flushPromises()
    expect(backend.of(op).map((c) => String(c.param.pageNumber ?? c.param.pageNum))).toEqual(['0', '1'])
    expect(page.wrapper.findAll(row)).toHaveLength(size + 3)
  })
})
