import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** Ionic's alert and loading controllers, fetched with the first dialog. */
@Injectable({ providedIn: 'root', useFactory: lazyOverlayControllers })
export abstract class OverlayControllers {
  abstract alerts(): Promise<AlertController>;
  abstract loadings(): Promise<LoadingController>;
}

// The alert and loading elements (and Ionic's overlay code) stay out of the start-up chunk.
function lazyOverlayControllers(): OverlayControllers {
  const injector = inject(Injector);
  return {
    alerts: () =>
      import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController)),
    loadings: () =>
      import('@ionic/angular/loading-controller').then((m) => injector.get(m.LoadingController)),
  };
}
