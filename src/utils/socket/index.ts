// The device link: one class per channel. Pages reach it as `$utils.socket`.
export { MsgTipScoket, type MsgTipCounts } from './msgTip'
export { DeviceSocket } from './deviceSocket'
export { PrintScoket } from './printSocket'
export { FingerScoket } from './fingerSocket'
export { ChangeSealSocket, type ChangeStatus } from './changeSealSocket'
export { UpdateMachineSocket } from './updateSocket'
export { PageChannel, type LinkDevice, type ReplyCallback } from './pageChannel'
export {
  ADDRESS_REFUSED,
  DeviceChannel,
  channelUrl,
  frameText,
  socketAddressRefusal,
  type DeviceLinkChannel,
  type DeviceLinkReply,
} from './channel'
