import { HospScreen } from '@/screens/hosp/HospScreen';

/** The body of the "医院信息" tab. */
export function HospTab() {
  return <HospScreen />;
}
