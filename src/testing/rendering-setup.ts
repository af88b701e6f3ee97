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
