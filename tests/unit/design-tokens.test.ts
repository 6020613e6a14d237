/*
 * Scans the app's source text on disk, without rendering anything, to keep styles and the token
 * declarations in step. Both tests collect offending entries as "file: match" and expect an empty
 * list, so a failure names the places to mend.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
const tokensFile = 'src/styles/tokens.css';

/**
 * The paths returned are relative to the root, as read() joins the root again.
 */
function filesUnder(dir: string, ext: string[]): string[] {
  return readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => ext.some((e) => f.endsWith(e)))
    .map((f) => path.join(dir, f));
}

const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const sources = [...filesUnder('src', ['.vue', '.css', '.ts']), ...filesUnder('hybrid/html', ['.vue', '.css', '.ts'])];

/** The style a file carries: a CSS file whole, a component its <style> blocks. */
function styleOf(file: string): string {
  const text = read(file);
  if (file.endsWith('.css')) return text;
  // The lazy match keeps several style blocks apart, so colours in a template or script are not
  // counted.
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}

describe('design tokens', () => {
  it('declares every app variable that a style or a binding uses', () => {
    const declared = new Set([...filesUnder('src/styles', ['.css'])].flatMap((f) => [...read(f).matchAll(/(--tl-[\w-]+)\s*:/g)].map((m) => m[1])));
    const unknown = sources.flatMap((f) =>
      [...read(f).matchAll(/var\((--tl-[\w-]+)/g)].filter((m) => !declared.has(m[1])).map((m) => `${f}: ${m[1]}`),
    );
    // A misspelt name is no error in CSS: the colour just goes.
    expect(unknown).toEqual([]);
  });

  it('leaves colour values to the tokens file', () => {
    const literal = /#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/gi;
    // normalize gives the path the platform's separators, as path.join does; otherwise the tokens
    // file would not be left out on Windows.
    const found = sources
      .filter((f) => f !== path.normalize(tokensFile) && (f.endsWith('.vue') || f.endsWith('.css')))
      .flatMap((f) => [...styleOf(f).matchAll(literal)].map((m) => `${f}: ${m[0]}`));
    expect(found).toEqual([]);
  });
});
