/** The first `max` characters of a text (characters, not UTF-16 units). */
export function limitText(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}
