/**
 * The hospital's web pages by path below the web-page root. A page is the shared shell with its
 * title, its scripts from static/pages/ (after the shared portal.js), and either a document from
 * documents/ or a loading line that its script replaces.
 */
export interface PageEntry {
  readonly title: string;
  readonly scripts?: readonly string[];
  readonly document?: string;
}

export const PAGES: Readonly<Record<string, PageEntry>> = {
  '/agreement': { title: '用户服务协议', document: 'agreement.html' },
  '/userSecretPolicy': { title: '隐私权政策', document: 'userSecretPolicy.html' },
  '/medicalGuild/notices': { title: '就诊须知', document: 'notices.html' },
  '/medicalGuild/education': { title: '健康宣教', document: 'education.html' },
  '/hospital/intro': { title: '医院介绍', document: 'intro.html' },
  '/register/regRealName': { title: '绑定就诊卡', scripts: ['regRealName'] },
  '/account/myBill': { title: '我的账单', scripts: ['myBill'] },
  '/account/myOrder': { title: '预约记录', scripts: ['bookings', 'myOrder'] },
  '/account/myCards': { title: '就诊卡管理', scripts: ['myCards'] },
  '/account/myCancel': { title: '取消预约', scripts: ['bookings', 'myCancel'] },
  '/account/myCollect': { title: '我的收藏', scripts: ['myCollect'] },
  '/appoint/departList': { title: '预约挂号', scripts: ['departList'] },
  '/pay/onlinePay': { title: '门诊充值', scripts: ['payment', 'onlinePay'] },
  '/inhospSearch/search': { title: '住院押金', scripts: ['payment', 'inhospSearch'] },
  '/adviceType': { title: '投诉建议', scripts: ['adviceType'] },
  '/prescription/personSelect': { title: '门诊缴费', scripts: ['payment', 'personSelect'] },
};
