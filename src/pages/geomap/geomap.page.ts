import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Map as LeafletMap } from 'leaflet';
import { CONFIG } from '../../providers/globals/config';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { DebugLog } from '../../providers/platform/debug-log';

/** The head office on a map, with one marker that names the department. */
@Component({
  selector: 'page-geomap',
  imports: [IonHeader, IonContent, TranslatePipe, PageHeaderComponent],
  templateUrl: './geomap.page.html',
  styleUrl: './geomap.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeomapPage implements AfterViewInit, OnDestroy {
  private readonly log = inject(DebugLog);
  private readonly platform = inject(DevicePlatform);
  private readonly config = inject(CONFIG);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly latitude = this.config.head_office_position.latitude;
  readonly longitude = this.config.head_office_position.longitude;
  map: LeafletMap | undefined;
  private left = false;

  ngAfterViewInit(): void {
    void this.getLocation();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.map?.remove();
  }

  /** Asks once for the phone's position; the map is drawn only when one comes. */
  async getLocation(): Promise<void> {
    const position = await this.platform.currentPosition();
    if (position) await this.loadMap();
  }

  /** The map centred on the head office, whatever the phone's own position. */
  async loadMap(): Promise<void> {
    let drawOfficeMap;
    try {
      ({ drawOfficeMap } = await import('./office-map'));
    } catch {
      // The map library could not be fetched (no network and not cached): the body stays blank.
      this.log.failure('office map: map library not loaded');
      return;
    }
    if (this.left) return;
    this.map = drawOfficeMap(this.mapArea().nativeElement, {
      centre: { latitude: this.latitude, longitude: this.longitude },
      zoom: 16,
      tiles: this.config.map_tile_url.replace('{key}', this.config.maps_api_key),
      info: 'Orlavey',
    });
  }
}
