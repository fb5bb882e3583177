/**
 * @jest-environment jsdom
 */
import { keepHiddenPartsInert } from '../hiddenParts.web';

// Pointer events as the browser computes them from react-native-web's classes ("none" is
// inherited and beats a "box-none" parent's rule for its children).
const STYLE = `
  .none, .none *, .box-none { pointer-events: none; }
  .box-none > :not(.none) { pointer-events: auto; }
`;

/**
 * Replaces the whole document, so no inert mark from an earlier test survives, and returns the
 * dialog to hand to keepHiddenPartsInert.
 */
function page(body: string): HTMLElement {
  document.head.innerHTML = `<style>${STYLE}</style>`;
  document.body.innerHTML = `<div id="dialog">${body}</div>`;
  return document.getElementById('dialog')!;
}

/**
 * Looks across the whole page; a part marked inside another marked part would show as an extra
 * entry.
 */
const inertIds = () => Array.from(document.querySelectorAll('[inert]')).map((part) => part.id);

describe('the hidden parts of a dialog', () => {
  it('go inert as a whole, and come back when they take pointers again', () => {
    const dialog = page(`
      <button id="close">Close</button>
      <div id="cross">
        <div id="calendar" class="none"><div id="month"><button>1</button><button>2</button></div></div>
        <div id="days"><button>20</button><button id="tomorrow" class="none" aria-disabled="true">21</button></div>
        <div id="typed"><input id="field" /></div>
      </div>`);
    keepHiddenPartsInert(dialog);
    // Only the outermost hidden part is marked, since inert covers all below it: 'month' is not
    // listed. Nor is 'tomorrow', a single disabled day that takes no pointers.
    expect(inertIds()).toEqual(['calendar']);

    // The user switches back to the calendar: the typed field fades, the calendar shows.
    document.getElementById('calendar')!.className = '';
    document.getElementById('typed')!.className = 'none';
    // The second pass must also undo the first: 'calendar' loses its mark while 'typed' gains one.
    keepHiddenPartsInert(dialog);
    expect(inertIds()).toEqual(['typed']);
  });

  it('leave a part that only lets its children take pointers, and inert the ones that do not', () => {
    const dialog = page(`
      <div id="overlay" class="box-none">
        <button id="shown">OK</button>
        <div id="years" class="none"><button>2025</button></div>
      </div>`);
    keepHiddenPartsInert(dialog);
    // 'overlay' itself computes to none, but its button takes pointers; marking it would shut off
    // 'shown' too.
    expect(inertIds()).toEqual(['years']);
  });

  it('leave parts alone that were inert before', () => {
    // By the stylesheet 'own' takes pointers, so a pass that freed every such part would clear a
    // mark it did not set.
    const dialog = page(`<div id="own" inert><button>x</button></div><button id="b">y</button>`);
    keepHiddenPartsInert(dialog);
    expect(inertIds()).toEqual(['own']);
  });
});
