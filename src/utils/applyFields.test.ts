/*
 * Tables of inputs and expected results pin down how a file path picks its icon and how a count
 * field is cleaned when it is left; no set-up is needed.
 */
import { describe, expect, it } from 'vitest'
import { COUNT_TYPED_TEXT, FileIcon, blurInputValue } from './applyFields'

describe('FileIcon', () => {
  it.each([
    ['/files/1/plan.xlsx', '/static/img/file_x.png'],
    ['/files/1/plan.xls', '/static/img/file_x.png'],
    ['/files/1/memo.docx', '/static/img/file_w.png'],
    ['/files/1/contract.pdf', '/static/img/file_p.png'],
    // The extension is compared as written.
    ['/files/1/CONTRACT.PDF', '/static/img/file_w.png'],
    ['/files/1/page.jpeg', '/files/1/page.jpeg'],
    ['/files/1/page.png', '/files/1/page.png'],
    ['/files/1/archive.zip', '/static/img/file_w.png'],
    // Without a dot the whole path is the "extension".
    ['pdf', '/static/img/file_p.png'],
  ])('%s shows %s', (path, icon) => expect(FileIcon(path)).toBe(icon))
})

describe('blurInputValue', () => {
  // A kept count stays text, as '123', while the fallback is the number 1, and toEqual tells them
  // apart. '000' has digits but reads as 0, so it is refused too.
  it.each([
    ['12a3', { count: '123' }],
    ['-5', { count: '5' }],
    ['abc', { count: 1, refused: COUNT_TYPED_TEXT }],
    ['0', { count: 1, refused: COUNT_TYPED_TEXT }],
    ['000', { count: 1, refused: COUNT_TYPED_TEXT }],
    ['', { count: 1, refused: COUNT_TYPED_TEXT }],
  ])('%j leaves %j', (typed, result) => expect(blurInputValue(typed)).toEqual(result))
})
