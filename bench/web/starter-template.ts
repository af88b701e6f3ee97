/**
 * A stock Ionic Angular tabs starter, as the Ionic CLI generates it for a standalone Angular app:
 * three tabs with a title bar and an "explore" card, zone.js change detection, lazy tab routes,
 * the stock Ionic style sheets and viewport. Only the import path differs ('@ionic/angular',
 * which is where Ionic 9 exports its standalone components).
 */

export type StarterFiles = Readonly<Record<string, string>>;

/**
 * Key order follows the literals below, so an unchanged object gives identical text and leaves the
 * stamp in buildStarter as it was.
 */
const json = (value: unknown) => JSON.stringify(value, null, 2) + '\n';

/**
 * A plain ng build picks defaultConfiguration, so production applies without a flag. outputPath
 * matters to buildStarter: the application builder puts the browser files in www/browser, the
 * folder it checks for index.html and returns. zone.js must stay in polyfills because main.ts
 * provides zone change detection, which throws at startup without it. Exceeding a maximumError
 * budget makes ng build fail, and buildStarter then throws.
 */
const angularJson = {
  $schema: './node_modules/@angular/cli/lib/config/schema.json',
  version: 1,
  cli: { packageManager: 'npm', analytics: false },
  newProjectRoot: 'projects',
  projects: {
    app: {
      projectType: 'application',
      root: '',
      sourceRoot: 'src',
      prefix: 'app',
      schematics: { '@schematics/angular:component': { style: 'scss' } },
      architect: {
        build: {
          builder: '@angular/build:application',
          options: {
            outputPath: 'www',
            index: 'src/index.html',
            browser: 'src/main.ts',
            polyfills: ['zone.js'],
            tsConfig: 'tsconfig.app.json',
            inlineStyleLanguage: 'scss',
            assets: [{ glob: '**/*', input: 'src/assets', output: 'assets' }],
            styles: ['src/global.scss', 'src/theme/variables.scss'],
          },
          configurations: {
            production: {
              budgets: [
                { type: 'initial', maximumWarning: '2mb', maximumError: '5mb' },
                { type: 'anyComponentStyle', maximumWarning: '2kb', maximumError: '4kb' },
              ],
              outputHashing: 'all',
            },
          },
          defaultConfiguration: 'production',
        },
      },
    },
  },
};

/**
 * tsconfig.app.json extends these options. importHelpers makes the emitted code import tslib,
 * which has to resolve through the linked node_modules, and strictTemplates type-checks the
 * bindings in the HTML strings below too.
 */
const tsconfig = {
  compileOnSave: false,
  compilerOptions: {
    outDir: './dist/out-tsc',
    forceConsistentCasingInFileNames: true,
    strict: true,
    noImplicitOverride: true,
    noPropertyAccessFromIndexSignature: true,
    noImplicitReturns: true,
    noFallthroughCasesInSwitch: true,
    esModuleInterop: true,
    sourceMap: true,
    declaration: false,
    experimentalDecorators: true,
    moduleResolution: 'bundler',
    importHelpers: true,
    skipLibCheck: true,
    target: 'es2022',
    module: 'es2022',
    lib: ['es2018', 'dom'],
    useDefineForClassFields: false,
  },
  angularCompilerOptions: {
    enableI18nLegacyMessageIdFormat: false,
    strictInjectionParameters: true,
    strictInputAccessModifiers: true,
    strictTemplates: true,
  },
};

const tsconfigApp = {
  extends: './tsconfig.json',
  compilerOptions: { outDir: './out-tsc/app', types: [] },
  files: ['src/main.ts'],
  include: ['src/**/*.d.ts'],
};

/**
 * The app-root element has to match AppComponent's selector, which bootstrapping looks up. With
 * base href "/", routes and the relative favicon link resolve from the server root, so the build
 * can't be served from a subfolder unchanged. The builder inserts the script and style tags.
 */
const indexHtml = `<!DOCTYPE html>
<html lang="en">

<head>
  <meta charset="utf-8" />
  <title>Ionic App</title>

  <base href="/" />

  <meta name="color-scheme" content="light dark" />
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
  <meta name="format-detection" content="telephone=no" />
  <meta name="msapplication-tap-highlight" content="no" />

  <link rel="icon" type="image/svg+xml" href="assets/icon/favicon.svg" />

  <!-- add to homescreen for ios -->
  <meta name="mobile-web-app-capable" content="yes" />
  <meta name="apple-mobile-web-app-status-bar-style" content="black" />
</head>

<body>
  <app-root></app-root>
</body>

</html>
`;

