/**
 * What the home tab's card pictures draw where: each draws its icon in its lower right corner, from
 * `iconLeft` of its width and `iconTop` of its height on, and its colour at the top edge is `top`.
 * A card's texts keep clear of the icon; a card that grows for them shows `top` above its picture.
 */
export interface CardPicture {
  readonly iconLeft: number;
  readonly iconTop: number;
  readonly top: number;
}

const PICTURES: Readonly<Record<string, CardPicture>> = {
  'home/home_appointment': { iconLeft: 0.57, iconTop: 0.59, top: 0xff24cac4 },
  'home/home_outpatient_charge': { iconLeft: 0.74, iconTop: 0.34, top: 0xff5aa4f8 },
  'home/home_inpatient_service': { iconLeft: 0.72, iconTop: 0.4, top: 0xfffea851 },
  'home/home_appointment_record': { iconLeft: 0.66, iconTop: 0.53, top: 0xffe6f8f7 },
  'home/home_charge_record': { iconLeft: 0.66, iconTop: 0.55, top: 0xffe9f2fe },
  'home/home_advice': { iconLeft: 0.65, iconTop: 0.55, top: 0xfffff2e2 },
};

/** A picture whose drawing is not known: its icon may lie anywhere below its top quarter. */
const UNKNOWN: CardPicture = { iconLeft: 0, iconTop: 0.25, top: 0x00000000 };

export function cardPicture(name: string): CardPicture {
  return PICTURES[name] ?? UNKNOWN;
}

/** The corner radius of the card pictures, in points of their own size. */
export const CARD_PICTURE_CORNER = 8;

/**
 * How much taller than its picture a card must be for a block of texts at (`left`, `top`) of the
 * given size: enough to keep the texts off the icon (the picture moves down below them) and inside
 * the card; none when they fit beside or above the icon.
 */
export function cardGrowth(
  picture: CardPicture,
  card: { readonly width: number; readonly pictureHeight: number },
  texts: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
  margin: number,
): number {
  const right = texts.left + texts.width;
  const bottom = texts.top + texts.height;
  const iconTop = picture.iconTop * card.pictureHeight;
  const overIcon = right > picture.iconLeft * card.width && bottom > iconTop;
  const offIcon = overIcon ? bottom + margin - iconTop : 0;
  const inside = bottom + margin - card.pictureHeight;
  return Math.max(0, offIcon, inside);
}
