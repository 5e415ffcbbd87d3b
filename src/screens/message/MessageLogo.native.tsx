import { AssetImage } from '@/ui/assets/AssetImage';

/** The hospital's logo at the left of every message. */
export function MessageLogo() {
  return <AssetImage name="hosp/hosp_logo_default.png" width={LOGO_WIDTH} />;
}

export const LOGO_WIDTH = 42;
