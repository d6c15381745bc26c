/*
 * Builds a full-screen overlay in which three things can end a scan: a code in a camera frame, a
 * code in a picked picture, or the cancel button. Camera and decoder start side by side when the
 * scan opens, and their callbacks share the `done`, `stream`, `timer` and `broken` state of that
 * one scan. Whatever ends it goes through `finish`, which releases the camera and removes the
 * overlay. A camera or decoder that fails leaves the overlay open with a message, so the user can
 * still close it.
 */
import type { ScanResult, ScannerApi } from './index'
import { loadQrDecoder, type QrDecoder } from './decoder'

export const SCANNER_TEXTS = {
  hint: '将二维码放入框内，即可自动扫描',
  album: '从相册选择',
  cancel: '取消',
  noCamera: '无法使用相机，请从相册选择二维码图片',
  noCode: '未识别到二维码，请重新选择',
  loadFailed: '扫码组件加载失败，请稍后重试',
} as const

export interface WebScannerOptions {
  /** The camera's stream; rejects when the camera is refused or absent. */
  camera?: () => Promise<MediaStream>
  /** Loaded when a scan starts, never before. */
  decoder?: () => Promise<QrDecoder>
  /** One picture the user picks, or undefined when the picker was closed. */
  pickPicture?: () => Promise<Blob | undefined>
  /** Milliseconds between two reads of the camera's picture. */
  interval?: number
}

function backCamera(): Promise<MediaStream> {
  // `mediaDevices` is missing on insecure pages; a rejection sends that down the same path as a
  // refusal, whereas a throw would reject the scan with the overlay left open.
  const devices = globalThis.navigator?.mediaDevices
  if (!devices?.getUserMedia) return Promise.reject(new Error('no camera'))
  // A bare `facingMode` is a preference, so a device with only a front camera can still give a
  // stream.
  return devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

function choosePicture(): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const finish = (file: Blob | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true })
    input.addEventListener('cancel', () => finish(undefined), { once: true })
    document.body.append(input)
    input.click()
  })
}

/**
 * The parts laid over the video are all positioned, because unpositioned ones would be painted
 * beneath it.
 */
const STYLE = {
  overlay:
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:14px',
  video: 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover',
  frame: 'position:relative;width:240px;height:240px;border:2px solid #12bc83;border-radius:8px',
  text: 'position:relative;margin:16px 24px 0;text-align:center;line-height:1.5',
  bar: 'position:absolute;left:0;right:0;bottom:40px;display:flex;justify-content:space-around',
  button:
    'padding:8px 20px;border:1px solid rgba(255,255,255,.6);border-radius:18px;background:rgba(0,0,0,.4);color:#fff;font-size:14px',
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, testid: string, text = '') {
  const el = document.createElement(tag)
  el.style.cssText = style
  el.dataset.testid = testid
  el.textContent = text
  return el
}

/**
 * A full-screen camera view that reads QR codes. The camera's picture is read a few times a
 * second; "从相册选择" reads a picked picture instead and stays when the camera is refused or absent.
 */
export function createWebScanner(options: WebScannerOptions = {}): ScannerApi {
  const camera = options.camera ?? backCamera
  const decoderOf = options.decoder ?? loadQrDecoder
  const pickPicture = options.pickPicture ?? choosePicture
  const interval = options.interval ?? 250

  return {
    openSettings: () => {},
    // Never resolves to `denied`: a refused camera still leaves the picture picker.
    scan() {
      return new Promise<ScanResult>((resolve) => {
        const overlay = element('div', STYLE.overlay, 'qr-scanner')
        const video = element('video', STYLE.video, 'qr-video')
        // Mobile browsers may block playback that is not muted, and some open a video full screen
        // unless it is inline.
        video.muted = true
        video.playsInline = true
        video.setAttribute('playsinline', '')
        const frame = element('div', STYLE.frame, 'qr-frame')
        const message = element('p', STYLE.text, 'qr-message', SCANNER_TEXTS.hint)
        const bar = element('div', STYLE.bar, 'qr-bar')
        const album = element('button', STYLE.button, 'qr-album', SCANNER_TEXTS.album)
        const cancel = element('button', STYLE.button, 'qr-cancel', SCANNER_TEXTS.cancel)
        album.type = cancel.type = 'button'
        bar.append(album, cancel)
        overlay.append(video, frame, message, bar)
        document.body.append(overlay)

        let done = false
        let stream: MediaStream | undefined
        let timer: ReturnType<typeof globalThis.setTimeout> | undefined
        const stopCamera = () => {
          stream?.getTracks().forEach((track) => track.stop())
          stream = undefined
          video.srcObject = null
        }
        // The first result wins; later ones are ignored, e.g. a frame decoded after the user
        // cancelled.
        const finish = (result: ScanResult) => {
          if (done) return
          done = true
          if (timer !== undefined) globalThis.clearTimeout(timer)
          stopCamera()
          overlay.remove()
          resolve(result)
        }
        const say = (text: string) => (message.textContent = text)

        // Remembers a failed load so that its message wins whichever of camera and decoder fails
        // first.
        let broken = false
        const decoder = decoderOf()
        // Handled here at once, so a failed load is no unhandled rejection when the user cancels
        // before any read awaits it.
        decoder.catch(() => {
          broken = true
          if (!done) say(SCANNER_TEXTS.loadFailed)
        })

        const readFrame = async () => {
          timer = undefined
          if (done || !stream) return
          try {
            const text = await (await decoder).detect(video)
            if (text) return finish({ type: 'scanned', text })
          } catch {
            // A frame that is not ready yet (or a decoder that failed, already said) is skipped.
          }
          // The next read is set only once this one is over, so reads never overlap: with 250 ms
          // between them and a read of 100 ms, they start about 350 ms apart.
          if (!done && stream) timer = globalThis.setTimeout(readFrame, interval)
        }

        camera().then(
          (s) => {
            // Permission may come after the scan has closed, when `finish` had no stream to stop;
            // without this the camera would stay on.
            if (done) return void s.getTracks().forEach((track) => track.stop())
            stream = s
            video.srcObject = s
            // `play` may return nothing or reject, e.g. when the overlay is removed first; neither
            // ends the scan.
            void Promise.resolve(video.play?.()).catch(() => {})
            timer = globalThis.setTimeout(readFrame, interval)
          },
          () => {
            if (done) return
            video.remove()
            // Without a decoder the picker cannot help either; that message stays.
            if (!broken) say(SCANNER_TEXTS.noCamera)
          },
        )

        cancel.addEventListener('click', () => finish({ type: 'cancelled' }))
        album.addEventListener('click', async () => {
          const picture = await pickPicture()
          if (!picture || done) return
          let text: string | undefined
          try {
            text = await (await decoder).detect(picture)
          } catch {
            text = undefined
          }
          if (text) finish({ type: 'scanned', text })
          else if (!done) say(SCANNER_TEXTS.noCode)
        })
      })
    },
  }
}
