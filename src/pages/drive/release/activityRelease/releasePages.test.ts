// The release form, the notices editor and the template list with a fake host.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { holdNextUpload } from '@/test/heldUpload'
import { getStorage, setStorage } from '@/host/storage'
import { stackState } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import { chooseImage, uploadFile } from '@/host/media'
import { eventHub } from '@/utils/eventHub'
import { settings } from '@/config/settings'
import ActivityRelease from './activityRelease.vue'
import OtherEdit from './activityReleaseOtherEdit/activityReleaseOtherEdit.vue'
import Template from '../../template/template.vue'
import { clearOnSubmit, collection } from '../chooseplace/chooseplace'

// Vitest hoists both mocks above the imports, so the pages mounted below get these functions
// instead of the real host. Every toast is recorded and nothing is drawn.
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// Neither function has an answer of its own here; beforeEach gives them one, and a test may
// replace it.
vi.mock('@/host/media', () => ({ chooseImage: vi.fn(), uploadFile: vi.fn() }))

const ROUTE = 'pages/drive/release/activityRelease/activityRelease'
/**
 * Each section has its own letter, so a text sent under the wrong field would show. No value is
 * empty, because an empty one counts as a missing section.
 */
const NOTICE = {
  costContain: 'a',
  costNotContain: 'b',
  compensate: 'c',
  equipment: 'd',
  personalEquipment: 'e',
  fitCrowd: 'f',
  remind: 'g',
}
/**
 * A toast may be given as a bare string or as an object with a title. Both are reduced to the
 * text, in the order shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
/**
 * One array takes both events, so a comparison checks their order and number together.
 */
const heard: string[] = []
/**
 * The handlers are named because afterEach must pass the same function references to off.
 */
const onRelease = () => heard.push('activityReleaseSuccess')
const onSubmit = () => heard.push('submitClickSuccess')

let page: MountedPage | undefined

beforeEach(() => {
  stackState.stack = []
  // Emptied in place, since both handlers push into this one array.
  heard.length = 0
  // Without this, toasts() would still list the texts of earlier tests.
  vi.mocked(showToast).mockClear()
  eventHub.on('activityReleaseSuccess', onRelease)
  eventHub.on('submitClickSuccess', onSubmit)
  setStorage('userId', 'U1')
  // Set again before each test because a test may replace the answer with a lasting one, as the
  // failed upload does.
  vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:cover'], tempFiles: [] })
  // The body is a JSON string, as the upload code parses it itself. The data "55" is the file id
  // that later appears in the form as "55,1".
  vi.mocked(uploadFile).mockResolvedValue({
    statusCode: 200,
    data: JSON.stringify({ status: '1', data: '55', msg: '' }),
  })
})
afterEach(() => {
  eventHub.off('activityReleaseSuccess', onRelease)
  eventHub.off('submitClickSuccess', onSubmit)
  // Optional because a test that fails before its page is mounted leaves nothing to unmount.
  page?.wrapper.unmount()
  page = undefined
  // Undone here rather than in the test that fakes the timers, so a failed assertion there cannot
  // leave later tests with a frozen clock.
  vi.useRealTimers()
})

/**
 * Mounts the release form and fills it far enough to be submitted. Tests that need another backend
 * answer must call fakeBackend first.
 */
async function filledForm(): Promise<MountedPage> {
  setStorage('dateObj', { startDate: '2027-05-01', endDate: '2027-05-01' })
  const p = await mountPage(ActivityRelease, ROUTE)
  const w = p.wrapper
  await w.find('.cover').trigger('click')
  // Lets the upload answer before the form goes on, so a later submit has no upload to wait for
  // unless the test starts another.
  await flushPromises()
  const type = (placeholder: string, v: string) => w.find(`input[placeholder="${placeholder}"]`).setValue(v)
  await type('请输入活动主题', '莫干山露营')
  await type('请输入活动人数', '12')
  await type('请输入联系方式', '13912345678')
  await type('请输入联系人', '林队')
  await type('请输入价格', '399')
  // What other pages would hand back arrives as events, so no map, picker or notices editor has to
  // be mounted.
  eventHub.emit('startMapAddress', { address: '杭州市西湖区', lon: 120.1, lat: 30.2 })
  eventHub.emit('chooseplaceSuccess', { list: [{ name: '莫干山', point: { longitude: 119.87, latitude: 30.6 } }] })
  eventHub.emit('otherEditSuccess', NOTICE)
  eventHub.emit('activityIdSuccess', { activityId: 'doc-1' })
  await flushPromises()
  return p
}

