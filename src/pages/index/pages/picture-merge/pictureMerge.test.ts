import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'
import { fakePicture, type FakeMedia } from '@/platform/media'
import { media } from '@/platform/media'
import { bus } from '@/platform/bus'
import type { FakeFiles } from '@/platform/files'
import { files } from '@/platform/files'
import type { MergedPdf } from '@/api/types/esign'
import { useIndexStore } from '@/store/modules/index'

const MERGE = 'src/pages/index/pages/picture-merge/picture-merge'
const FORM = 'src/pages/index/pages/electronics-signature/index'

let uploads = 0
/**
 * Each call answers with its own number, so the third upload yields `/files/3/p.png`. The merge
 * body can therefore show both the order and the number of uploads.
 */
const uploaded = (): Answer => () => {
  uploads += 1
  return {
    body: JSON.stringify({
      head: { ret: 0, msg: '' },
      data: [{ id: uploads, path: `/files/${uploads}/p.png` }],
    }),
  }
}

/**
 * Replies passed in are spread last and replace the defaults for the same path, which is how a
 * test makes one step fail.
 */
async function open(replies: Record<string, Answer> = {}) {
  uploads = 0
  const ctx = await openPage(MERGE, {
    stored: STORED_LOGIN,
    replies: {
      '/mobile/upload/index': uploaded(),
      '/v3/export/imgtopdf': reply({ downloadPath: '/files/9/m.pdf' }),
      ...replies,
    },
    pages: standIns(FORM),
    launchUrl: FORM,
  })
  // The store is filled and the listener added before the merge page opens, so the page starts
  // with two pictures and no result can be missed.
  useIndexStore().GetPictureList([fakePicture('a.png'), fakePicture('b.png')])
  const merged: MergedPdf[] = []
  bus.on('upImgPdf', (file) => void merged.push(file))
  await ctx.router.navigateTo({ url: `/${MERGE}` as never })
  await ctx.settle()
  return { ...ctx, merged, shots: () => ctx.byTestId('merge-picture') }
}

describe('the picture merge', () => {
  it('uploads in order, merges and hands the name back as typed', async () => {
    const ctx = await open()
    ;(media.$impl() as FakeMedia).willPick(fakePicture('c.png'))
    await ctx.tap('merge-add')
    // Two pictures from the store plus the one just picked.
    expect(ctx.shots()).toHaveLength(3)
    await ctx.type('merge-name', '合同 正文')
    await ctx.tap('merge-confirm')
    expect(ctx.fakes.ui.modals.at(-1)?.content).toBe('是否确认合成文件')
    expect(ctx.bodies('/v3/export/imgtopdf')).toEqual([
      { images: ['/files/1/p.png', '/files/2/p.png', '/files/3/p.png'] },
    ])
    // The space in the name must survive, and the path is the one the merge call returned.
    expect(ctx.merged).toEqual([{ name: '合同 正文', path: '/files/9/m.pdf' }])
    expect(ctx.toasts()).toContain('合成成功')
    expect(ctx.pages().at(-1)).toBe(FORM)
    // The page is gone: its thumbnails' addresses were freed.
    expect((files.$impl() as FakeFiles).liveUrls.size).toBe(0)
  })

  it.each([
    ['a refused upload', { '/mobile/upload/index': reply(null, 1, '文件过大') }, '文件过大'],
    ['a refused merge', { '/v3/export/imgtopdf': reply(null, 1, '图片格式不支持') }, '图片格式不支持'],
  ])('keeps the pictures and the name after %s', async (_case, replies, msg) => {
    // The first case stops at the upload and the second at the merge. Both must leave the page as
    // it was, so the user can try again without picking or typing anything anew.
    const ctx = await open(replies)
    await ctx.type('merge-name', '合同')
    await ctx.tap('merge-confirm')
    expect(ctx.lastToast()).toBe(msg)
    expect(ctx.merged).toEqual([])
    expect(ctx.shots()).toHaveLength(2)
    expect(ctx.value('merge-name')).toBe('合同')
    expect(ctx.pages().at(-1)).toBe(MERGE)
  })

  it('selects all, clears all, and leaves edit mode when every picture is removed', async () => {
    const ctx = await open()
    await ctx.tap('merge-mode')
    // One picture is ticked first, so "select all" starts from a mixed state and has to complete
    // the selection rather than clear it.
    await ctx.tap(ctx.shots()[0])
    await ctx.tap('merge-select-all')
    expect(ctx.shots().map((s) => s.dataset.selected)).toEqual(['true', 'true'])
    await ctx.tap('merge-select-all')
    expect(ctx.shots().map((s) => s.dataset.selected)).toEqual(['false', 'false'])
    await ctx.tap('merge-select-all')
    await ctx.tap('merge-remove')
    expect(ctx.shots()).toHaveLength(0)
    expect(ctx.get('merge-mode').textContent?.trim()).toBe('编辑')
    // A name is given so that the missing pictures are the only reason left for the refusal.
    await ctx.type('merge-name', '合同')
    await ctx.tap('merge-confirm')
    expect(ctx.lastToast()).toBe('请上传图片文件')
  })

  it('asks for a name first', async () => {
    const ctx = await open()
    await ctx.tap('merge-confirm')
    expect(ctx.lastToast()).toBe('请填写文件名称')
    // Two pictures are present, so the name check must come before the first upload.
    expect(ctx.sent('/mobile/upload/index')).toHaveLength(0)
  })
})
