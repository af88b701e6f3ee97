import { PUSHED_PAGES, TABS } from '../providers/navigation/navigator';

const LANDING = '/';
/**
 * Opens only what the app's own screens hand it (a tile, a topic, a notification): an address
 * that names it, however it arrived, would dress any page as ours.
 */
const PUSHED_ONLY = 'iframe';

const isTab = (name: string | undefined): name is string =>
  name !== undefined && (TABS as readonly string[]).includes(name);
const isPushed = (name: string | undefined): name is string =>
  name !== undefined && name !== PUSHED_ONLY && (PUSHED_PAGES as readonly string[]).includes(name);

/**
 * The screens an app opened at `address` (a reload, a bookmark, a link) stacks up, bottom first,
 * as the addresses the user's taps would have passed: the landing, then the tab container at its
 * tab's first screen, then the addressed screen with its parameters. The deepest screen the app
 * knows is where it stops; an address it does not know at all gives the landing alone. The web
 * page screen is never opened from an address: it stops at the screen below it.
 */
export function stackSteps(address: string): string[] {
  const url = new URL(address, 'http://app.invalid');
  const [first, second, third, ...more] = url.pathname.split('/').filter((s) => s !== '');
  if (first === 'tabs') {
    const tab = second ?? TABS[0];
    if (!isTab(tab)) return [LANDING];
    const tabRoot = `${LANDING}tabs/${tab}`;
    if (!isPushed(third) || more.length > 0) return [LANDING, tabRoot];
    return [LANDING, tabRoot, `${tabRoot}/${third}${url.search}`];
  }
  if (isPushed(first) && second === undefined) return [LANDING, `${LANDING}${first}${url.search}`];
  return [LANDING];
}
