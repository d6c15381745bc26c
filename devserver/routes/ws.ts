// Test controls of the device channels: frames the phones sent, and frames sent to them.
import type { Router } from 'express'
import { text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import { linkOf } from '../device/link.ts'

export const testOnly = true

export function register(): void {}

export function controls(router: Router, { state, devices }: Ctx): void {
  const link = linkOf(state, devices)

  // ?channel=startPrint: every frame received on it since the last reset, as raw text.
  router.get('/frames', (req, res) => {
    const channel = text(req.query.channel)
    if (!channel) return void res.status(400).json({ error: 'channel must be a text' })
    res.json(link.frames(channel))
  })

  // {channel, frame}: a record goes as JSON, a text as it is (e.g. one that is not JSON).
  router.post('/send', (req, res) => {
    const { channel, frame } = req.body ?? {}
    if (typeof channel !== 'string' || frame === undefined) {
      return void res.status(400).json({ error: 'channel and frame are needed' })
    }
    res.json({ sent: link.send(channel, frame) })
  })
}
