/*
 * Checks uploading a file and choosing pictures without a server or a real file dialog. Uploads
 * run against a stubbed fetch, whose recorded call shows the request that was built and whose
 * answer or failure shapes the result. Picker tests replace the click on the file input with a
 * prepared answer, and the two small helpers are checked by tables of input and result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './network'
import { chooseImage, encoderQuality, pickerAttributes } from './media'

const fetchMock = vi.fn()

beforeEach(() => {
  // Stubbed anew for each test because the stubs are lifted after each one. The reset clears
  // earlier calls, so calls[0] is the current test's own request.
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Only the time-out test switches to fake timers; restoring them here works even when that test
  // fails halfway.
  vi.useRealTimers()
})

/**
 * Three bytes long, which is the size checked on the part that was sent.
 */
const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' })

describe('uploadFile', () => {
  it('sends the file part and the fields as multipart, leaving the content type (and its boundary) to the browser', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":"200","data":{"id":"F1"}}', { status: 200 }))
    const res = await uploadFile({
      url: 'https://h.test/up',
      file: picture(),
      name: 'file',
      formData: { type: 5 },
      headers: { 'Content-Type': 'multipart/form-data', 'content-type': 'x', 'Content-Disposition': 'form-data', Auth: 'tok' },
    })
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":"200","data":{"id":"F1"}}' })
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('https://h.test/up')
    expect(init.method).toBe('POST')
    // Both spellings of the content type are gone and the other headers remain. A caller's value
    // would lack the boundary, and the receiver could not split the parts.
    expect(init.headers).toEqual({ 'Content-Disposition': 'form-data', Auth: 'tok' })
    const form = init.body as FormData
    // FormData holds text, so the number 5 reads back as '5'.
    expect(form.get('type')).toBe('5')
    const part = form.get('file') as File
    expect([part.name, part.type, part.size]).toEqual(['photo.jpg', 'image/jpeg', 3])
  })

  // A bare Blob has no name and FormData alone would call it "blob", so "file" has to be set
  // explicitly. In the second row the given name wins over the file's own photo.jpg.
  it.each([
    ['a blob without name', new Blob(['x'], { type: 'image/jpeg' }), undefined, 'file'],
    ['a given name', picture(), 'avatar.jpg', 'avatar.jpg'],
  ])('%s is sent as %s', async (_case, file, fileName, sentName) => {
    fetchMock.mockResolvedValue(new Response(''))
    await uploadFile({ url: 'https://h.test/up', file, name: 'file', fileName })
    expect(((fetchMock.mock.calls[0]![1] as RequestInit).body as FormData).get('file')).toMatchObject({ name: sentName })
  })

  it('gives the answer as text, also when it is no JSON', async () => {
    // fetch resolves for a 502 as well; it rejects only when no response arrives. The status is
    // therefore left for the caller to judge.
    fetchMock.mockResolvedValue(new Response('<html>502</html>', { status: 502 }))
    expect(await uploadFile({ url: 'https://h.test/up', file: picture(), name: 'file' })).toMatchObject({ statusCode: 502, data: '<html>502</html>' })
  })

  it('rejects with kind "network" when no answer comes', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(uploadFile({ url: 'https://h.test/up', file: picture(), name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail Failed to fetch',
      kind: 'network',
    })
  })

  it('gives up after the upload time-out of 60000 ms', async () => {
    vi.useFakeTimers()
    // This request never answers and rejects only when its signal aborts, so the upload can end
    // only if the time-out really aborts it.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    // The catch is attached at once, so the rejection that comes while the clock is moved is not
    // reported as unhandled.
    const caught = uploadFile({ url: 'https://h.test/up', file: picture(), name: 'file' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59_999)
    let settled = false
    void caught.then(() => (settled = true))
    // Gives the callback above a turn to run; without it the flag would be false even for an
    // upload that had already ended.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await caught).toEqual({ errMsg: 'uploadFile:fail timeout', kind: 'timeout' })
  })
})

describe('pickerAttributes', () => {
  // Several pictures are allowed only with a count above 1, and capture appears only when the
  // camera is the sole source.
  it.each([
    [{}, { accept: 'image/*', multiple: false }],
    [{ count: 1, sourceType: ['album', 'camera'] }, { accept: 'image/*', multiple: false }],
    [{ count: 3, sourceType: ['album'] }, { accept: 'image/*', multiple: true }],
    [{ sourceType: ['camera'] }, { accept: 'image/*', multiple: false, capture: 'environment' }],
  ] as const)('%j -> %j', (opts, attrs) => {
    expect(pickerAttributes(opts as never)).toEqual(attrs)
  })
})

describe('encoderQuality', () => {
  // Maps 0 to 100 onto 0 to 1 and clamps what lies outside, so 150 gives 1 and -5 gives 0. A
  // missing or NaN quality falls back to 0.8.
  it.each([
    [80, 0.8],
    [100, 1],
    [150, 1],
    [-5, 0],
    [undefined, 0.8],
    [Number.NaN, 0.8],
  ])('%s -> %s', (quality, expected) => {
    expect(encoderQuality(quality)).toBe(expected)
  })
})

describe('chooseImage', () => {
  /** Answers the next file picker that opens with these files (none: the user cancels). */
  function answerPicker(files: File[] | 'cancel') {
    // A plain function, since this must be the input that was clicked. The answer comes during the
    // click itself, so the picker's listeners must be attached before it is clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // The input's own files setter takes only a FileList, so an own property shadows it with a
      // plain array.
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
    return click
  }

  it('resolves the first chosen picture and removes its picker', async () => {
    // Answers with two pictures although one was asked for, to show that the surplus is cut off.
    answerPicker([picture(), picture()])
    const chosen = await chooseImage({ count: 1 })
    expect(chosen.tempFiles.map((f) => f.name)).toEqual(['photo.jpg'])
    expect(chosen.tempFilePaths).toHaveLength(1)
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it.each([
    ['a cancelled choice', 'cancel' as const],
    ['a choice of no picture', [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]],
  ])('%s rejects', async (_case, files) => {
    answerPicker(files)
    // A file that is no picture ends in the same error as a cancelled dialog, and the input is
    // removed on this path too.
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })
})
