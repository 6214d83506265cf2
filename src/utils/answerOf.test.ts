/*
 * Checks that `answerOf` hands an answer through and turns a rejection into undefined, for a
 * promise as well as for a function that starts the call.
 */
import { describe, expect, it } from 'vitest'
import { answerOf } from './request'

const envelope = { status: '1', data: '[]', msg: '' }

describe('answerOf', () => {
  it.each<[string, () => Promise<unknown> | (() => Promise<unknown>), unknown]>([
    ['an answered call', () => Promise.resolve(envelope), envelope],
    ['a failed call', () => Promise.reject(new Error('请求错误，请重试！')), undefined],
    ['a step that throws before it sends', () => () => Promise.reject(new TypeError('no order')), undefined],
    ['a step handed as a function', () => () => Promise.resolve(envelope), envelope],
  ])('%s', async (_, make, expected) => {
    // Calling `make` here creates the rejected promise just as `answerOf` takes it.
    expect(await answerOf(make())).toEqual(expected)
  })
})
