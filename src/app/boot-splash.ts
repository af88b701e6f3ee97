/**
 * index.html paints the landing's background and logo as the very first frame, before any script
 * has run, the way the phone's own splash screen does. The first screen covers it; it is removed
 * once that screen has entered.
 */
export function removeBootSplashOnFirstScreen(doc: Document): void {
  const splash = doc.getElementById('boot-splash');
  if (!splash) return;
  // Ionic's lifecycle events do not bubble: caught on their way down instead.
  doc.addEventListener('ionViewDidEnter', () => splash.remove(), { capture: true, once: true });
}
