/** What the back key needs of an Ionic overlay element. */
interface DismissableOverlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal';

/**
 * A choice list or dialog the user may close, already in the document but still hidden: a tap has
 * opened it and Ionic has yet to show it. Ionic's own back handling sees only overlays that show,
 * so a back pressed in that moment would pop the screen beneath and leave the overlay to come in
 * over the next one, where its choice would change nothing.
 */
function openingOverlay(doc: Document): DismissableOverlay | undefined {
  return [...doc.querySelectorAll<DismissableOverlay>(OVERLAYS)]
    .filter((el) => el.classList.contains('overlay-hidden') && el.backdropDismiss === true)
    .at(-1);
}

/** Whether a choice list or dialog is in the document, showing or on its way in or out. */
export function overlayInDocument(doc: Document): boolean {
  return doc.querySelector(OVERLAYS) !== null;
}

/** Closes such an overlay as soon as it shows, as the back key closes one that shows; false if none. */
export function closeOpeningOverlay(doc: Document): boolean {
  const overlay = openingOverlay(doc);
  if (!overlay) return false;
  overlay.addEventListener('didPresent', () => void overlay.dismiss(undefined, 'backdrop'), {
    once: true,
  });
  return true;
}
