/** Placeholders that `PolicyMiniComponent.setInfo` fills from the SDK configuration. */
export const PolicyPlaceholders = {
  publishTime: '${PolicyPublishTime}',
  companyName: '${CompanyName}',
  keFuEmail: '${KeFuEmail}',
} as const;

/** The whole privacy policy of the quick-game dialog. */
export const PolicyMiniText = [
  '本政策发布日期：${PolicyPublishTime}',
  '本政策生效日期：${PolicyPublishTime}',
  '开发者：${CompanyName}',
  '',
  '我们深知个人信息对您的重要性，会尽力保护您的个人信息安全。请您在开始游戏前仔细阅读本政策，了解我们如何收集、使用、共享和保护您的信息。',
  '',
  '一、我们收集的信息',
  '为向您提供游戏服务、保存游戏进度并保障运行稳定，我们可能收集您的设备型号、操作系统版本、设备标识符、网络状态、游戏内操作记录及崩溃日志。我们不会收集与游戏服务无关的个人信息。您可以在设备设置中关闭相关权限，但这可能影响部分功能的正常使用。',
  '',
  '二、信息的使用',
  '我们收集的信息仅用于保存和恢复游戏进度、统计游戏的使用情况、改进游戏体验、展示与您相关的广告内容，以及排查故障和防范安全风险。用于统计的数据会经过去标识化处理，无法识别到您本人。超出上述范围使用时，我们会再次征得您的同意。',
  '',
  '三、信息的共享与披露',
  '除法律法规要求、有权机关依法要求或事先取得您的明确同意外，我们不会向任何第三方出售、出租或共享您的个人信息。为提供广告与统计服务接入的第三方服务商，仅在必要范围内处理相关信息，并须遵守与本政策同等的保护要求。',
  '',
  '四、信息的存储与转移',
  '您的信息存储于中华人民共和国境内，存储期限为实现本政策所述目的所必需的最短时间。超出存储期限后，我们将删除或匿名化处理您的信息。未经您的同意，我们不会将您的信息转移至境外。',
  '',
  '五、信息安全',
  '我们采取加密传输、访问控制等合理可行的安全措施保护您的信息，防止其遭到未经授权的访问、泄露、篡改或丢失。如不幸发生安全事件，我们将及时告知您并依法采取补救措施。',
  '',
  '如您对本政策有任何疑问、意见或建议，或需要查询、更正、删除您的个人信息，请通过客服邮箱 ${KeFuEmail} 与我们联系，我们将在十五个工作日内答复。',
].join('\n');

/** The short notice of the Android dialog; the full policy opens natively through its link. */
export const PolicyAndroidNotice =
  '亲爱的用户，欢迎来到本游戏！在您开始游戏前，请仔细阅读并确认《用户隐私保护协议》。' +
  '在您同意后，我们将收集您的设备信息，包括安卓ID（Android ID）、MAC地址、基站定位信息、IMEI、IMSI及已安装应用列表，' +
  '用于数据统计和安全管理。我们建议您同意协议后再继续游戏，感谢您的信任与支持！';
