import type { CSSProperties } from 'react';

import { assetImageBox } from '@/ui/assets/AssetImage';
import { imageAsset } from '@/ui/assets/imageAssets';
import { localImageSource } from '@/ui/assets/useAssetImageSource';

export const LOGO_WIDTH = 42;

const LOGO = imageAsset('hosp/hosp_logo_default.png');

function logoUri(): string | undefined {
  if (LOGO === undefined) return undefined;
  const source: unknown = localImageSource(LOGO);
  if (typeof source !== 'object' || source === null || !('uri' in source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}

/**
 * The hospital's logo at the left of every message. In the browser it is a plain image element:
 * the same file in every row, which the browser decodes once, and none of the image component's
 * loading and measuring for each row that a scroll draws.
 */
export function MessageLogo() {
  const uri = logoUri();
  if (LOGO === undefined || uri === undefined) return null;
  const box = assetImageBox(LOGO, LOGO_WIDTH);
  const style: CSSProperties = { display: 'block', flexShrink: 0, ...box, objectFit: 'contain' };
  return <img src={uri} alt="" aria-hidden draggable={false} decoding="async" style={style} />;
}
