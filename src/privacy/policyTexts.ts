/** The consent dialog's title. */
export const POLICY_DIALOG_TITLE = '隐私保护提示';

/** The consent message, as segments; those in 《》 are links to the two documents. */
export const FULL_POLICY_SEGMENTS: readonly string[] = [
  '    为了更好地保护您的权益，在此为您介绍在服务的过程中我们将如何规范安全地收集、存储、保护、使用及对外提供您地信息，请您充分阅读并理解',
  '《用户服务协议》',
  '和',
  '《隐私权政策》',
  '，点击同意按钮代表您已知悉并同意前述相关政策与协议，包括但不限于以下约定：\n  • 为了向您提供医疗相关的服务，需在必要范围内收集您的身份信息。\n',
  '  • 为了向您提供稳定的服务，需向您申请必要的手机权限，包括使用网络（访问服务）、存储（头像设置或上传文件）及隐私权政策中所列举的其他使用具体功能是所需申请的权限类型。当您开启权限后，APP才会收集必要的信息。\n',
  '  • 为了确保APP稳定运行，我们可能会收集设备信息，用于性能分析、统计分析。\n',
];

export const BRIEF_POLICY_SEGMENTS: readonly string[] = [
  '    为了更好地保护您的权益，请认真阅读理解并同意',
  '《用户服务协议》',
  '和',
  '《隐私权政策》',
];

export const isLinkSegment = (segment: string): boolean => segment.startsWith('《') && segment.endsWith('》');

/** Action codes of the consent view. */
export const PolicyAction = { refuse: 0, accept: 1, openDocument: 2 } as const;
