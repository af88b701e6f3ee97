import { ChangeMarks } from '../providers/litedb/engine/change-mark';
import { AsideFileStore } from '../providers/litedb/engine/open-stored-file';
import { StoredFile } from '../providers/litedb/engine/sqljs-database';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The browser's file store in memory, shared by as many engines as a test opens: a save lands
 * whole with the next version (or not at all when the version it was based on has moved on),
 * after a delay taken in turn from `saveDelays`, so saves from several engines overlap as they do
 * between tabs.
 */
export class MemoryFileStore implements AsideFileStore {
  file: StoredFile = { bytes: undefined, version: 0 };
  /** The files kept aside, by name. */
  readonly aside = new Map<string, Uint8Array | undefined>();
  private saves = 0;

  constructor(private readonly saveDelays: readonly number[] = [0]) {}

  async version(): Promise<number> {
    await later(0);
    return this.file.version;
  }

  async load(): Promise<StoredFile> {
    await later(0);
    return this.file;
  }

  async save(
    bytes: Uint8Array,
    basedOn: number,
    marks: ChangeMarks = {},
  ): Promise<number | undefined> {
    await later(this.saveDelays[this.saves++ % this.saveDelays.length]);
    if (this.file.version !== basedOn) return undefined;
    this.file = { bytes, version: basedOn + 1, ...(Object.keys(marks).length ? { marks } : {}) };
    return this.file.version;
  }

  async keepAside(
    asideName: string,
    fresh: Uint8Array,
    basedOn: number,
  ): Promise<number | undefined> {
    await later(this.saveDelays[this.saves++ % this.saveDelays.length]);
    if (this.file.version !== basedOn) return undefined;
    this.aside.set(asideName, this.file.bytes);
    this.file = { bytes: fresh, version: basedOn + 1 };
    return this.file.version;
  }
}
