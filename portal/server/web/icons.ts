/*
 * Builds the menu icons as SVG text from a table of glyph paths and disc colours, looked up by
 * name.
 */
import {
  mdiAccountPlusOutline,
  mdiBedOutline,
  mdiBookOpenPageVariantOutline,
  mdiCalendarClock,
  mdiCalendarRemove,
  mdiCardAccountDetailsOutline,
  mdiCashPlus,
  mdiClipboardListOutline,
  mdiCommentTextOutline,
  mdiHospitalBuilding,
  mdiInformationOutline,
  mdiMessageTextOutline,
  mdiPill,
  mdiReceiptTextOutline,
  mdiStarOutline,
} from '@mdi/js';

/** Menu icons: a white glyph on a coloured disc. */
const ICONS: Readonly<Record<string, readonly [path: string, colour: string]>> = {
  appoint: [mdiCalendarClock, '#3186FF'],
  prescription: [mdiPill, '#F5A623'],
  topup: [mdiCashPlus, '#19BE6B'],
  inpatient: [mdiBedOutline, '#7B61FF'],
  cards: [mdiCardAccountDetailsOutline, '#2DB7F5'],
  bill: [mdiReceiptTextOutline, '#FF7D4F'],
  notice: [mdiBookOpenPageVariantOutline, '#336162'],
  advice: [mdiCommentTextOutline, '#ED4014'],
  orders: [mdiClipboardListOutline, '#3186FF'],
  cancel: [mdiCalendarRemove, '#FF9900'],
  collect: [mdiStarOutline, '#F7B500'],
  bind: [mdiAccountPlusOutline, '#19BE6B'],
  message: [mdiMessageTextOutline, '#2D8CF0'],
  about: [mdiInformationOutline, '#336162'],
  intro: [mdiHospitalBuilding, '#3186FF'],
};

export function iconSvg(name: string): string | undefined {
  // The name can come from a URL. Without the own-property check, a name such as "constructor"
  // would find a member inherited from Object.prototype and fail when destructured as a pair.
  const icon = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
  if (icon === undefined) return undefined;
  const [path, colour] = icon;
  // The glyphs are drawn on a 24-unit grid, so moving them by 12 centres them in the 48-unit box:
  // 12 + 24 + 12 = 48.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">' +
    `<circle cx="24" cy="24" r="24" fill="${colour}"/>` +
    `<path transform="translate(12 12)" fill="#fff" d="${path}"/></svg>`
  );
}