/**
 * PreloadAllModules fetches the lazy routes in the background after the first navigation, so the
 * other tabs' chunks load without a tap. IonicRouteStrategy takes the place of Angular's default
 * rule for reusing routes.
 */
const mainTs = `import { bootstrapApplication } from '@angular/platform-browser';
import { provideZoneChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading, PreloadAllModules } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { routes } from './app/app.routes';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
});
`;

/**
 * Both Ionic elements in the template must be listed in imports, or the Angular compiler rejects
 * them as unknown. The outlet is where the root routes render.
 */
const appComponentTs = `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  constructor() {}
}
`;

/**
 * The empty path uses up no part of the URL, so /tabs/tab1 reaches tabs.routes.ts whole. The
 * dynamic import keeps those routes and TabsPage out of the entry chunk.
 */
const appRoutesTs = `import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes),
  },
];
`;

/**
 * Two redirects lead to the first tab: / matches the outer empty path and /tabs the inner one.
 * Both need pathMatch 'full', since an empty path matched as a prefix fits any URL. Import paths
 * and class names such as Tab2Page must agree with what tabPage writes.
 */
const tabsRoutesTs = `import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'tab1',
        loadComponent: () => import('../tab1/tab1.page').then((m) => m.Tab1Page),
      },
      {
        path: 'tab2',
        loadComponent: () => import('../tab2/tab2.page').then((m) => m.Tab2Page),
      },
      {
        path: 'tab3',
        loadComponent: () => import('../tab3/tab3.page').then((m) => m.Tab3Page),
      },
      {
        path: '',
        redirectTo: '/tabs/tab1',
        pathMatch: 'full',
      },
    ],
  },
  {
    path: '',
    redirectTo: '/tabs/tab1',
    pathMatch: 'full',
  },
];
`;

/**
 * addIcons registers the three drawings by name, so name="triangle" in tabs.page.html resolves
 * from the bundle; for an unregistered name ionicons would try to fetch an SVG file. An icon added
 * to the template must be added here too.
 */
const tabsPageTs = `import { Component, EnvironmentInjector, inject } from '@angular/core';
import { IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { triangle, ellipse, square } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  public environmentInjector = inject(EnvironmentInjector);

  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
`;

/**
 * A button's tab must equal a child path in tabs.routes.ts and its href that route's full URL:
 * tab2 goes with /tabs/tab2. IonTabs brings its own router outlet for the child pages.
 */
const tabsPageHtml = `<ion-tabs>
  <ion-tab-bar slot="bottom">
    <ion-tab-button tab="tab1" href="/tabs/tab1">
      <ion-icon aria-hidden="true" name="triangle"></ion-icon>
      <ion-label>Tab 1</ion-label>
    </ion-tab-button>

    <ion-tab-button tab="tab2" href="/tabs/tab2">
      <ion-icon aria-hidden="true" name="ellipse"></ion-icon>
      <ion-label>Tab 2</ion-label>
    </ion-tab-button>

    <ion-tab-button tab="tab3" href="/tabs/tab3">
      <ion-icon aria-hidden="true" name="square"></ion-icon>
      <ion-label>Tab 3</ion-label>
    </ion-tab-button>
  </ion-tab-bar>
</ion-tabs>
`;

const exploreContainerTs = `import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-explore-container',
  templateUrl: './explore-container.component.html',
  styleUrls: ['./explore-container.component.scss'],
})
export class ExploreContainerComponent {
  @Input() name?: string;
}
`;

/**
 * The double braces reach Angular untouched, because a template literal here substitutes only the
 * dollar-brace form.
 */
const exploreContainerHtml = `<div id="container">
  <strong>{{ name }}</strong>
  <p>Explore <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a></p>
</div>
`;

/**
 * top and transform together centre the block whatever its height: in a 600 px container a 60 px
 * block starts at 300 px, then moves up by half its own height and spans 270 to 330 px.
 */
const exploreContainerScss = `#container {
  text-align: center;

  position: absolute;
  left: 0;
  right: 0;
  top: 50%;
  transform: translateY(-50%);
}

#container strong {
  font-size: 20px;
  line-height: 26px;
}

#container p {
  font-size: 16px;
  line-height: 22px;

  color: #8c8c8c;

  margin: 0;
}

#container a {
  text-decoration: none;
}
`;