describe('release form submission', () => {
  it('sends the form once, and at once tells the lists and clears the drafts and document ids', async () => {
    // All seven drafts and both document ids are filled first; otherwise finding them empty after
    // the submit would prove nothing.
    for (const n of [1, 2, 3, 4, 5, 6, 7] as const) setStorage(`content${n}`, 'draft')
    setStorage('activityId', 'doc-1')
    setStorage('travelsId', 'doc-t')
    const backend = fakeBackend({ saveDrivingActivity: () => ({ status: '1', data: '', msg: '' }) })
    page = await filledForm()
    // Only setTimeout is frozen, and only once the form is filled. Promises still settle, so the
    // checks below see what has happened before any delayed step runs.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.wrapper.find('.submit').trigger('click')
    await flushPromises()
    const [sent] = backend.of('saveDrivingActivity')
    // Extra fields are allowed here. Numbers travel as text: 120.1 becomes "120.1", equal start
    // and end dates give days "0", and the destinations are one JSON string whose sort begins at
    // "0".
    expect(sent!.param).toMatchObject({
      userId: 'U1',
      title: '莫干山露营',
      days: '0',
      startDate: '2027-05-01',
      endDate: '2027-05-01',
      imgs: '55,1',
      departure: '杭州市西湖区',
      departureLon: '120.1',
      departureLat: '30.2',
      activityDesc: 'doc-1',
      isTemplate: '0',
      subtitle: '',
      destinations: JSON.stringify([{ name: '莫干山', lon: '119.87', lat: '30.6', sort: '0' }]),
      fitCrowd: 'f',
      remind: 'g',
    })
    expect(toasts()).toContain('提交成功')
    // before the form goes back: a user who leaves at once loses none of it
    expect(heard).toEqual(['activityReleaseSuccess', 'submitClickSuccess'])
    // A cleared key reads as an empty string. The first and last drafts stand for the seven, and
    // the cast only satisfies the key type.
    expect(['activityId', 'travelsId', 'content1', 'content7'].map((k) => getStorage(k as 'activityId'))).toEqual([
      '',
      '',
      '',
      '',
    ])
    // a second tap while the form waits to go back publishes nothing
    await page.wrapper.find('.submit').trigger('click')
    await flushPromises()
    // Runs the delayed steps that were held back, so the counts below also cover what the form
    // does after its wait.
    vi.advanceTimersByTime(2000)
    expect(backend.of('saveDrivingActivity')).toHaveLength(1)
    expect(heard).toEqual(['activityReleaseSuccess', 'submitClickSuccess'])
  })

  it('waits behind the veil for a new cover still uploading and publishes the picture on screen', async () => {
    const backend = fakeBackend({ saveDrivingActivity: () => ({ status: '1', data: '', msg: '' }) })
    page = await filledForm()
    // The first cover already has id 55. This second upload stays open until answer is called,
    // which gives the submit something to wait for.
    const answer = holdNextUpload('blob:newer')
    await page.wrapper.find('.cover').trigger('click')
    await page.wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.custom-loading').exists()).toBe(true)
    // A form that did not wait would already have sent the old "55,1" here.
    expect(backend.of('saveDrivingActivity')).toHaveLength(0)
    answer({ fileId: '56' })
    await flushPromises()
    // Mapping every call checks two things at once: the new file id is used, and the form was sent
    // exactly once.
    expect(backend.of('saveDrivingActivity').map((c) => c.param.imgs)).toEqual(['56,1'])
  })

  it('keeps showing its destinations after "提交成功" while the picker starts a new collection', async () => {
    fakeBackend({ saveDrivingActivity: () => ({ status: '1', data: '', msg: '' }) })
    page = await filledForm()
    // Pushed into the picker's own exported array, which the event below hands to the form by
    // reference.
    collection.push({
      name: '安吉',
      address: '',
      point: { longitude: 119.68, latitude: 30.63 },
      distance: '',
      checked: true,
    })
    // Registers the listener that empties the collection on submitClickSuccess, as the picker does
    // for a real choice.
    clearOnSubmit()
    eventHub.emit('chooseplaceSuccess', { list: collection })
    await flushPromises()
    await page.wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('提交成功')
    // The shared array has been emptied by the submit, yet the next check still finds the place on
    // the form. The form therefore must not go on drawing from that array after a save.
    expect(collection).toEqual([])
    expect(page.wrapper.findAll('.place').map((p) => p.text().trim())).toEqual(['安吉'])
  })

  // Converting any of these to a number would lose characters: "399.00" would become 399 and "012"
  // would become 12. The last column is the name of the parameter sent.
  it.each([
    ['a price with its cents', '请输入价格', '399.00', 'price'],
    ['a price under one yuan', '请输入价格', '0.50', 'price'],
    ['a head count with a leading zero', '请输入活动人数', '012', 'number'],
    ['a phone number', '请输入联系方式', '13912345678', 'issuedPhone'],
  ])('sends %s as the text typed', async (_name, placeholder, typed, field) => {
    const backend = fakeBackend({ saveDrivingActivity: () => ({ status: '1', data: '', msg: '' }) })
    page = await filledForm()
    await page.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(typed)
    await page.wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(backend.of('saveDrivingActivity')[0]!.param[field]).toBe(typed)
  })

  it('keeps the form and the drafts when the backend refuses', async () => {
    setStorage('content1', 'draft')
    // Any status but "1" stands for a refusal here, and its msg is what the user gets to read.
    fakeBackend({ saveDrivingActivity: () => ({ status: '0', data: '', msg: '活动主题重复' }) })
    page = await filledForm()
    await page.wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('活动主题重复')
    expect(getStorage('content1')).toBe('draft')
    expect((page.wrapper.find('input[placeholder="请输入活动主题"]').element as HTMLInputElement).value).toBe(
      '莫干山露营',
    )
  })

  it('asks for the cover again when its upload failed, sending nothing', async () => {
    // The HTTP status is still 200; the refusal is in the envelope's own status, so checking
    // statusCode alone would take this for a success.
    vi.mocked(uploadFile).mockResolvedValue({
      statusCode: 200,
      data: JSON.stringify({ status: '0', data: '', msg: '图片格式不支持' }),
    })
    const backend = fakeBackend()
    page = await filledForm()
    await page.wrapper.find('.submit').trigger('click')
    await flushPromises()
    // The exact list fixes the order: the upload reports its own message first, then the submit
    // finds no cover and asks for one.
    expect(toasts()).toEqual(['图片格式不支持', '请选择封面'])
    expect(backend.of('saveDrivingActivity')).toHaveLength(0)
  })

  it.each([
    ['/upload/', '/upload/upload/fileUpload'],
    ['https://files.example.cn/qln/upload/', 'https://files.example.cn/qln/upload/upload/fileUpload'],
  ])('uploads the cover under the upload base %s, as the other uploads do', async (base, url) => {
    const standIn = settings.uploadBase
    settings.uploadBase = base
    // Registered before anything can fail, so the shared settings object gets its old base back in
    // every case.
    onTestFinished(() => {
      settings.uploadBase = standIn
    })
    fakeBackend()
    page = await mountPage(ActivityRelease, ROUTE)
    await page.wrapper.find('.cover').trigger('click')
    await flushPromises()
    // The setup clears only the toast records, so uploadFile may still hold calls of earlier
    // tests; the last one belongs to this test.
    expect(vi.mocked(uploadFile).mock.calls.at(-1)![0]).toMatchObject({
      url,
      formData: { folderName: '/imgs/driving/activity', businessType: 'activityIMG' },
    })
  })

  it('removes a destination from the picker collection itself and removes dateObj on unload', async () => {
    fakeBackend()
    page = await mountPage(ActivityRelease, ROUTE)
    // A local array that hides the imported collection, kept so the test can look at the very
    // object it emitted.
    const collection = [
      { name: 'A', point: { longitude: 1, latitude: 2 } },
      { name: 'B', point: { longitude: 3, latitude: 4 } },
    ]
    eventHub.emit('chooseplaceSuccess', { list: collection })
    await flushPromises()
    await page.wrapper.findAll('.place')[0]!.trigger('click')
    // The tap on the first row must change the emitted array itself. A form working on a copy
    // would leave both A and B here.
    expect(collection.map((p) => p.name)).toEqual(['B'])
    setStorage('dateObj', { startDate: '2027-05-01', endDate: '2027-05-02' })
    page.ctx.unload()
    expect(getStorage('dateObj')).toBe('')
  })
})

