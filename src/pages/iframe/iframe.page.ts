import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent, IonHeader } from '@ionic/angular';
import { injectNavParams } from '../../app/navigator';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { frameAddress } from './frame-address';

/** One web page of any site inside the app, under a header with its title. */
@Component({
  selector: 'page-iframe',
  imports: [IonHeader, IonContent, PageHeaderComponent],
  templateUrl: './iframe.page.html',
  styleUrl: './iframe.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IframePage {
  private readonly param = injectNavParams();
  private readonly sanitizer = inject(DomSanitizer);

  readonly TITLE = this.param('TITLE') ?? '';
  readonly LINK = this.param('LINK');
  /** Only an http(s) address reaches the embedded view; it is trusted as given. */
  protected readonly src: SafeResourceUrl | undefined = this.trust(frameAddress(this.LINK));

  private trust(address: string | undefined): SafeResourceUrl | undefined {
    return address === undefined
      ? undefined
      : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
