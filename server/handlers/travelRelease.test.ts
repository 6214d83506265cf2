/*
 * Checks labels, travel notes and the map search by sending requests through the app and reading
 * the answers back. Each test begins with a reset and a newly signed-in author. The publishing
 * tests build a valid note with `note`, change what they need and then read the lists to see
 * whether it was stored. `idsInOrder` is also called directly, because its results for empty and
 * unreadable lists differ.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { DriveLable, Stroke, TravelNote } from '../../src/utils/records'
import { call, rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { storePicture } from '../data/pictures'
import { idsInOrder } from './travelRelease'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
let app: Hono
let author: SignedIn

beforeEach(async () => {
  app = standIn()
  await app.request('/__test/reset', { method: 'POST' })
  author = await signIn(app, '13911112222')
})

/**
 * Puts the picture straight into the store instead of uploading it by request. A failure throws
 * here, so that it is not mistaken for a refused note.
 */
const coverId = () => {
  const stored = storePicture(PNG)
  if (!stored.ok) throw new Error(stored.msg)
  return stored.picture.id
}

/**
 * Registers a device for the user and then reads the first page of trips. Both calls go to the obd
 * backend.
 */
async function tripsOf(s: SignedIn): Promise<Stroke[]> {
  await s.call('saveUserObdDevice', { deviceNumber: '860123456789012' }, { backend: 'obd' })
  return rowsOf<Stroke>(await s.call('getUserStroke', { pageNum: '0' }, { backend: 'obd' }))
}

/**
 * A note that `saveTravels` accepts; the overrides are spread last and win. Every call stores a
 * new cover, even when `headImg` is overridden, so call it inside a test, after the reset.
 */
const note = (o: Record<string, string> = {}) => ({
  subtitle: '',
  title: '雪山下的七天',
  type: '1',
  address: '',
  lon: '',
  lat: '',
  infoId: 'doc-1',
  headImg: coverId(),
  lableIds: '',
  strokeIds: '',
  ...o,
})

describe('labels', () => {
  it('creates a label once, for signed-in users, and lists it with all labels', async () => {
    expect((await call(app, 'saveDriveLable', { name: '夜路' })).status).toBe('9')
    // The name is sent with spaces around it and must come back trimmed.
    const [made] = rowsOf<DriveLable>(await author.call('saveDriveLable', { name: ' 夜路 ' }))
    expect(made!.name).toBe('夜路')
    expect(rowsOf<DriveLable>(await author.call('getAllDriveLable'))).toContainEqual({ id: made!.id, name: '夜路' })
  })

  // The last name has eleven characters, one over the limit of ten. The third is the name of a
  // label that exists after the reset.
  it.each([
    ['', '请输入标签'],
    ['   ', '请输入标签'],
    ['川西', '标签已存在'],
    ['一二三四五六七八九十一', '最多可输入10个字符'],
  ])('refuses the name "%s"', async (name, msg) => {
    const answer = await author.call('saveDriveLable', { name })
    expect([answer.status, answer.data, answer.msg]).toEqual(['0', '', msg])
  })
})

