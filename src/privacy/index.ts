export { PrivacyPolicyApplyView } from './PrivacyPolicyApplyView';
export { PrivacyPolicyHelper, PrivacyPolicyState } from './privacyPolicyHelper';
export { BRIEF_POLICY_SEGMENTS, FULL_POLICY_SEGMENTS } from './policyTexts';
