/** The portal's services: the service id, and the shape of the "param" each call sends. */
export const ServiceIds = {
  sendVerifyCode: 'app.user.sendVerifyCode',
  login: 'app.user.login.verifyAppCode',
  currentUser: 'app.user.getCurrentLoginUserInfo',
  validateNucleicCode: 'app.report.validateVerifyCodeForNucleic',
  changePhone: 'app.user.changePhone',
  deleteUser: 'app.user.deleteUser',
  logout: 'app.user.logout',
  medicalMenu: 'app.medical.findMedicalMenu',
  messages: 'app.medical.queryListMessageByUserId',
  charge: 'app.charge.charge',
  repCharge: 'app.charge.repCharge',
  settlePay: 'app.settle.out.settle.pay',
} as const;

export type ServiceId = (typeof ServiceIds)[keyof typeof ServiceIds];

export type VerifyCodeType = 'LOGIN' | 'UPGRADE' | 'NUCLEIC_REPORT';

interface WithMedicalId {
  medicalId: string;
}

/** The "param" of each service. */
export interface ServiceParams {
  'app.user.sendVerifyCode': { phone: string; verifyCodeType: VerifyCodeType };
  'app.user.login.verifyAppCode': { phone: string; deviceId?: string; verifyCode: string };
  'app.user.getCurrentLoginUserInfo': WithMedicalId;
  'app.report.validateVerifyCodeForNucleic': { phoneNumber: string; verifyCode: string };
  'app.user.changePhone': { verifyCode: string; phone: string };
  'app.user.deleteUser': WithMedicalId;
  'app.user.logout': WithMedicalId;
  'app.medical.findMedicalMenu': WithMedicalId & { groupid: '41' | '42' };
  'app.medical.queryListMessageByUserId': WithMedicalId;
  'app.charge.charge': WithMedicalId & Record<string, unknown>;
  'app.charge.repCharge': WithMedicalId & Record<string, unknown>;
  'app.settle.out.settle.pay': WithMedicalId & Record<string, unknown>;
}

/** Paths below the portal's app API base. */
export const PortalPaths = {
  /** Every service call; "serviceId" names the service. */
  unifiedApi: '/app/unifyapi',
  /** The version query, which names no service. */
  versionQuery: '/portal-apply/IAppSurveyService/queryList',
} as const;

export interface VersionQueryParams {
  platform: 'IOS' | 'ANDROID';
}
