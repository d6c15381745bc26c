import type { Router } from 'express'
import { extname } from 'node:path'
import { fail, filesOf, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import { randomId } from '../state.ts'

// Raster pictures only: an SVG can carry script, so it downloads like every other file.
const PICTURES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  router.post('/mobile/upload/index', ctx.auth, (req, res) => {
    const file = filesOf(req).find((item) => item.field === 'file')
    if (!file) {
      res.json(fail('请选择要上传的文件'))
      return
    }
    // Files are served without the token: only the one who got the address may find it.
    const id = randomId()
    const name = file.name || 'file'
    state.files.set(id, { id, name, type: file.type, data: file.data })
    res.json(ok([{ id, path: `/files/${id}/${encodeURIComponent(name)}`, name, size: file.data.length }]))
  })

  // Public on purpose: pictures and documents are opened by address, without the token header.
  router.get('/files/:id/:name', (req, res) => {
    const file = state.files.get(String(req.params.id))
    if (!file) {
      res.status(404).json(fail('文件不存在'))
      return
    }
    // Uploads come from anyone: one must never run as a page of the app's own origin.
    res.type(file.type || extname(file.name) || 'application/octet-stream')
    res.set('X-Content-Type-Options', 'nosniff')
    const type = String(res.get('content-type') ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase()
    if (!PICTURES.has(type)) res.attachment(file.name)
    res.send(file.data)
  })
}
