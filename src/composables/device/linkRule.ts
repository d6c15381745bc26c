// The link rule every device page's machine shares: what a heartbeat answer says about the link.

export const HEART_BEAT_SUCCESS = 3
export const NOT_RESPONDING = 7001

/** What a link's state carries. */
interface LinkState {
  connected: boolean
  status: string
}

/**
 * "linked": the first success links the device; "lost": the device does not answer; undefined:
 * nothing new about the link (a success on a live link, or an answer the machine reads itself).
 */
export function heartbeatAnswer(connected: boolean, ret: unknown): 'linked' | 'lost' | undefined {
  if (ret === HEART_BEAT_SUCCESS) return connected ? undefined : 'linked'
  if (ret === NOT_RESPONDING) return 'lost'
  return undefined
}

/** A lost device: "connectClose" after a link, "connectFailed" when there never was one. */
export const lostLink = <S extends LinkState>(s: S): S => ({
  ...s,
  status: s.connected ? 'connectClose' : 'connectFailed',
  connected: false,
})

/** The tips of the link's own states. */
export const LINK_TIPS = {
  connecting: () => '请保持网络为开启状态',
  connectClose: () => '设备已断开连接，是否重新连接？',
  connectFailed: () => '没有发现可使用的设备，是否继续查找？',
} as const
