import { scanner } from '@/platform/scanner'
import { ui } from '@/platform/ui'
import { clock } from '@/platform/clock'
import type { Variant } from '@/router/variant'
import { handleQrStr } from './handleQrStr'

export const CAMERA_DENIED_TEXT = '需要开启相机权限，请进入设置手动打开'

/** A scan button: reads a code and routes it (the home's way by default); a refused camera points to the settings. */
export async function scanQr(
  variant: Variant = 'v3',
  route: (text: string, variant: Variant) => Promise<void> = handleQrStr,
): Promise<void> {
  const result = await scanner.scan()
  if (result.type === 'denied') {
    const answer = await ui.showModal({ title: '提示', content: CAMERA_DENIED_TEXT })
    if (answer.confirm) scanner.openSettings()
    return
  }
  if (result.type !== 'scanned') return
  // The scanner's view is still closing; the next page opens after it.
  await new Promise<void>((resolve) => clock.setTimeout(resolve, 10))
  await route(result.text, variant)
}