/**
 * Keys are paths from the starter's root, ready to be spread into the file map. For n = 2 they
 * begin with src/app/tab2/tab2.page, so different numbers can't overwrite each other's files.
 */
function tabPage(n: number): StarterFiles {
  // tabs.routes.ts picks the class by this name from the loaded module, so the two must change
  // together.
  const cls = `Tab${n}Page`;
  const dir = `src/app/tab${n}`;
  // On iOS the condensed header inside the content shows the large title, which gives way to the
  // toolbar's title on scrolling. The scss file must be written because styleUrls names it.
  return {
    [`${dir}/tab${n}.page.ts`]: `import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
import { ExploreContainerComponent } from '../explore-container/explore-container.component';

@Component({
  selector: 'app-tab${n}',
  templateUrl: 'tab${n}.page.html',
  styleUrls: ['tab${n}.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ExploreContainerComponent],
})
export class ${cls} {
  constructor() {}
}
`,
    [`${dir}/tab${n}.page.html`]: `<ion-header [translucent]="true">
  <ion-toolbar>
    <ion-title>
      Tab ${n}
    </ion-title>
  </ion-toolbar>
</ion-header>

<ion-content [fullscreen]="true">
  <ion-header collapse="condense">
    <ion-toolbar>
      <ion-title size="large">Tab ${n}</ion-title>
    </ion-toolbar>
  </ion-header>

  <app-explore-container name="Tab ${n} page"></app-explore-container>
</ion-content>
`,
    [`${dir}/tab${n}.page.scss`]: '',
  };
}

/**
 * These paths resolve through the linked node_modules. Import order is cascade order: at equal
 * specificity a later sheet wins.
 */
const globalScss = `/*
 * App Global CSS
 * ----------------------------------------------------------------------------
 * Put style rules here that you want to apply globally.
 */

/* Core CSS required for Ionic components to work properly */
@import "@ionic/angular/css/core.css";

/* Basic CSS for apps built with Ionic */
@import "@ionic/angular/css/normalize.css";
@import "@ionic/angular/css/structure.css";
@import "@ionic/angular/css/typography.css";
@import "@ionic/angular/css/display.css";

/* Optional CSS utils that can be commented out */
@import "@ionic/angular/css/padding.css";
@import "@ionic/angular/css/float-elements.css";
@import "@ionic/angular/css/text-alignment.css";
@import "@ionic/angular/css/text-transformation.css";
@import "@ionic/angular/css/flex-utils.css";
`;

const favicon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="#3880ff"/></svg>
`;

/** Every file of the starter, by path relative to its root. */
export function starterFiles(): StarterFiles {
  // buildStarter hashes this map as JSON, so a changed text, path or entry order forces a rebuild.
  // The paths must match the references inside the texts, such as templateUrl and relative
  // imports. package.json needs no dependencies because node_modules is linked in.
  return {
    'package.json': json({ name: 'tabs-starter', version: '0.0.1', private: true }),
    'angular.json': json(angularJson),
    'tsconfig.json': json(tsconfig),
    'tsconfig.app.json': json(tsconfigApp),
    'src/index.html': indexHtml,
    'src/main.ts': mainTs,
    'src/global.scss': globalScss,
    'src/theme/variables.scss':
      '// For information on how to create your own theme, please see:\n// http://ionicframework.com/docs/theming/\n',
    'src/assets/icon/favicon.svg': favicon,
    'src/app/app.component.ts': appComponentTs,
    'src/app/app.component.html':
      '<ion-app>\n  <ion-router-outlet></ion-router-outlet>\n</ion-app>\n',
    'src/app/app.routes.ts': appRoutesTs,
    'src/app/tabs/tabs.routes.ts': tabsRoutesTs,
    'src/app/tabs/tabs.page.ts': tabsPageTs,
    'src/app/tabs/tabs.page.html': tabsPageHtml,
    'src/app/tabs/tabs.page.scss': '',
    'src/app/explore-container/explore-container.component.ts': exploreContainerTs,
    'src/app/explore-container/explore-container.component.html': exploreContainerHtml,
    'src/app/explore-container/explore-container.component.scss': exploreContainerScss,
    ...tabPage(1),
    ...tabPage(2),
    ...tabPage(3),
  };
}
