import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A file made on the phone for the user to take away. */
export interface ExportedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** shared: handed to the share sheet; downloaded: saved by the browser; cancelled: sheet closed. */
export type ExportOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/**
 * Hands a file over: on phones written to the app's cache and given to the share sheet, in a
 * browser downloaded. The phone's plugins are loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class FileExport {
  private readonly native = Capacitor.isNativePlatform();

  hand(file: ExportedFile): Promise<ExportOutcome> {
    return this.native ? this.shareOnPhone(file) : Promise.resolve(this.download(file));
  }

  private async shareOnPhone(file: ExportedFile): Promise<ExportOutcome> {
    try {
      const [{ Directory, Filesystem }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      // The cache is the platform's to clear; a file shared once needs keeping no longer.
      const { uri } = await Filesystem.writeFile({
        path: file.name,
        data: base64Of(file.bytes),
        directory: Directory.Cache,
      });
      await Share.share({ title: file.name, files: [uri], dialogTitle: file.name });
      return 'shared';
    } catch (error) {
      return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
    }
  }

  private download(file: ExportedFile): ExportOutcome {
    try {
      const url = URL.createObjectURL(new Blob([file.bytes], { type: file.type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.click();
      // The download has taken the bytes once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  }
}

/** The plugin takes file contents as base64; in slices, as one call takes only so many arguments. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
