import { cardGrowth, cardPicture } from './cardPictures';

// The first recommended card on a 390-point screen: 143.5 wide, its picture 156 high, its icon
// from 57 % of the width (82) and 59 % of the height (92) on.
const FIRST = cardPicture('home/home_appointment');
const CARD = { width: 143.5, pictureHeight: 156 };
const at = (width: number, height: number) => ({ left: 14, top: 20, width, height });

describe('cardGrowth', () => {
  it.each([
    { what: 'texts above the icon, as the normal text size draws them', texts: at(90, 40), growth: 0 },
    { what: 'texts beside the icon, however tall', texts: { ...at(60, 120) }, growth: 0 },
    { what: 'texts reaching over the icon: the picture moves below them', texts: at(120, 100), growth: 34 },
    { what: 'texts beside the icon but below the lower edge', texts: at(60, 150), growth: 20 },
  ])('$what', ({ texts, growth }) => {
    expect(cardGrowth(FIRST, CARD, texts, 6)).toBeCloseTo(growth, 0);
  });

  it('keeps texts clear of the icon of a picture it does not know anywhere below its top quarter', () => {
    expect(cardGrowth(cardPicture('home/elsewhere'), CARD, at(20, 40), 6)).toBeCloseTo(27, 0);
  });
});
