// Writes a .y4m video that shows one QR code, for Chromium's fake camera in the browser tests:
//   npx tsx scripts/qrVideo.ts <text> <file.y4m>
// The code is drawn by ZXing's writer (the wasm read from node_modules, never from the network).
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 2

let prepared = false
function prepare() {
  if (prepared) return
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm')
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } })
  prepared = true
}

/** The video's bytes: grey frames (4:2:0) with the code black on white in the middle. */
export async function qrVideo(text: string): Promise<Buffer> {
  prepare()
  const written = await writeBarcode(text, { format: 'QRCode', scale: 1 })
  if (written.error) throw new Error(written.error)
  const { data, width, height } = written.symbol
  const module = Math.floor(Math.min(WIDTH, HEIGHT) / (Math.max(width, height) + 8))
  const left = Math.floor((WIDTH - width * module) / 2)
  const top = Math.floor((HEIGHT - height * module) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (data[y * width + x] !== 0) continue
      for (let dy = 0; dy < module; dy++)
        luma.fill(
          16,
          (top + y * module + dy) * WIDTH + left + x * module,
          (top + y * module + dy) * WIDTH + left + (x + 1) * module,
        )
    }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)])
}

export async function writeQrVideo(text: string, file: string): Promise<void> {
  writeFileSync(file, await qrVideo(text))
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [text, file] = process.argv.slice(2)
  if (!text || !file) {
    console.error('usage: npx tsx scripts/qrVideo.ts <text> <file.y4m>')
    process.exit(1)
  }
  await writeQrVideo(text, file)
  console.log(`${file}: a QR code of ${JSON.stringify(text)}`)
}
