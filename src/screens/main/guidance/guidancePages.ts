/** One page of the first-run guidance; the last one ends it. */
export interface GuidancePageData {
  readonly image: string;
  readonly title: string;
  readonly caption: string;
  /**
   * When true, the page gets the enter button.
   */
  readonly finishes: boolean;
}

/**
 * Array order is swipe order. `GUIDANCE_PAGE_COUNT` must match the number of entries, or progress
 * would not reach 1 exactly on the last page. `image` doubles as the React key, so it must be
 * unique.
 */
export const GUIDANCE_PAGES: readonly GuidancePageData[] = [
  { image: 'guide/guide-1.png', title: '就医不求人', caption: '官方号源、预约挂号', finishes: false },
  { image: 'guide/guide-2.png', title: '院内就诊卡', caption: '门诊挂号、一卡无忧', finishes: false },
  { image: 'guide/guide-3.png', title: '网上查询报告单', caption: '手机实时推送', finishes: false },
  { image: 'guide/guide-4.png', title: '医院医生信息查询', caption: '快速查询、真实精准', finishes: true },
];

export const GUIDANCE_ENTER_TEXT = '点击进入';
