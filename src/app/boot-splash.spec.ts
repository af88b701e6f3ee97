import { afterEach, describe, expect, it } from 'vitest';
import { removeBootSplashOnFirstScreen } from './boot-splash';

describe('removeBootSplashOnFirstScreen', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('keeps the first frame until a screen has entered, then removes it', () => {
    document.body.innerHTML = '<div id="boot-splash"></div><app-root><div class="ion-page"></div></app-root>';
    removeBootSplashOnFirstScreen(document);
    expect(document.getElementById('boot-splash')).not.toBeNull();
    document.querySelector('.ion-page')?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(document.getElementById('boot-splash')).toBeNull();
  });

  it('does nothing where the page has no first frame', () => {
    document.body.innerHTML = '<app-root></app-root>';
    expect(() => removeBootSplashOnFirstScreen(document)).not.toThrow();
  });
});
