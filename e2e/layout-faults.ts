import { Page } from '@playwright/test';

/**
 * Sets the browser's default font size, the very preference a person changes in the browser's
 * settings (Chromium's "Font size"), rather than writing a size into the page: the page's own
 * styles then meet it as they meet it for that person, and on iPhones the phone's text size
 * reaches the root font size the same way. Zoom is a different thing: it grows pictures and
 * boxes too, and so would hide the faults this is meant to find.
 */
export async function setDefaultFontSize(page: Page, pixels: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: pixels, fixed: Math.round((pixels * 13) / 16) },
  });
}

/**
 * The texts on screen that a reader cannot read whole: text cut off by a box that clips
 * (overflow hidden, paint containment, the screen's edge) and text drawn over other text.
 * Looks inside the components' shadow trees too, where Ionic draws titles and labels.
 * Text that lies outside a scrolling box in the direction it scrolls is not cut off, and
 * slides of a slide set other than the one showing are left out.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const SLACK = 1;
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const ancestors = (node: Node): Element[] => {
      const list: Element[] = [];
      for (let el = parentOf(node); el; el = parentOf(el)) list.push(el);
      return list;
    };
    const paddingBox = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };
    const label = (node: Node): string => {
      const el = parentOf(node);
      const name = el
        ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '')
        : '?';
      return `"${(node.textContent ?? '').trim().slice(0, 40)}" (${name})`;
    };

    function* texts(root: Document | ShadowRoot): Generator<Text> {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (node.textContent?.trim()) yield node;
        } else if ((node as Element).shadowRoot) yield* texts((node as Element).shadowRoot!);
      }
    }

    const faults: string[] = [];
    const shown: { node: Text; boxes: Box[]; chain: Element[] }[] = [];
    const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

    for (const node of texts(document)) {
      const parent = parentOf(node);
      if (!parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      if (!lines.length) continue;
      const bound: Box = {
        left: Math.min(...lines.map((r) => r.left)),
        top: Math.min(...lines.map((r) => r.top)),
        right: Math.max(...lines.map((r) => r.right)),
        bottom: Math.max(...lines.map((r) => r.bottom)),
      };
      const chain = ancestors(node);
      const slide = chain.find((el) => el.tagName === 'SWIPER-SLIDE');
      if (slide) {
        const set = slide.closest('swiper-container');
        const s = slide.getBoundingClientRect();
        const c = set?.getBoundingClientRect();
        if (c && (s.right <= c.left + SLACK || s.left >= c.right - SLACK)) continue;
      }

      // The part of each line a reader sees: inside every clipping box, up to the first box
      // that scrolls in that direction.
      let clipX = true;
      let clipY = true;
      let cut = false;
      let visible: Box[] = lines.map((r) => ({
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
      }));
      for (const el of chain) {
        const style = getComputedStyle(el);
        const paints =
          /paint|strict|content/.test(style.contain) || style.contentVisibility === 'auto';
        const box = paddingBox(el);
        const scrollsX = /auto|scroll/.test(style.overflowX);
        const scrollsY = /auto|scroll/.test(style.overflowY);
        const hidesX = paints || /hidden|clip/.test(style.overflowX);
        const hidesY = paints || /hidden|clip/.test(style.overflowY);
        if (clipX && hidesX && (bound.left < box.left - SLACK || bound.right > box.right + SLACK))
          cut = true;
        if (clipY && hidesY && (bound.top < box.top - SLACK || bound.bottom > box.bottom + SLACK))
          cut = true;
        if (hidesX || scrollsX || hidesY || scrollsY)
          visible = visible.map((v) => ({
            left: Math.max(v.left, box.left),
            right: Math.min(v.right, box.right),
            top: Math.max(v.top, box.top),
            bottom: Math.min(v.bottom, box.bottom),
          }));
        if (scrollsX) clipX = false;
        if (scrollsY) clipY = false;
        if (style.position === 'fixed') break;
      }
      if (clipX && (bound.left < viewport.left - SLACK || bound.right > viewport.right + SLACK))
        cut = true;
      if (cut) faults.push('cut off: ' + label(node));
      visible = visible.filter((v) => v.right - v.left > SLACK && v.bottom - v.top > SLACK);
      if (visible.length) shown.push({ node, boxes: visible, chain });
    }

    // Lines of the same text may touch; lines of two texts must not cross by more than a
    // hair (a glyph's box is taller than its ink, so boxes that merely touch are fine).
    const OVERLAP = 3;
    for (let i = 0; i < shown.length; i++)
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        const crossing = a.boxes.some((p) =>
          b.boxes.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > OVERLAP &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > OVERLAP,
          ),
        );
        if (crossing) faults.push(`overlap: ${label(a.node)} and ${label(b.node)}`);
      }
    return faults;
  });
}

/** Every icon-only button on the showing screen (bell, menu, back, star, remove) and its size. */
export function iconButtonSizes(
  page: Page,
  screen: string,
): Promise<{ name: string; width: number; height: number }[]> {
  return page.evaluate((selector) => {
    const screens = [...document.querySelectorAll(`${selector}:not(.ion-page-hidden)`)];
    const root = screens[screens.length - 1];
    if (!root) return [];
    const hosts = root.querySelectorAll(
      'ion-back-button, ion-buttons ion-button, button.star, button.remove',
    );
    return [...hosts].map((host) => {
      const target = host.shadowRoot?.querySelector('button') ?? host;
      const r = target.getBoundingClientRect();
      return {
        name: target.getAttribute('aria-label') ?? host.getAttribute('aria-label') ?? '',
        width: r.width,
        height: r.height,
      };
    });
  }, screen);
}
