/** Finding, generating and opening the register file. */
import fs from 'node:fs';
import path from 'node:path';
import { generateRegister, type Progress } from './generate';
import { SCHEMA_VERSION } from './schema';
import { openReadOnly, type Database } from './sqlite';

export interface RegisterLocation {
  readonly dataDir: string;
  readonly size: number;
  readonly seed: string;
}

export function registerFile({ dataDir, size, seed }: RegisterLocation): string {
  const safeSeed = seed.replace(/[^A-Za-z0-9_-]/g, '_');
  return path.join(dataDir, `register-${size}-${safeSeed}.db`);
}

function isCurrent(file: string): boolean {
  try {
    const db = openReadOnly(file);
    try {
      const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get();
      return row?.['value'] === String(SCHEMA_VERSION);
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

/**
 * Returns the register file for this size and seed, generating it first when it is missing.
 * Generation writes a private temporary file and renames it into place, so servers started
 * side by side never see a half-written register; the one that finishes last simply replaces
 * an identical file.
 */
export function ensureRegister(
  location: RegisterLocation,
  onProgress?: Progress,
): { file: string; generated: boolean; ms: number } {
  const file = registerFile(location);
  if (fs.existsSync(file) && isCurrent(file)) return { file, generated: false, ms: 0 };
  fs.mkdirSync(location.dataDir, { recursive: true });
  const temp = `${file}.${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}.tmp`;
  const started = performance.now();
  try {
    generateRegister({ file: temp, size: location.size, seed: location.seed, onProgress });
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
  return { file, generated: true, ms: performance.now() - started };
}

export function openRegister(file: string): Database {
  const db = openReadOnly(file);
  db.exec('PRAGMA cache_size = -65536; PRAGMA mmap_size = 1073741824');
  return db;
}
