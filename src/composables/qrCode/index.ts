export { scanQr, CAMERA_DENIED_TEXT } from './useQrScan'
export { handleQrStr, askDesktopLogin, QR_PROFILES } from './handleQrStr'
export { deviceQrToBleAddress, macsrc } from './deviceAddress'
