// The travel-note rules: what is sent with a note, the publish checks and the label and trip pickers' rules.
import { describe, expect, it } from 'vitest'
import { coverForm, lableIdsOf, publishRefusal, strokeIdsOf, titleLength } from './travelsRelease'
import { joinRefusal, lengthTip, typedRefusal } from './travelsReleaseTips/lables'
import { tripFigures } from './orbit/orbit'

describe('the JSON texts sent with a note', () => {
  it('numbers labels and trips by position as text and keeps the ids as the records carry them', () => {
    // The number 7 stays a number and 'l002' stays text, while sort is turned from the array index
    // into text.
    expect(
      JSON.parse(
        lableIdsOf([
          { id: 7, name: '川西' },
          { id: 'l002', name: '越野' },
        ]),
      ),
    ).toEqual([
      { lableId: 7, sort: '0' },
      { lableId: 'l002', sort: '1' },
    ])
    expect(JSON.parse(strokeIdsOf([{ id: 's9' }]))).toEqual([{ strokeId: 's9', sort: '0' }])
  })
  it('sends nothing for an empty choice', () => {
    // An empty list would otherwise serialise to '[]'; the rule is an empty string.
    expect(lableIdsOf([])).toBe('')
    expect(strokeIdsOf([])).toBe('')
  })
})

describe('publishing checks, in order', () => {
  // Passes all three checks. The rows blank its fields from the last check backwards, so each
  // earlier row also lacks everything checked later, and the expected toast proves the order.
  const full = { imgStr: 'f1', title: '川西七日', infoId: 'd1' }
  it.each([
    [{ ...full, imgStr: '', title: '', infoId: '' }, '请选择封面'],
    [{ ...full, title: '', infoId: '' }, '请输入活动标题'],
    [{ ...full, infoId: '' }, '请填写分享内容'],
    [full, null],
  ])('%o stops with %s', (form, toast) => {
    expect(publishRefusal(form)).toBe(toast)
  })
})

describe('title and label lengths count characters', () => {
  // '🚗雪山' has a length of 4 in UTF-16 units; spreading it into characters gives 3.
  it.each([
    ['', 0],
    ['雪山', 2],
    ['🚗雪山', 3],
  ])('%s has %i characters', (t, n) => expect(titleLength(t)).toBe(n))

  it('tips only when the typed label reaches exactly ten characters', () => {
    // Nine characters give nothing and ten give the tip, because the comparison with
    // LABLE_MAX_CHARS is for equality.
    expect(lengthTip('一二三四五六七八九')).toBeNull()
    expect(lengthTip('一二三四五六七八九十')).toBe('最多可输入10个字符')
  })
})

describe('label choice', () => {
  // Already at LABLES_MAX. The limit is tested before duplicates, so '川西' against all five reports
  // the limit; against slices of two or four names there is room, and the name decides.
  const five = ['川西', '雪山', '越野', '摄影', '亲子'].map((name) => ({ name }))
  it.each([
    ['empty typed text', [], '', '请输入标签'],
    ['a sixth label', five, '露营', '最多可添加5个标签'],
    ['a sixth label that is also a duplicate', five, '川西', '最多可添加5个标签'],
    ['a typed name already chosen', five.slice(0, 2), '雪山', '不能添加重复标签'],
    ['a new name', five.slice(0, 4), '露营', null],
  ])('typed: %s', (_what, chosen, typed, toast) => {
    expect(typedRefusal(chosen, typed)).toBe(toast)
  })
  it('refuses a tapped label by the same rules, an empty list aside', () => {
    expect(joinRefusal(five, '露营')).toBe('最多可添加5个标签')
    expect(joinRefusal(five.slice(0, 1), '川西')).toBe('不能添加重复标签')
    // joinRefusal has no check for empty text; typedRefusal adds that one before calling it.
    expect(joinRefusal([], '川西')).toBeNull()
  })
})

describe('trip rows', () => {
  it('shows six figures with their units and both sudden-manoeuvre counts around "次/"', () => {
    // The brake count of 0 must appear as '0次': just null and undefined become empty text, so a
    // zero is kept. Numbers and texts are mixed because both are printed as they come.
    const figures = tripFigures({
      id: 1,
      startTime: '2027-03-02 07:30:00',
      mileage: '186.4',
      duration: '3小时15分',
      totaFuel: 14.2,
      speed: 52,
      carbonEmission: '33.1',
      emergencySpeedup: 2,
      emergencyBrake: 0,
    })
    expect(figures.map((f) => `${f.value}|${f.label}`)).toEqual([
      '186.4km|驾驶里程',
      '3小时15分|驾驶时间',
      '14.2L|油耗',
      '52km/h|平均速度',
      '33.1kg|碳排放',
      '2次/0次|急加/减速',
    ])
  })
})

it('uploads a cover to the travel folder with the source every platform sends', () => {
  // toEqual also fails on an additional field, so the form is pinned to exactly these eight;
  // userId alone depends on the caller.
  expect(coverForm('U1')).toEqual({
    userId: 'U1',
    projectName: 'qlnweb',
    folderName: '/imgs/driving/travels',
    waterTypes: '0',
    type: '0',
    businessType: 'travelsIMG',
    expirationDate: '0',
    source: 'ios_zv',
  })
})
