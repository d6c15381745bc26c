// The device link: one class per channel. Pages reach it as `$utils.socket`.
export { MsgTipScoket, type MsgTipCounts } from './msgTip'
export { DeviceChannel, channelUrl, frameText, type DeviceLinkChannel, type DeviceLinkReply } from './channel'
