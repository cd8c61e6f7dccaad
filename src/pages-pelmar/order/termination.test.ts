import { describe, expect, it } from 'vitest'
import { filesOfEntries, remarkProblem, uploadProblem, type UploadKind } from './termination'

const MB = 1024 * 1024

describe('uploadProblem', () => {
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
  const answer = (res: unknown) => JSON.stringify({ code: 200, res })

  it('takes each field from the stored file, and what it lacks from the entry', () => {
    expect(
      filesOfEntries([
        { file: { name: 'a.pdf', type: 'application/pdf' }, answer: answer({ name: 'a.pdf', type: 'pdf', url: 'https://x/a.pdf' }) },
        { file: { name: 'b.pdf', type: 'application/pdf' }, answer: answer({ url: 'https://x/b.pdf' }) },
        { file: { name: 'c.png', type: 'image/png' }, content: 'data:image/png;base64,AA' },
        { file: { name: 'd.pdf', type: 'application/pdf' }, answer: '<html>bad gateway</html>', url: 'blob:d' },
      ]),
    ).toEqual([
      { name: 'a.pdf', type: 'pdf', url: 'https://x/a.pdf' },
      { name: 'b.pdf', type: 'application/pdf', url: 'https://x/b.pdf' },
      { name: 'c.png', type: 'image/png', url: 'data:image/png;base64,AA' },
      { name: 'd.pdf', type: 'application/pdf', url: 'blob:d' },
    ])
  })

  it('leaves out entries whose upload failed', () => {
    expect(filesOfEntries([{ file: { name: 'x.pdf' }, status: 'failed' }, { file: { name: 'y.pdf' }, answer: answer({ url: 'u' }) }])).toEqual([
      { name: 'y.pdf', type: '', url: 'u' },
    ])
  })
})

describe('remarkProblem', () => {
  it.each([
    ['', '请填写终止说明'],
    ['   \n ', '请填写终止说明'],
    [undefined, '请填写终止说明'],
    ['项目调整', ''],
  ])('%j', (remark, problem) => {
    expect(remarkProblem(remark)).toBe(problem)
  })
})
