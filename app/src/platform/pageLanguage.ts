/** Phones read each text in the language the phone reports; nothing to tell them. */
export function usePageLanguage(_code: string): void {}
