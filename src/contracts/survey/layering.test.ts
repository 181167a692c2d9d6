/*
 * Reads the source text of the survey modules and fails when a relative import leads to a folder
 * the layer may not use. filesIn lists a layer's files, importsOf resolves their imports to paths
 * under src, and a stray is reported with the file it was found in.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const src = path.resolve(__dirname, '../..');

/** The modules a source file imports, resolved to paths under src/ (packages left out). */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // Matches single-quoted relative paths after from, re-exports included, or straight after
  // import; the first group is unset in the second case.
  return [...text.matchAll(/\bfrom\s+'(\.[^']+)'|\bimport\s+'(\.[^']+)'/g)].map((match) =>
    path.relative(src, path.resolve(path.dirname(file), match[1] ?? match[2]!)),
  );
}

const filesIn = (dir: string, keep: (name: string) => boolean) =>
  fs
    .readdirSync(path.join(src, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && keep(name))
    .map((name) => path.join(src, dir, name));

describe('the layers of the draft survey', () => {
  it.each([
    ['the document format', filesIn('contracts/survey', () => true), ['contracts/']],
    ['the survey core, its tests included', filesIn('survey', () => true), ['contracts/', 'survey/']],
    ['the survey store', filesIn('services', (name) => name.startsWith('surveyStore')), ['contracts/', 'services/']],
  ])('%s imports only from the layers below it', (_layer, files, allowed) => {
    // A filter that matches nothing would otherwise pass, since no files means no strays.
    expect(files.length).toBeGreaterThan(3);
    const strays = files.flatMap((file) =>
      importsOf(file)
        .filter((target) => !allowed.some((prefix) => target.startsWith(prefix)))
        .map((target) => `${path.relative(src, file)} -> ${target}`),
    );
    expect(strays).toEqual([]);
  });
});
