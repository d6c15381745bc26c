// The QR-code login lives with the shared server calls: the login pages send it too.
export { scanLogin, type ScanLoginData } from '@/api/scan'
