export const HUD_TEXT_LIMIT = 250;

/** A text longer than 250 characters becomes its first 250 characters and "...". */
export function shortenHudText(text: string): string {
  const characters = Array.from(text);
  return characters.length > HUD_TEXT_LIMIT ? `${characters.slice(0, HUD_TEXT_LIMIT).join('')}...` : text;
}
