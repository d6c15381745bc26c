import request, { unwrap } from '@/utils/request'

/** The kind of desktop client waiting for a QR-code login: "pc", "console", "fixed", else a seal cabinet. */
export interface ScanLoginData {
  loginDevice?: string
}

/**
 * The QR-code login of a desktop client. `allowLogin` "" asks about the code, "true" lets the
 * waiting client in as the current user, "false" refuses it.
 */
export const scanLogin = (qrCode: string, allowLogin: '' | 'true' | 'false') =>
  unwrap<ScanLoginData | null>(request.post('/mobile/login/qrcode/index', { qrCode, allowLogin }))
