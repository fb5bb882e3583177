interface MenuKeyEvent {
  key: string;
  currentTarget: unknown;
  preventDefault: () => void;
}

const ITEM = '[role^="menuitem"]';

/**
 * For a menu's container: the arrow keys, Home and End move between its items, as the browser's
 * menu role promises a screen reader user. Tab moves on as well.
 */
export const menuKeyProps = {
  onKeyDown(event: MenuKeyEvent): void {
    const menu = event.currentTarget;
    if (!(menu instanceof HTMLElement)) return;
    const items = Array.from(menu.querySelectorAll<HTMLElement>(ITEM));
    if (items.length === 0) return;
    const at = items.findIndex((item) => item === document.activeElement);
    const next = (() => {
      switch (event.key) {
        case 'ArrowDown':
          return (at + 1) % items.length;
        case 'ArrowUp':
          return at <= 0 ? items.length - 1 : at - 1;
        case 'Home':
          return 0;
        case 'End':
          return items.length - 1;
        default:
          return null;
      }
    })();
    if (next === null) return;
    event.preventDefault();
    items[next]?.focus();
  },
};
