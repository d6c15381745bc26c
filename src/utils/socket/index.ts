// The device link: one class per channel. Pages reach it as `$utils.socket`.
export { MsgTipScoket, type MsgTipCounts } from './msgTip'
export {
  ADDRESS_REFUSED,
  DeviceChannel,
  channelUrl,
  frameText,
  socketAddressRefusal,
  type DeviceLinkChannel,
  type DeviceLinkReply,
} from './channel'
