import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { PageBuild } from '../platform/page-build';

/** Ionic's alert and loading controllers, fetched with the first dialog. */
@Injectable({ providedIn: 'root', useFactory: lazyOverlayControllers })
export abstract class OverlayControllers {
  abstract alerts(): Promise<AlertController>;
  abstract loadings(): Promise<LoadingController>;
}

// The alert and loading elements (and Ionic's overlay code) stay out of the start-up chunk. When
// their file is gone with a replaced build, the app reloads into the new one at the same screen.
function lazyOverlayControllers(): OverlayControllers {
  const injector = inject(Injector);
  const build = inject(PageBuild);
  const failed = async (error: unknown): Promise<never> => {
    // Reloading, the page is on its way out: the dialog's caller has nothing left to do.
    if ((await build.reloadIfReplaced()).step === 'reload') return new Promise<never>(() => {});
    throw error;
  };
  return {
    alerts: () =>
      import('@ionic/angular/alert-controller')
        .then((m) => injector.get(m.AlertController))
        .catch(failed),
    loadings: () =>
      import('@ionic/angular/loading-controller')
        .then((m) => injector.get(m.LoadingController))
        .catch(failed),
  };
}
