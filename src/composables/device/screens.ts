/** What the live stamping page shows for each status. */
import type { ScanState, ScanStatus } from './scanMachine'

export interface ScanScreen {
  /** The stacked scanning pictures (else `picture`, or nothing). */
  scanning: boolean
  picture?: string
  text: string
  tip?: string
  /** "设备ID：" and "设备名称：". */
  deviceLines: boolean
  /** The one status button; "补拍" and "补盖" are offered apart from it. */
  button?: string
}

const UNLOCKED = 'common_ic_jiesuocg.png'

const SCREENS: Record<ScanStatus, (s: ScanState, offers: boolean) => ScanScreen> = {
  connecting: () => ({
    scanning: true,
    text: '请保持网络为开启状态',
    tip: '正在查找设备…',
    deviceLines: false,
  }),
  connectSuccess: () => ({
    scanning: true,
    text: '发现可使用的设备，是否立即盖印？',
    deviceLines: true,
    button: '立即解锁',
  }),
  connectFailed: () => ({
    scanning: true,
    text: '没有发现可使用的设备，是否继续查找？',
    tip: '请保持设备处于开机状态',
    deviceLines: true,
    button: '继续查找',
  }),
  connectClose: () => ({
    scanning: true,
    text: '设备已断开连接，是否重新连接？',
    deviceLines: true,
    button: '重新连接',
  }),
  hasused: () => ({
    scanning: true,
    text: '已有客户端正在使用，请先关闭已经正在使用的客户端',
    deviceLines: true,
    button: '返回',
  }),
  waitWork: () => ({ scanning: false, picture: UNLOCKED, text: '解锁中...', deviceLines: false }),
  working: (s) => ({
    scanning: false,
    picture: UNLOCKED,
    text: '解锁成功',
    tip: s.workingTip,
    deviceLines: false,
  }),
  uploadPic: () => ({ scanning: false, text: '正在上传图片', deviceLines: false }),
  printSuccess: (_, offers) => ({
    scanning: false,
    picture: 'common_ic_gaiyingcg.png',
    text: '盖印成功',
    tip: offers ? '是否需要申请补拍或者补盖？' : '',
    deviceLines: false,
  }),
  printFailed: (s) => ({
    scanning: false,
    picture: 'common_ic_lianjiesb.png',
    text: s.msg || '盖印失败',
    deviceLines: false,
    button: '返回',
  }),
}

/** The screen of a state; "v1" pages show no picture while unlocking. */
export function scanScreen(state: ScanState, { offers, v1 }: { offers: boolean; v1: boolean }): ScanScreen {
  const screen = SCREENS[state.status](state, offers)
  return v1 && state.status === 'waitWork' ? { ...screen, picture: undefined } : screen
}
