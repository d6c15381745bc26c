/** Icon-font class of a menu or message title; a title not listed gets no icon. */
export const classIcon: Readonly<Record<string, string>> = Object.freeze({
  启动盖印: 't-icon-a-zu542',
  申请用印: 't-icon-shenqingyongyin1',
  待审批: 't-icon-a-zu-1',
  待签署: 't-icon-a-zu1509',
  设备管理: 't-icon-a-zu425',
  录入指纹: 't-icon-a-zu547',
  设备配网: 't-icon-a-zu548',
  设备换印: 't-icon-a-zu546',
  盖印记录: 't-icon-a-zu544',
  审批记录: 't-icon-a-zu545',
  签署记录: 't-icon-a-zu1516',
  我的申请: 't-icon-wodeshenqing',
  换印记录: 't-icon-a-zu1559',
  报警记录: 't-icon-a-zu1517',
  登录记录: 't-icon-a-zu1518',
  更多: 't-icon-gengduo',
  待办文档: 't-icon-daibanwendang',
  结束文档: 't-icon-jieshuwendang',
  抄送文档: 't-icon-chaosongwendang',
  本地文档: 't-icon-bendiwendang',
  工作消息: 't-icon-a-zu1557',
  平台通知: 't-icon-a-zu1548',
  报修消息: 't-icon-a-zu1547',
  授权码: 't-icon-shouquanma',
})

/** The icon class of a title, or "" when it has none. */
export function iconClassOf(title: string | undefined): string {
  return (title && Object.prototype.hasOwnProperty.call(classIcon, title) && classIcon[title]) || ''
}

export default classIcon
