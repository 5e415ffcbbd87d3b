import { PlaceholderNetworkImage } from '@/ui/widgets/PlaceholderNetworkImage';

export const MENU_ICON_PLACEHOLDER = 'hosp/hosp_logo_default.png';

/** A portal entry's icon: the placeholder, a bundled asset or a network image, by the entry's `icon`. */
export function MenuIcon({
  icon,
  height,
  radius,
  testID,
}: {
  readonly icon?: string;
  readonly height: number;
  readonly radius: number;
  readonly testID?: string;
}) {
  return (
    <PlaceholderNetworkImage
      url={icon}
      placeholder={MENU_ICON_PLACEHOLDER}
      height={height}
      radius={radius}
      testID={testID}
    />
  );
}
