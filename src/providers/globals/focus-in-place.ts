/** The part of an Ionic overlay that tells when it has closed. */
export type ClosingOverlay = Pick<HTMLIonLoadingElement, 'onDidDismiss'>;

/**
 * Ionic gives the focus back to what held it when `overlay` opened, and focusing an element
 * scrolls it into view: a list that grew meanwhile would jump back to the field or button that
 * started it. Given back here first, without scrolling, Ionic leaves the focus where it is. To be
 * called before the overlay is presented, so that this runs before Ionic's own return.
 */
export function returnFocusInPlace(overlay: ClosingOverlay, doc: Document): void {
  const held = doc.activeElement;
  void overlay.onDidDismiss().then(() => {
    if (!(held instanceof HTMLElement) || held === doc.body || !held.isConnected) return;
    if (doc.activeElement !== null && doc.activeElement !== doc.body) return;
    held.focus({ preventScroll: true });
  });
}
