/*
 * Pins down the termination form's rules: which files may be chosen, which finished uploads are
 * sent along, and when a remark counts as filled in. The two problem checks return the message to
 * show, with an empty string meaning accepted. The file list instead drops unusable entries
 * silently, so its cases expect an empty array.
 */
import { describe, expect, it } from 'vitest'
import { filesOfEntries, remarkProblem, uploadProblem, type UploadKind } from './termination'

const MB = 1024 * 1024

describe('uploadProblem', () => {
  // The limits are inclusive: 100 * MB divides back to exactly 100 and passes, while one byte more
  // exceeds it. Only the text after the last dot counts, so 说明.v2.docx is a docx and a bare pdf
  // has no extension. Pictures are checked by size alone.
  it.each<[UploadKind, string, number, string]>([
    ['document', '合同.pdf', MB, ''],
    ['document', '说明.v2.docx', MB, ''],
    ['document', '表格.xlsx', MB, ''],
    ['document', '文档.word', MB, ''],
    ['document', '合同.PDF', MB, '请上传pdf、word或xlsx的文档'],
    ['document', '表格.xls', MB, '请上传pdf、word或xlsx的文档'],
    ['document', 'pdf', MB, '请上传pdf、word或xlsx的文档'],
    ['document', '合同.pdf', 100 * MB, ''],
    ['document', '合同.pdf', 100 * MB + 1, '文件大小不能超过100MB'],
    ['picture', '现场.png', 10 * MB, ''],
    ['picture', '现场.png', 10 * MB + 1, '文件大小不能超过10MB'],
    ['picture', 'scan', 0, ''],
  ])('%s %s of %i bytes', (kind, name, bytes, problem) => {
    expect(uploadProblem(kind, name, bytes)).toBe(problem)
  })
})

describe('filesOfEntries', () => {
  // Builds the server's reply as text, because an entry holds the raw answer and the code parses
  // it. Passing 500 makes a refused reply that still names an address.
  const answer = (res: unknown, code: unknown = 200) => JSON.stringify({ code, res })
  const pdf = { name: 'a.pdf', type: 'application/pdf' }

  // Only an upload that ended with a stored address is sent; a local preview never is.
  it.each([
    ['done with a stored address', { file: pdf, status: 'done', answer: answer({ name: 'a.pdf', type: 'pdf', url: 'https://x/a.pdf' }) }, [{ name: 'a.pdf', type: 'pdf', url: 'https://x/a.pdf' }]],
    ['done with an address only: the rest from the file', { file: pdf, status: 'done', answer: answer({ url: 'https://x/a.pdf' }) }, [{ name: 'a.pdf', type: 'application/pdf', url: 'https://x/a.pdf' }]],
    ['done without an address', { file: pdf, status: 'done', answer: answer({ name: 'a.pdf' }), content: 'data:application/pdf;base64,AA' }, []],
    ['done with a body that is no JSON', { file: pdf, status: 'done', answer: '<html>bad gateway</html>', url: 'blob:d' }, []],
    ['done with a refused answer', { file: pdf, status: 'done', answer: answer({ url: 'https://x/a.pdf' }, 500) }, []],
    ['still running', { file: pdf, status: 'uploading', content: 'data:image/png;base64,AA' }, []],
    ['failed', { file: pdf, status: 'failed', answer: answer({ url: 'https://x/a.pdf' }) }, []],
    ['never started', { file: pdf, content: 'data:image/png;base64,AA' }, []],
  ])('%s', (_what, entry, files) => {
    expect(filesOfEntries([entry])).toEqual(files)
  })
})

describe('remarkProblem', () => {
  // The blank case holds spaces and a line break, so a plain comparison with the empty string
  // would not pass.
  it.each([
    ['', '请填写终止说明'],
    ['   \n ', '请填写终止说明'],
    [undefined, '请填写终止说明'],
    ['项目调整', ''],
  ])('%j', (remark, problem) => {
    expect(remarkProblem(remark)).toBe(problem)
  })
})