describe('notices editor', () => {
  const OTHER = 'pages/drive/release/activityRelease/activityReleaseOtherEdit/activityReleaseOtherEdit'

  it('starts from the drafts, keeps a text as its area loses focus and names the first empty section', async () => {
    // Six sections are filled and the seventh is empty, so the first empty one in the editor's
    // order is the last, and its toast is expected.
    for (const n of [1, 2, 3, 4, 5, 6] as const) setStorage(`content${n}`, `draft${n}`)
    setStorage('content7', '')
    page = await mountPage(OtherEdit, OTHER)
    const areas = page.wrapper.findAll('textarea')
    expect((areas[0]!.element as HTMLTextAreaElement).value).toBe('draft1')
    page.ctx.fire('navigationBarButtonTap', { index: 0, text: '保存' })
    expect(toasts()).toEqual(['请输入特别提醒内容'])
    await areas[6]!.setValue('注意防晒')
    // The blur is what stores the text, so the draft is checked after it and before the second
    // save.
    await areas[6]!.trigger('blur')
    expect(getStorage('content7')).toBe('注意防晒')
    const got: unknown[] = []
    const take = (e: unknown) => got.push(e)
    eventHub.on('otherEditSuccess', take)
    page.ctx.fire('navigationBarButtonTap', { index: 0, text: '保存' })
    eventHub.off('otherEditSuccess', take)
    // One entry means one event, carrying the six stored drafts together with the text just typed.
    expect(got).toEqual([expect.objectContaining({ costContain: 'draft1', fitCrowd: 'draft6', remind: '注意防晒' })])
    expect(toasts().at(-1)).toBe('保存成功')
  })
})

