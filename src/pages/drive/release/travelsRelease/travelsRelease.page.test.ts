// The travel-note form and its label picker with a fake host: what goes on the wire and what the user sees.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { holdNextUpload, type HeldAnswer } from '@/test/heldUpload'
import { getStorage, setStorage } from '@/host/storage'
import { stackState } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import { chooseImage, uploadFile } from '@/host/media'
import { eventHub } from '@/utils/eventHub'
import TravelsRelease from './travelsRelease.vue'
import TravelsReleaseTips from './travelsReleaseTips/travelsReleaseTips.vue'

// Vitest lifts vi.mock above the imports, so the form and this file get the same stubs even though
// the imports stand higher up. The stubs return undefined, so nothing real is shown and showToast
// serves as the record of what the user was told.
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// These return undefined until an answer is queued, so a test has to queue its picture and its
// upload answer before it taps the cover.
vi.mock('@/host/media', () => ({ chooseImage: vi.fn(), uploadFile: vi.fn() }))

const ROUTE = 'pages/drive/release/travelsRelease/travelsRelease'
const TIPS = 'pages/drive/release/travelsRelease/travelsReleaseTips/travelsReleaseTips'
/**
 * First arguments of showToast in call order. beforeEach clears that mock, so the list covers the
 * running test alone.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

let page: MountedPage | undefined
/**
 * One array records both events, so a comparison checks their order as well as their number. It is
 * emptied through its length because the handlers below keep pushing into this same array.
 */
const heard: string[] = []
/**
 * Kept as named functions so that afterEach can hand eventHub.off the same references that
 * eventHub.on received.
 */
const onSaved = () => heard.push('saveTravelsSuccess')
const onSubmit = () => heard.push('submitClickSuccess')

// Runs before the page is mounted: the listeners must be in place before a save can emit, and 'U1'
// is the user id the cover upload test expects to find in its form data.
beforeEach(() => {
  stackState.stack = []
  heard.length = 0
  vi.mocked(showToast).mockClear()
  eventHub.on('saveTravelsSuccess', onSaved)
  eventHub.on('submitClickSuccess', onSubmit)
  setStorage('userId', 'U1')
})
// The page is reset to undefined after unmounting, so a test that fails before its own mount does
// not unmount the previous page again. Real timers return here because some tests fake them.
afterEach(() => {
  eventHub.off('saveTravelsSuccess', onSaved)
  eventHub.off('submitClickSuccess', onSubmit)
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Queues one picked picture and one upload answer, then taps the cover. The HTTP status is 200
 * whatever the answer, so a refusal is expressed by the body text alone: '{"status":"0",...}' is
 * refused, 'not json' has no envelope.
 */
async function chooseCover(answer: string): Promise<void> {
  vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['blob:cover'], tempFiles: [] })
  vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 200, data: answer })
  await page!.wrapper.find('.cover').trigger('click')
  await flushPromises()
}

/**
 * Matches the whole button text and looks the button up afresh at each call. It reads the shared
 * page, which must therefore be assigned first.
 */
const button = (text: string) => page!.wrapper.findAll('button').find((b) => b.text() === text)!

/** Picks a cover whose upload answers only when told. */
async function pickHeldCover(path: string): Promise<(answer: HeldAnswer) => void> {
  // The hold has to be set before the tap, since the tap is what starts the upload. When this
  // helper returns, the cover is picked and its answer still outstanding.
  const answer = holdNextUpload(path)
  await page!.wrapper.find('.cover').trigger('click')
  await flushPromises()
  return answer
}

/** A form ready to publish but for its cover. */
async function formWithoutCover(): Promise<MountedPage> {
  // Works on a local p because the shared page is assigned by the caller, after this returns. The
  // title and the document id satisfy the second and third checks of publishRefusal, which leaves
  // the cover as the one open point.
  const p = await mountPage(TravelsRelease, ROUTE)
  await p.wrapper.find('.title-input').setValue('川西七日')
  eventHub.emit('travelsIdSuccess', { travelsId: 'doc-1' })
  await flushPromises()
  return p
}

