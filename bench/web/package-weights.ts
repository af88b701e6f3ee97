/**
 * What the built JavaScript holds, from the build's stats.json (esbuild's metafile): bytes per
 * package in a set of output files (before compression), and what each output file is for.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

interface Metafile {
  readonly outputs: Record<
    string,
    {
      readonly entryPoint?: string;
      readonly inputs: Record<string, { readonly bytesInOutput: number }>;
    }
  >;
}

function readMetafile(statsFile: string): Metafile | undefined {
  return existsSync(statsFile)
    ? (JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile)
    : undefined;
}

/** "node_modules/@ionic/core/dist/x.js" → "@ionic/core"; our own files → "(app source)". */
export function packageOf(input: string): string {
  const parts = input.split('node_modules/');
  if (parts.length < 2) return '(app source)';
  const path = parts[parts.length - 1].split('/');
  return path[0].startsWith('@') ? `${path[0]}/${path[1]}` : path[0];
}

export function packageWeights(
  statsFile: string,
  files: readonly string[],
): [string, number][] | undefined {
  const meta = readMetafile(statsFile);
  if (!meta) return undefined;
  const wanted = new Set(files.map((file) => basename(file)));
  const totals = new Map<string, number>();
  for (const [output, { inputs }] of Object.entries(meta.outputs)) {
    if (!wanted.has(basename(output))) continue;
    for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
      const name = packageOf(input);
      totals.set(name, (totals.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** What each output file holds: the module it was split off for, else the package filling most of it. */
export function chunkLabels(statsFile: string): Map<string, string> {
  const labels = new Map<string, string>();
  for (const [output, { entryPoint, inputs }] of Object.entries(
    readMetafile(statsFile)?.outputs ?? {},
  )) {
    const byPackage = new Map<string, number>();
    for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
      const name = packageOf(input) === '(app source)' ? input : packageOf(input);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytesInOutput);
    }
    const largest = [...byPackage].sort((a, b) => b[1] - a[1])[0]?.[0];
    const label = entryPoint ?? largest;
    if (label) labels.set(basename(output), label);
  }
  return labels;
}
