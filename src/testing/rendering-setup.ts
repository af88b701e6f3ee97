// jsdom has no `part` token list; the swipeable strip's element names its shadow parts with it.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return {
        add: (...names: string[]) => {
          const parts = (this.getAttribute('part') ?? '').split(' ').filter(Boolean);
          this.setAttribute('part', [...new Set([...parts, ...names])].join(' '));
        },
      };
    },
  });
}

// jsdom lays nothing out, so nothing is ever resized: an observer that never reports is exact.
if (!('ResizeObserver' in globalThis)) {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
