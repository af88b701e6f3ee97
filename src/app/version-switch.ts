import { DOCUMENT } from '@angular/common';
import { DestroyRef, ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { DebugLog } from '../providers/platform/debug-log';
import { PageBuild } from '../providers/platform/page-build';
import { afterVersionReady } from '../providers/platform/new-build';

/** What the tab reloaded itself for when the service worker could no longer serve its version. */
const UNRECOVERABLE = 'unrecoverable';
/** Anything of these means the user has begun, and a reload could lose what they did. */
const FIRST_INPUTS = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Moves the app onto a newly deployed build: at once while the page has just started, on the
 * user's word once they are using it, and when a screen's file of the old build is gone.
 */
@Injectable({ providedIn: 'root' })
export class VersionSwitch {
  private readonly build = inject(PageBuild);
  private readonly log = inject(DebugLog);
  private readonly updates = inject(SwUpdate);
  private readonly doc = inject(DOCUMENT);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  private touched = false;
  private readyVersion: string | undefined;
  private readonly offerState = signal(false);
  /** Whether the line offering the new version shows. */
  readonly offered = this.offerState.asReadonly();

  /** Follows the service worker's news of versions for as long as the app runs. */
  follow(): void {
    this.watchFirstInput();
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.versionEvent(event));
    this.updates.unrecoverable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.unrecoverable());
  }

  /** The offer taken: the app starts again on the new version, at the screen it shows. */
  switchNow(): void {
    this.offerState.set(false);
    if (this.readyVersion) this.build.reload(this.readyVersion);
  }

  dismiss(): void {
    this.offerState.set(false);
  }

  /** A screen's file at `address` could not be loaded: reload into a new build, or let it fail. */
  async afterLazyFailure(address: string, error: unknown): Promise<void> {
    const step = await this.build.reloadIfReplaced(address);
    if (step.step === 'reload') return;
    // The same build, reachable: not a deployment's doing, so reported as any failure is.
    if (step.reason === 'unchanged') this.errors.handleError(error);
    else this.log.failure(`The screen at ${address} did not open (${step.reason})`, error);
  }

  private versionEvent(event: VersionEvent): void {
    if (event.type !== 'VERSION_READY') return;
    const version = event.latestVersion.hash;
    this.readyVersion = version;
    const next = afterVersionReady({
      version,
      touched: this.touched,
      reloadedFor: this.build.reloadedFor(),
    });
    if (next === 'reload') this.build.reload(version);
    else this.offerState.set(next === 'offer');
  }

  private unrecoverable(): void {
    if (this.build.reloadedFor() !== UNRECOVERABLE) this.build.reload(UNRECOVERABLE);
  }

  private watchFirstInput(): void {
    const touch = () => {
      this.touched = true;
      for (const type of FIRST_INPUTS) this.doc.removeEventListener(type, touch, true);
    };
    for (const type of FIRST_INPUTS)
      this.doc.addEventListener(type, touch, { capture: true, passive: true });
    this.destroyRef.onDestroy(touch);
  }
}