describe('template list', () => {
  const tmpl = (id: number) => ({
    id: `a${id}`,
    title: `模板${id}`,
    departure: '杭州',
    days: 2,
    participatePrice: '99',
    imgList: [],
  })

  // Two rows or status "6" mean nothing more can follow, while ten rows fill a page and leave the
  // list waiting for the next.
  it.each([
    ['one short first page', okRows([tmpl(1), tmpl(2)]), '嗷呜，已经到底了呢'],
    ['no templates at all', { status: '6', data: '', msg: '暂无数据' }, '嗷呜，已经到底了呢'],
    ['a full first page', okRows(Array.from({ length: 10 }, (_, i) => tmpl(i))), '加载中...'],
  ])('ends its list at once after %s', async (_name, first, endLine) => {
    fakeBackend({ getUserActivityTemplate: () => first })
    // Kept in its own constant because onTestFinished runs after afterEach, which has already set
    // page to undefined.
    const list = (page = await mountPage(Template, 'pages/drive/template/template'))
    onTestFinished(() => list.ctx.unload()) // the list stops listening for publishes
    await flushPromises()
    expect(page.wrapper.find('.bottom-line').text()).toBe(endLine)
  })

  it('reloads from page "0" after a publish and pages on from "1" again', async () => {
    const row = {
      id: 'a1',
      title: '川西环线',
      departure: '四川省成都市',
      days: 7,
      participatePrice: '2680',
      imgList: [{ img: '/p.png' }],
    }
    const backend = fakeBackend({
      // Only page "0" has a row; every later page answers "6", which ends the list.
      getUserActivityTemplate: (p) => (p.pageNumber === '0' ? okRows([row]) : { status: '6', data: '', msg: '' }),
    })
    page = await mountPage(Template, 'pages/drive/template/template')
    // The departure is cut to its first four characters, so 四川省成都市 shows as 四川省成, followed by five
    // no-break spaces and the days.
    expect(page.wrapper.find('.line').text()).toBe('四川省成出发\u00a0\u00a0\u00a0\u00a0\u00a07天')
    page.ctx.fire('reachBottom')
    await flushPromises()
    expect(page.wrapper.find('.bottom-line').text()).toBe('嗷呜，已经到底了呢')
    eventHub.emit('activityReleaseSuccess', {})
    await flushPromises()
    // The list had already reached its end before the publish, so this request goes out only if
    // the reload also cleared that state.
    page.ctx.fire('reachBottom')
    await flushPromises()
    expect(backend.of('getUserActivityTemplate').map((c) => c.param.pageNumber)).toEqual(['0', '1', '0', '1'])
  })
})
