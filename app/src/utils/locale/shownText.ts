import { type I18n } from './LocalizationContext';

/**
 * A text for a bar or a banner: as it stands, or made from the tables each time it is drawn, so
 * that one still on screen follows a change of language.
 */
export type ShownText = string | ((i18n: I18n) => string);

export function drawText(text: ShownText, i18n: I18n): string {
  return typeof text === 'function' ? text(i18n) : text;
}