describe('the travel-note form', () => {
  it('publishes with the six arguments after its checks and then clears the document ids', async () => {
    // Just the two timeout functions are faked, so the delayed closing of the page waits until the
    // test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const backend = fakeBackend({ saveTravels: () => ({ status: '1', data: '', msg: '' }) })
    // Both ids are filled beforehand, so finding '' at the end proves that the save cleared them
    // and not that they were never set.
    setStorage('travelsId', 'old-doc')
    setStorage('activityId', 'act-doc')
    page = await mountPage(TravelsRelease, ROUTE)

    // Three taps walk through the checks in order: nothing filled stops at the cover, a cover
    // alone stops at the title, cover and title stop at the content. None of them may reach the
    // backend.
    await button('提交').trigger('click')
    await chooseCover(JSON.stringify({ status: '1', data: 'file-7', msg: '' }))
    await button('提交').trigger('click')
    await page.wrapper.find('.title-input').setValue('川西七日')
    await button('提交').trigger('click')
    expect(toasts()).toEqual(['请选择封面', '请输入活动标题', '请填写分享内容'])
    expect(backend.of('saveTravels')).toHaveLength(0)

    // The id sent later as infoId is this 'doc-1', not the 'old-doc' left in storage.
    eventHub.emit('travelsIdSuccess', { travelsId: 'doc-1' })
    eventHub.emit('showContentSuccess', { content: '<p>雪山</p>' })
    eventHub.emit('travelsReleaseTipsuccess', {
      list: [
        { id: 'l001', name: '川西' },
        { id: 'l004', name: '越野' },
      ],
    })
    // A second trip choice replaces the first instead of adding to it, so strokeIds must carry s2
    // alone, at position '0'.
    eventHub.emit('addTripSuccess', { list: [{ id: 's1' }] })
    eventHub.emit('addTripSuccess', { list: [{ id: 's2' }] })
    await flushPromises()
    expect(page.wrapper.text()).toContain('雪山')
    expect(page.wrapper.text()).not.toContain('分享新鲜事...')
    // the removed label does not travel
    await page.wrapper.findAll('.lable')[0]!.trigger('click')

    await button('提交').trigger('click')
    await flushPromises()
    const [call] = backend.of('saveTravels')
    // toMatchObject compares the named fields and tolerates others. The two id lists are left out
    // here because they travel as JSON text and are parsed below.
    expect(call!.param).toMatchObject({
      title: '川西七日',
      type: '1',
      infoId: 'doc-1',
      headImg: 'file-7',
      subtitle: '',
      address: '',
      lon: '',
      lat: '',
    })
    // With l001 removed, l004 moves from index 1 to index 0, so its sort is '0': positions are
    // counted when the note is sent, not when a label is chosen.
    expect(JSON.parse(String(call!.param.lableIds))).toEqual([{ lableId: 'l004', sort: '0' }])
    expect(JSON.parse(String(call!.param.strokeIds))).toEqual([{ strokeId: 's2', sort: '0' }])
    expect(toasts().at(-1)).toBe('提交成功')
    // before the form goes back: a user who leaves at once loses none of it
    expect(heard).toEqual(['saveTravelsSuccess', 'submitClickSuccess'])
    // The clock has not been advanced yet, so the clearing cannot depend on the delayed close.
    expect(getStorage('travelsId')).toBe('')
    expect(getStorage('activityId')).toBe('')

    // a second tap while the page waits to close sends nothing again
    await button('提交').trigger('click')
    await flushPromises()
    // Lets the pending timeouts run, so a repeated save or a second pair of events from them would
    // show in the two checks below.
    vi.advanceTimersByTime(2000)
    expect(backend.of('saveTravels')).toHaveLength(1)
    expect(heard).toEqual(['saveTravelsSuccess', 'submitClickSuccess'])
  })

  it('keeps a draft of an empty form without checks, and says "提交成功" too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const backend = fakeBackend({ saveTempTravels: () => ({ status: '1', data: '', msg: '' }) })
    setStorage('travelsId', 'old-doc')
    page = await mountPage(TravelsRelease, ROUTE)
    await button('暂存').trigger('click')
    await flushPromises()
    // The stored 'old-doc' does not leak into infoId, and empty choices go out as '' and not as
    // '[]', as lableIdsOf and strokeIdsOf define it.
    expect(backend.of('saveTempTravels')[0]!.param).toMatchObject({
      title: '',
      infoId: '',
      headImg: '',
      lableIds: '',
      strokeIds: '',
    })
    expect(toasts()).toEqual(['提交成功'])
    expect(heard).toEqual(['saveTravelsSuccess', 'submitClickSuccess'])
    expect(getStorage('travelsId')).toBe('')
  })

  it('shows the answer of a refused save and keeps the form as it was', async () => {
    fakeBackend({ saveTempTravels: () => ({ status: '0', data: '', msg: '标签不存在' }) })
    setStorage('travelsId', 'old-doc')
    page = await mountPage(TravelsRelease, ROUTE)
    await page.wrapper.find('.title-input').setValue('草稿')
    await button('暂存').trigger('click')
    await flushPromises()
    // The text comes from the backend's msg. The rest of the test shows that a refusal undoes
    // nothing: title and document id stay for another try, the veil is lifted and no success event
    // is emitted.
    expect(toasts()).toEqual(['标签不存在'])
    expect((page.wrapper.find('.title-input').element as HTMLInputElement).value).toBe('草稿')
    expect(page.wrapper.find('.custom-loading').exists()).toBe(false)
    expect(getStorage('travelsId')).toBe('old-doc')
    expect(heard).toEqual([])
  })

  // A refusal in a proper envelope shows its own msg; a body that cannot be read as one falls back
  // to the fixed text.
  it.each([
    ['refused', JSON.stringify({ status: '0', data: '', msg: '图片格式不支持' }), '图片格式不支持'],
    ['answered with no envelope', 'not json', '上传失败，请重试'],
  ])('clears the preview of a cover the server %s, says so, and asks for a cover', async (_name, answer, msg) => {
    const backend = fakeBackend({ saveTravels: () => ({ status: '1', data: '', msg: '' }) })
    page = await mountPage(TravelsRelease, ROUTE)
    // A good cover comes first, so that there is both a preview and a file id for the failed
    // second upload to remove.
    await chooseCover(JSON.stringify({ status: '1', data: '77', msg: '' }))
    expect(page.wrapper.find('.cover-picture').attributes('src')).toBe('blob:cover')
    await chooseCover(answer)
    expect(page.wrapper.find('.cover-picture').exists()).toBe(false)
    expect(page.wrapper.find('.cover-tip').exists()).toBe(true)
    // This tap proves that the file id '77' is gone too, not just the picture: otherwise the title
    // check would answer, as the title is empty as well.
    await button('提交').trigger('click')
    expect(toasts()).toEqual([msg, '请选择封面'])
    expect(backend.calls).toHaveLength(0)
    expect(vi.mocked(uploadFile).mock.calls.at(-1)![0]).toMatchObject({
      name: 'file',
      formData: { folderName: '/imgs/driving/travels', userId: 'U1' },
    })
  })

  it('counts title characters against 50', async () => {
    page = await mountPage(TravelsRelease, ROUTE)
    expect(page.wrapper.find('.title-count').text()).toBe('0/50')
    // The car emoji takes two UTF-16 units, so the string's length is 4 while the counter must
    // show 3.
    await page.wrapper.find('.title-input').setValue('🚗自驾')
    expect(page.wrapper.find('.title-count').text()).toBe('3/50')
  })
})

