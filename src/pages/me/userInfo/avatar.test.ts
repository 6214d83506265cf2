/*
 * Pins the pure rules of the avatar upload: the address derived from the web backend, the form
 * fields, the reading of the answer text and the member label. Nothing is mounted or mocked; a
 * case hands plain values to one function and compares the result.
 */
import { describe, expect, it } from 'vitest'
import { avatarForm, avatarUploadUrl, memberLevel, parseUploadEnvelope } from './avatar'

describe('avatar upload rules', () => {
  it.each([
    ['https://api.example.cn/qlnweb/zvApi/', 'https://api.example.cn/upload/upload/fileUpload'],
    ['http://10.0.0.5:8081/qlnweb/zvApi/', 'http://10.0.0.5:8081/upload/upload/fileUpload'],
    ['/qlnweb/zvApi/', '/upload/upload/fileUpload'],
  ])('uploads for the web backend %s to %s', (webApi, url) => {
    expect(avatarUploadUrl(webApi)).toBe(url)
  })

  // Object.entries lists the fields in insertion order, so a moved field fails here, which
  // comparing two objects with toEqual would let pass.
  it('sends the avatar form in order, with the folder without a leading slash', () => {
    expect(Object.entries(avatarForm('U7'))).toEqual([
      ['userId', 'U7'],
      ['projectName', 'qlnweb'],
      ['folderName', 'imgs/headImage'],
      ['waterTypes', '0'],
      ['type', '0'],
      ['businessType', 'headImage'],
      ['expirationDate', '0'],
      ['source', 'ios_zv'],
    ])
  })

  // Numbers come back as text and a missing msg as '', while text that does not parse and JSON
  // that is an array or null give undefined.
  it.each([
    ['{"status":"1","data":"55","msg":""}', { status: '1', data: '55', msg: '' }],
    ['{"status":1,"data":55}', { status: '1', data: '55', msg: '' }],
    ['<html>502 Bad Gateway</html>', undefined],
    ['', undefined],
    ['[1]', undefined],
    ['null', undefined],
  ])('reads the answer %s', (text, env) => {
    expect(parseUploadEnvelope(text)).toEqual(env)
  })

  it.each([
    [1, 'VIP会员'],
    ['1', 'VIP会员'],
    ['0', '普通会员'],
    [2, '普通会员'],
    ['', '普通会员'],
    [undefined, '普通会员'],
  ])('member flag %s reads %s', (flag, text) => expect(memberLevel(flag)).toBe(text))
})
