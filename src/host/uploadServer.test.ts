/*
 * Checks that each upload operation's path is appended to the configured base, whichever form the
 * base takes. The bases differ in being relative or absolute and in ending with a slash or not,
 * and the last test leaves the base out so that the setting is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { uploadServerUrl, type UploadOp } from './uploadServer'

/**
 * The expected addresses below are listed in this same order, since the results are compared as a
 * whole array.
 */
const OPS: UploadOp[] = ['fileUpload', 'getFilePathById', 'save', 'findOne']
/**
 * settings is one shared object, so the base is remembered here and put back after each test.
 */
const standInBase = settings.uploadBase

afterEach(() => {
  settings.uploadBase = standInBase
})

describe('upload server addresses', () => {
  it.each([
    [
      '/upload/',
      ['/upload/upload/fileUpload', '/upload/upload/getFilePathById/', '/upload/mongo/save/', '/upload/mongo/findOne/'],
    ],
    [
      'http://10.1.2.3:8080/upload/',
      [
        'http://10.1.2.3:8080/upload/upload/fileUpload',
        'http://10.1.2.3:8080/upload/upload/getFilePathById/',
        'http://10.1.2.3:8080/upload/mongo/save/',
        'http://10.1.2.3:8080/upload/mongo/findOne/',
      ],
    ],
    [
      'https://files.example.cn/qln/upload',
      [
        'https://files.example.cn/qln/upload/upload/fileUpload',
        'https://files.example.cn/qln/upload/upload/getFilePathById/',
        'https://files.example.cn/qln/upload/mongo/save/',
        'https://files.example.cn/qln/upload/mongo/findOne/',
      ],
    ],
  ])('puts each operation after the base %s, keeping its path', (base, urls) => {
    expect(OPS.map((op) => uploadServerUrl(op, base))).toEqual(urls)
  })

  it('reads the base from the build setting when none is given', () => {
    settings.uploadBase = 'https://files.example.cn/qln/upload/'
    expect(uploadServerUrl('fileUpload')).toBe('https://files.example.cn/qln/upload/upload/fileUpload')
  })
})
