/** Reads the text of the first QR code in a video frame or a picture; undefined when none is seen. */
export interface QrDecoder {
  detect(source: HTMLVideoElement | Blob): Promise<string | undefined>
}

interface DetectorLike {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}
interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike
  getSupportedFormats(): Promise<readonly string[]>
}

const wrap = (detector: DetectorLike): QrDecoder => ({
  async detect(source) {
    const found = await detector.detect(source)
    return found.find((code) => code.rawValue)?.rawValue
  },
})

async function nativeDetector(): Promise<QrDecoder | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return undefined
  try {
    if (!(await Native.getSupportedFormats()).includes('qr_code')) return undefined
    return wrap(new Native({ formats: ['qr_code'] }))
  } catch {
    return undefined
  }
}

let ponyfill: Promise<QrDecoder> | undefined

/**
 * The browser's own detector where it reads QR codes, else the ZXing build. Its wasm comes from
 * the app's own assets: the package would fetch it from a public CDN.
 */
export async function loadQrDecoder(): Promise<QrDecoder> {
  const native = await nativeDetector()
  if (native) return native
  ponyfill ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ])
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    })
    return wrap(new BarcodeDetector({ formats: ['qr_code'] }))
  })()
  ponyfill.catch(() => (ponyfill = undefined))
  return ponyfill
}
