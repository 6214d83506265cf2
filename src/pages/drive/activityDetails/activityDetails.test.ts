// Rules of the activity pages: sign-up checks, the sign-up bar, notice sections and the count rules.
import { describe, expect, it } from 'vitest'
import { iGlobal } from '@/utils/global'
import { noticeSections, quotaText, showsSignUpBar, signUpProblem } from './activityDetails'
import { pagedList } from '@/utils/pagedList'
import { participantPages } from '../driveUser/driveUser'
import { opensParticipants, showsLookHint } from '../myActivityDetails/myActivityDetails'

describe('sign-up checks, first failing check wins', () => {
  // With both fields empty the name message appears, which fixes the order of the checks. A name
  // of spaces passes because it is not trimmed. In the phone, a dash after the first three digits
  // is accepted but a space in the same place is not.
  it.each([
    ['', '', '请输入联系人姓名'],
    ['', '13800138000', '请输入联系人姓名'],
    ['   ', '13800138000', null], // only emptiness is checked for the name
    ['张伟', '', '请输入手机号码'],
    ['张伟', '1380013800', '手机格式不正确'], // ten digits
    ['张伟', '23800138000', '手机格式不正确'],
    ['张伟', '13800138000', null],
    ['张伟', '138-00138000', null],
    ['张伟', '138 00138000', '手机格式不正确'],
  ])('name %j, phone %j gives %j', (name, phone, expected) => {
    expect(signUpProblem(name, phone, iGlobal.regExps.mobile)).toBe(expected)
  })
})

describe('sign-up bar', () => {
  // The places go through quotaText first, so the number 0 and the text '0' must both hide the
  // bar, while an unknown count keeps it. Type 'my' hides it whatever the count.
  it.each([
    ['', quotaText(undefined), true], // before the answer, or a row without places left
    ['', quotaText(3), true],
    ['', quotaText(0), false],
    ['', quotaText('0'), false],
    ['my', quotaText(3), false],
    ['my', quotaText(undefined), false],
  ])('type %j with places %j shows it: %s', (type, quota, shown) => {
    expect(showsSignUpBar(type, quota)).toBe(shown)
  })
})

describe('notice sections', () => {
  it('keeps the fixed order and leaves out empty or missing texts', () => {
    // remind is given first but comes out last: the order belongs to the function, not to the
    // record's keys.
    expect(noticeSections({ remind: '注意安全', costContain: '保险', equipment: '', fitCrowd: '车主' })).toEqual([
      { title: '费用包含', text: '保险' },
      { title: '适合人群', text: '车主' },
      { title: '特别提醒', text: '注意安全' },
    ])
    expect(noticeSections({ remind: '只此一条' }).map((s) => s.title)).toEqual(['特别提醒'])
    expect(noticeSections({})).toEqual([])
  })
})

describe('counts', () => {
  // Only a page of exactly 20 rows leaves more to load; 21 ends the list just as 19 does, so the
  // rule is equality and not a minimum.
  it.each([
    [19, '嗷呜，已经到底了呢'],
    [20, '加载中...'],
    [21, '嗷呜，已经到底了呢'],
    [0, '嗷呜，已经到底了呢'],
  ])('a first participants page of %i rows leaves the line %j', async (n, line) => {
    const rows = Array.from({ length: n }, (_, i) => ({ userName: `u${i}`, userPhone: '1390000' + i }))
    // The real paging rules run over a backend that returns the same rows with status '1', so the
    // row count alone decides the line.
    const list = pagedList(participantPages(async () => ({ status: '1', rows })))
    await list.reload()
    expect(list.state.loadingText).toBe(line)
  })

  // The two rules differ on purpose for the text '0', which shows the hint but opens nothing, and
  // for the empty text, which does the reverse. Sharing one check between them would break these
  // rows.
  it.each([
    ['', false, true], // unknown yet: no hint, but the tap still opens
    [0, false, false],
    ['0', true, false],
    [3, true, true],
    ['3', true, true],
  ] as const)('sign-ups %j: hint %s, opens participants %s', (n, hint, opens) => {
    expect(showsLookHint(n)).toBe(hint)
    expect(opensParticipants(n)).toBe(opens)
  })
})