describe('a cover still uploading', () => {
  // A function, because the veil has to be looked up again at each point of a test.
  const veiled = () => page!.wrapper.find('.custom-loading').exists()

  it.each([
    ['提交', 'saveTravels'],
    ['暂存', 'saveTempTravels'],
  ])('"%s" waits behind the veil for the first cover, then sends it', async (label, op) => {
    const backend = fakeBackend({ [op]: () => ({ status: '1', data: '', msg: '' }) })
    page = await formWithoutCover()
    const answer = await pickHeldCover('blob:first')
    // No toast may appear here: a picked cover that is still uploading does not count as a missing
    // one. The draft has no checks, yet it must wait too, or it would go out with an empty
    // headImg.
    await button(label).trigger('click')
    await flushPromises()
    expect(veiled()).toBe(true)
    expect(toasts()).toEqual([])
    expect(backend.of(op)).toHaveLength(0)
    answer({ fileId: 'file-first' })
    await flushPromises()
    // Mapping all calls checks two things at once: exactly one save was sent, and it carried the
    // id from the late answer.
    expect(backend.of(op).map((c) => c.param.headImg)).toEqual(['file-first'])
    expect(toasts()).toEqual(['提交成功'])
  })

  it.each([
    ['the older answer comes last', ['second', 'first']],
    ['the answers come in order', ['first', 'second']],
  ] as const)('sends the picture picked second when %s', async (_name, order) => {
    const backend = fakeBackend({ saveTravels: () => ({ status: '1', data: '', msg: '' }) })
    page = await formWithoutCover()
    // Object properties are evaluated in order, so the first picture is picked before the second
    // and both uploads are open when the button is tapped.
    const answers = { first: await pickHeldCover('blob:first'), second: await pickHeldCover('blob:second') }
    await button('提交').trigger('click')
    // With 'second' first, the late 'file-first' must not overwrite the newer id. With 'first'
    // first, that answer must not release the waiting save, because the picture it belongs to has
    // been replaced.
    for (const which of order) {
      answers[which]({ fileId: `file-${which}` })
      await flushPromises()
    }
    expect(page.wrapper.find('.cover-picture').attributes('src')).toBe('blob:second')
    expect(backend.of('saveTravels').map((c) => c.param.headImg)).toEqual(['file-second'])
  })

  it('sends nothing when the upload it waited for is refused, and says why', async () => {
    const backend = fakeBackend({ saveTravels: () => ({ status: '1', data: '', msg: '' }) })
    page = await formWithoutCover()
    const answer = await pickHeldCover('blob:first')
    await button('提交').trigger('click')
    answer({ refused: '图片格式不支持' })
    await flushPromises()
    // One toast only: the refusal's reason is not followed by '请选择封面', although the form has no
    // cover again.
    expect(toasts()).toEqual(['图片格式不支持'])
    expect(veiled()).toBe(false)
    expect(page.wrapper.find('.cover-tip').exists()).toBe(true)
    expect(backend.calls).toHaveLength(0)
  })
})