describe('publishing a note', () => {
  it('shows a published note in the drive lists and in my notes, with labels and trips in their order', async () => {
    const [first, second] = await tripsOf(author)
    // Listed against their sort values: l004 has sort 1 and l001 has sort 0, so l001's name must
    // come first in the published note.
    const lableIds = JSON.stringify([
      { lableId: 'l004', sort: '1' },
      { lableId: 'l001', sort: '0' },
    ])
    // Takes the second trip, so a handler that simply used the user's first one would fail.
    const strokeIds = JSON.stringify([{ strokeId: second!.id, sort: '0' }])
    const saved = await author.call('saveTravels', note({ lableIds, strokeIds }))
    expect(saved.status).toBe('1')

    const [top] = rowsOf<TravelNote>(await author.call('getAllTravels', { words: '雪山下的七天', pageNumber: '0' }))
    expect(top!.title).toBe('雪山下的七天')
    expect(top!.lables!.map((l) => l.name)).toEqual(['川西', '越野'])
    // `stroke` holds the trips as JSON text within the record, so it is parsed before the ids are
    // compared.
    expect((JSON.parse(top!.stroke!) as Stroke[]).map((s) => s.id)).toEqual([second!.id])
    expect(top!.stroke).not.toContain('track')
    // The note was saved with a picture id but is returned with a path that can be requested.
    expect(top!.headImg).toMatch(/^\/qlnweb\/imgs\/headImage\/\d+$/)
    // If both trips had the same id, the check on the chosen trip would prove nothing.
    expect(first!.id).not.toBe(second!.id)
    expect(rowsOf<TravelNote>(await author.call('getTravelsByUserId')).map((t) => t.title)).toEqual(['雪山下的七天'])
  })

  it('keeps a draft, even an empty one, out of the published lists', async () => {
    const empty = {
      subtitle: '',
      title: '',
      address: '',
      lon: '',
      lat: '',
      infoId: '',
      headImg: '',
      lableIds: '',
      strokeIds: '',
    }
    // The same blanks would be refused by `saveTravels`; a draft may be incomplete.
    expect((await author.call('saveTempTravels', empty)).status).toBe('1')
    // With nothing published, `data` is an empty string and not an empty list.
    expect((await author.call('getTravelsByUserId')).data).toBe('')
  })

  // Each case changes one field of a valid note, so the message can only come from that field. The
  // limits are tested one step beyond: 51 characters where 50 are allowed, six labels where five
  // are.
  it.each([
    ['no cover', { headImg: '' }, '请选择封面'],
    ['a cover nobody uploaded', { headImg: '123456' }, '封面图片不存在，请重新上传'],
    ['no title', { title: '  ' }, '请输入游记标题'],
    ['a title over 50 characters', { title: '路'.repeat(51) }, '标题最多50个字'],
    ['no text', { infoId: '' }, '请填写分享内容'],
    ['a label that does not exist', { lableIds: JSON.stringify([{ lableId: 'nope', sort: '0' }]) }, '标签不存在'],
    [
      'six labels',
      {
        lableIds: JSON.stringify(
          ['l001', 'l002', 'l003', 'l004', 'l005', 'l006'].map((lableId, i) => ({ lableId, sort: String(i) })),
        ),
      },
      '最多可添加5个标签',
    ],
    ['labels that are no JSON list', { lableIds: '{"lableId":"l001"}' }, '标签格式错误'],
    ['a trip of nobody', { strokeIds: JSON.stringify([{ strokeId: 's001', sort: '0' }]) }, '行程不存在'],
    ['a type other than published', { type: '0' }, '发布类型错误'],
  ])('refuses %s', async (_what, change, msg) => {
    const answer = await author.call('saveTravels', note(change))
    expect([answer.status, answer.msg]).toEqual(['0', msg])
    expect((await author.call('getTravelsByUserId')).data).toBe('')
  })

  it('does not take another user’s trip into a note', async () => {
    // The trip exists but belongs to someone else, and the answer is the same as for a trip that
    // does not exist.
    const [theirs] = await tripsOf(await signIn(app, '13933334444'))
    const answer = await author.call(
      'saveTravels',
      note({ strokeIds: JSON.stringify([{ strokeId: theirs!.id, sort: '0' }]) }),
    )
    expect(answer.msg).toBe('行程不存在')
  })

  it('reads the id lists in their sort order', () => {
    // An empty text means no ids and gives an empty list, while null marks a list that cannot be
    // read: an entry without the asked key, or text that is not JSON.
    expect(idsInOrder('', 'lableId')).toEqual([])
    expect(idsInOrder('[{"lableId":"b","sort":"1"},{"lableId":"a","sort":"0"}]', 'lableId')).toEqual(['a', 'b'])
    expect(idsInOrder('[{"sort":"0"}]', 'lableId')).toBeNull()
    expect(idsInOrder('nope', 'strokeId')).toBeNull()
  })
})

describe('the map service', () => {
  // Leaves `data` optional, since a refused search is judged by its status alone.
  const search = async (q: Record<string, string>) =>
    (await (await app.request('/mapservice/place/search?' + new URLSearchParams(q).toString())).json()) as {
      status: number
      data?: { title: string; address: string; location: { lat: number; lng: number } }[]
    }

  it('finds places near a point within the radius, nearest first, ten to a page', async () => {
    const near = await search({
      keyword: '',
      boundary: 'nearby(31.2284,121.4781,1000)',
      page_index: '1',
      page_size: '10',
    })
    expect(near.status).toBe(0)
    expect(near.data!.length).toBeGreaterThan(3)
    // This place lies outside the 1000 metres around the point, so the radius must really filter.
    expect(near.data!.map((p) => p.title)).not.toContain('外滩')
    expect(near.data![0]!.title).toBe('上海博物馆')
    const later = await search({
      keyword: '',
      boundary: 'nearby(31.2284,121.4781,1000)',
      page_index: '2',
      page_size: '10',
    })
    // A page past the end still succeeds with an empty list. It also shows that page one held all
    // the matches, ten at most.
    expect(later.data).toEqual([])
  })

  // The city is found with or without its suffix "市". A place of another city, or a city without
  // places, gives an empty list and no error.
  it.each([
    ['region(杭州市)', '湿地', ['西溪国家湿地公园']],
    ['region(杭州)', '灵隐', ['灵隐寺']],
    ['region(上海市)', '西湖', []],
    ['region(三亚市)', '', []],
  ])('searches %s for "%s"', async (boundary, keyword, titles) => {
    expect((await search({ keyword, boundary })).data!.map((p) => p.title)).toEqual(titles)
  })

  it('refuses a boundary it cannot read', async () => {
    expect((await search({ keyword: '', boundary: 'nearby(abc)' })).status).not.toBe(0)
  })

  it('names a point by the nearest place', async () => {
    // Latitude comes before longitude, as in the `nearby` boundary above.
    const res = await app.request('/mapservice/geocoder?location=31.2317,121.4757')
    const body = (await res.json()) as { result: { formatted_addresses: { recommend: string } } }
    expect(body.result.formatted_addresses.recommend).toBe('人民广场附近')
  })
})
