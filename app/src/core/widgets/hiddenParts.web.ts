import { useEffect } from 'react';

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';
// Marks the parts made inert here, so that only those are given back.
const MARK = 'data-hidden-part';
const COVERED = 'data-covered-part';

const takesNoPointer = (element: Element) => getComputedStyle(element).pointerEvents === 'none';

/** The largest part around `control`, inside `root`, that takes no pointer events at all. */
function hiddenPart(control: Element, root: Element): Element {
  let part = control;
  for (
    let parent = part.parentElement;
    parent && parent !== root && takesNoPointer(parent);
    parent = parent.parentElement
  ) {
    // A parent that lets its children take pointers ("box-none") is not hidden as a whole.
    if (!Array.from(parent.children).every(takesNoPointer)) break;
    part = parent;
  }
  return part;
}

/**
 * Makes inert the parts of `root` drawn to take no pointer events (a view faded out behind
 * another, say): a mouse cannot reach their controls, so neither may Tab nor a screen reader.
 * Parts that take pointer events again are given back.
 */
export function keepHiddenPartsInert(root: Element): void {
  root.querySelectorAll(`[${MARK}]`).forEach((part) => {
    if (takesNoPointer(part)) return;
    part.removeAttribute('inert');
    part.removeAttribute(MARK);
  });
  root.querySelectorAll(FOCUSABLE).forEach((control) => {
    // A disabled control (a day out of range) takes no pointers but is shown, as disabled.
    if (control.matches(':disabled, [aria-disabled="true"]')) return;
    if (control.closest('[inert]') || !takesNoPointer(control)) return;
    const part = hiddenPart(control, root);
    part.setAttribute('inert', '');
    part.setAttribute(MARK, '');
  });
}

function transparent(colour: string): boolean {
  return colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

/** A layer with controls drawn opaque over its earlier siblings (a list over a calendar). */
function isOpaqueLayer(element: Element): boolean {
  const style = getComputedStyle(element);
  return (
    style.position === 'absolute' &&
    style.pointerEvents !== 'none' &&
    style.opacity === '1' &&
    !transparent(style.backgroundColor) &&
    element.querySelector(FOCUSABLE) !== null
  );
}

function within(inner: DOMRect, outer: DOMRect): boolean {
  return (
    inner.width > 0 &&
    inner.height > 0 &&
    inner.left >= outer.left &&
    inner.top >= outer.top &&
    inner.right <= outer.right &&
    inner.bottom <= outer.bottom
  );
}

/** The parts of `under` with controls that `layer` hides entirely. */
function coveredParts(layer: DOMRect, under: Element, found: Set<Element>): void {
  if (under.querySelector(FOCUSABLE) === null && !under.matches(FOCUSABLE)) return;
  if (within(under.getBoundingClientRect(), layer)) {
    found.add(under);
    return;
  }
  for (const child of Array.from(under.children)) coveredParts(layer, child, found);
}

/**
 * Makes inert the controls of `root` hidden under an opaque layer drawn over them (the year list
 * over the month's days): Tab would take the focus to days no one can see.
 */
export function keepCoveredPartsInert(root: Element): void {
  const covered = new Set<Element>();
  root.querySelectorAll('*').forEach((layer) => {
    if (layer.closest('[inert]') || !isOpaqueLayer(layer)) return;
    const area = layer.getBoundingClientRect();
    for (let under = layer.previousElementSibling; under; under = under.previousElementSibling) {
      coveredParts(area, under, covered);
    }
  });
  root.querySelectorAll(`[${COVERED}]`).forEach((part) => {
    if (covered.has(part)) return;
    part.removeAttribute('inert');
    part.removeAttribute(COVERED);
  });
  covered.forEach((part) => {
    if (part.hasAttribute('inert')) return;
    part.setAttribute('inert', '');
    part.setAttribute(COVERED, '');
  });
}

/** The open modal dialog in front: the last one in the page. */
function frontDialog(): Element | null {
  const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
  return dialogs.item(dialogs.length - 1);
}

/**
 * While `active`, keeps the hidden parts of the dialog in front out of the keyboard's way. For
 * the pickers, whose library keeps the calendar, the typed date field and the year list drawn
 * (faded, untouchable) while another of them shows.
 */
export function useHiddenPartsInert(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const dialog = frontDialog();
        if (!dialog) return;
        keepHiddenPartsInert(dialog);
        keepCoveredPartsInert(dialog);
      });
    };
    update();
    // The parts switch by their classes (pointer events); their fading is inline style. The
    // dialog becomes one (role, aria-modal) a moment after it is drawn.
    const observer = new MutationObserver(update);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'role', 'aria-modal'],
    });
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [active]);
}
