import { Routes } from '@angular/router';
import { LandingPage } from '../pages/landing/landing.page';
import { yieldToMain } from './yield-to-main';

/**
 * Screens that any stack can push; each tab repeats them so they land on that tab's stack.
 * `oneTapFrom` names the screens a tap away from which a screen's code is fetched ahead, when idle
 * (`one-tap-preloading.ts`): the look-up's path, from the landing to the statements.
 */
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
    loadComponent: () => import('../pages/iframe/iframe.page').then((m) => m.IframePage),
  },
  {
    path: 'notification',
    loadComponent: () =>
      import('../pages/notification/notification.page').then((m) => m.NotificationPage),
  },
  {
    path: 'chkcorporate',
    data: { oneTapFrom: ['check'] },
    loadComponent: () =>
      import('../pages/chkcorporate/chkcorporate.page').then((m) => m.ChkcorporatePage),
  },
  {
    path: 'chkassociat',
    data: { oneTapFrom: ['check'] },
    loadComponent: () =>
      import('../pages/chkassociat/chkassociat.page').then((m) => m.ChkassociatPage),
  },
  {
    path: 'chkcorpordetail',
    data: { oneTapFrom: ['chkcorporate'] },
    loadComponent: () =>
      import('../pages/chkcorpordetail/chkcorpordetail.page').then((m) => m.ChkcorpordetailPage),
  },
  {
    path: 'chkassodetail',
    data: { oneTapFrom: ['chkassociat'] },
    loadComponent: () =>
      import('../pages/chkassodetail/chkassodetail.page').then((m) => m.ChkassodetailPage),
  },
  {
    path: 'chkbudgetstatus',
    data: { oneTapFrom: ['chkcorpordetail'] },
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

export const routes: Routes = [
  // In the bundle, but made in a task after the one that reads the address.
  { path: '', loadComponent: () => yieldToMain().then(() => LandingPage) },
  {
    path: 'tabs',
    data: { oneTapFrom: [''] },
    loadComponent: () => import('../pages/tab-menu/tab-menu.page').then((m) => m.TabMenuPage),
    children: [
      {
        path: 'check',
        children: [
          {
            path: '',
            data: { oneTapFrom: [''] },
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
