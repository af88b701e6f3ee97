/*
 * Maps the app's addresses to screens that are loaded when first visited. The screens in the
 * pushed list are spread into the four tabs and once more at the top level, so the same screen has
 * an address in each stack, such as /tabs/news/setting and /setting. An edit to one entry of that
 * list therefore takes effect in all five places.
 */
import { Routes } from '@angular/router';
import { LandingPage } from '../pages/landing/landing.page';
import { yieldToMain } from './yield-to-main';

/** Screens that any stack can push; each tab repeats them so they land on that tab's stack. */
const pushed: Routes = [
  {
    path: 'setting',
    loadComponent: () => import('../pages/setting/setting.page').then((m) => m.SettingPage),
  },
  {
    path: 'setting2',
    loadComponent: () => import('../pages/setting2/setting2.page').then((m) => m.Setting2Page),
  },
  {
    path: 'about',
    loadComponent: () => import('../pages/about/about.page').then((m) => m.AboutPage),
  },
  {
    path: 'iframe',
    // stackSteps leaves this path out, so the app opened at such an address stops at the screen
    // below. The route is still needed for pushes made inside the app.
    loadComponent: () => import('../pages/iframe/iframe.page').then((m) => m.IframePage),
  },
  {
    path: 'notification',
    loadComponent: () =>
      import('../pages/notification/notification.page').then((m) => m.NotificationPage),
  },
  {
    path: 'chkcorporate',
    loadComponent: () =>
      import('../pages/chkcorporate/chkcorporate.page').then((m) => m.ChkcorporatePage),
  },
  {
    path: 'chkassociat',
    loadComponent: () =>
      import('../pages/chkassociat/chkassociat.page').then((m) => m.ChkassociatPage),
  },
  {
    path: 'chkcorpordetail',
    loadComponent: () =>
      import('../pages/chkcorpordetail/chkcorpordetail.page').then((m) => m.ChkcorpordetailPage),
  },
  {
    path: 'chkassodetail',
    loadComponent: () =>
      import('../pages/chkassodetail/chkassodetail.page').then((m) => m.ChkassodetailPage),
  },
  {
    path: 'chkbudgetstatus',
    loadComponent: () =>
      import('../pages/chkbudgetstatus/chkbudgetstatus.page').then((m) => m.ChkbudgetstatusPage),
  },
  {
    path: 'contplace',
    loadComponent: () => import('../pages/contplace/contplace.page').then((m) => m.ContplacePage),
  },
  {
    path: 'geomap',
    loadComponent: () => import('../pages/geomap/geomap.page').then((m) => m.GeomapPage),
  },
];

/**
 * The router takes the first route that matches, so the wildcard must stay last; it sends unknown
 * addresses to the landing. An unknown tab name matches no child of tabs and ends up there too.
 */
export const routes: Routes = [
  // In the bundle, but made in a task after the one that reads the address.
  { path: '', loadComponent: () => yieldToMain().then(() => LandingPage) },
  {
    path: 'tabs',
    // The empty child path with pathMatch 'full' redirects only a bare /tabs to check. Matched by
    // prefix, an empty path would fit any remaining address.
    loadComponent: () => import('../pages/tab-menu/tab-menu.page').then((m) => m.TabMenuPage),
    children: [
      {
        path: 'check',
        children: [
          {
            path: '',
            // The empty path is the tab's first screen. The pushed screens are its siblings, not
            // its children, so each replaces it in the address instead of nesting inside it.
            loadComponent: () => import('../pages/check/check.page').then((m) => m.CheckPage),
          },
          ...pushed,
        ],
      },
      {
        path: 'service',
        children: [
          {
            path: '',
            loadComponent: () => import('../pages/service/service.page').then((m) => m.ServicePage),
          },
          ...pushed,
        ],
      },
      {
        path: 'news',
        children: [
          {
            path: '',
            loadComponent: () => import('../pages/news/news.page').then((m) => m.NewsPage),
          },
          ...pushed,
        ],
      },
      {
        path: 'contact',
        children: [
          {
            path: '',
            loadComponent: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
          },
          ...pushed,
        ],
      },
      { path: '', pathMatch: 'full', redirectTo: 'check' },
    ],
  },
  ...pushed,
  { path: '**', redirectTo: '' },
];