describe('the label picker', () => {
  it('starts from the form labels, adds typed and tapped ones, and hands them back on leaving', async () => {
    const backend = fakeBackend({
      getAllDriveLable: () =>
        okRows([
          { id: 'l001', name: '川西' },
          { id: 'l002', name: '青海湖' },
        ]),
      saveDriveLable: (p) => okRows([{ id: 'new1', name: p.name }]),
    })
    const handed: unknown[] = []
    const onBack = (p: { list: unknown[] }) => handed.push(p.list)
    eventHub.on('travelsReleaseTipsuccess', onBack)
    // The chosen labels arrive as JSON text in the page query, which is why one chip is there
    // before anything is tapped.
    page = await mountPage(TravelsReleaseTips, TIPS, { lableIds: JSON.stringify([{ id: 'l001', name: '川西' }]) })
    expect(page.wrapper.findAll('.chip').map((c) => c.text().trim())).toEqual(['川西'])

    // Queried again at each use, since the list is fetched a second time after a label is saved.
    const all = () => page!.wrapper.findAll('.lable')
    await all()[0]!.trigger('click')
    expect(toasts()).toEqual(['不能添加重复标签'])
    await all()[1]!.trigger('click')
    await page.wrapper.find('.add-input').setValue('川西')
    await page.wrapper.find('form').trigger('submit')
    expect(toasts().at(-1)).toBe('不能添加重复标签')
    await page.wrapper.find('.add-input').setValue('露营')
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
    // The first saved name is '露营', so the refused '川西' was stopped before any request.
    expect(backend.of('saveDriveLable')[0]!.param).toMatchObject({ name: '露营' })
    // One fetch on opening and one after the save.
    expect(backend.of('getAllDriveLable')).toHaveLength(2)
    expect((page.wrapper.find('.add-input').element as HTMLInputElement).value).toBe('')

    // Leaving is what hands the labels back, so the listener is removed after this call. The outer
    // array then shows a single hand-over, in the order of choosing, with the backend's id 'new1'
    // for the typed label.
    page.ctx.unload()
    eventHub.off('travelsReleaseTipsuccess', onBack)
    expect(handed).toEqual([
      [
        { id: 'l001', name: '川西' },
        { id: 'l002', name: '青海湖' },
        { id: 'new1', name: '露营' },
      ],
    ])
  })
})
