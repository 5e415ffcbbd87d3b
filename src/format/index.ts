export { DateFormatter, formatTokens, weekdayName, WEEKDAY_NAMES } from './dateFormatter';
export {
  DateTool,
  formatDateFromString,
  formatListDateFromString,
  localDate,
  parseIsoDateTime,
} from './dateParsing';
export { protect } from './protect';
export {
  colorFromHex,
  colorToCss,
  composite,
  contrastRatio,
  tryColorFromHex,
  withOpacity,
  type Color,
} from './color';
export { heightOf } from './scale';
export { originOf } from './origin';
