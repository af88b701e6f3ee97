import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-chkcorpordetail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './chkcorpordetail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChkcorpordetailPage {}
