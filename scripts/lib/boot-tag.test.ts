/*
 * Runs writeBootTag on minimal exported pages in temporary folders, then reads back the rewritten
 * index.html and the boot file. Every case passes its own script bytes, so the expected hash does
 * not change with web/boot.js.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the export's own CommonJS
const { writeBootTag } = require('./boot-tag');

/**
 * Has to match BUNDLE_TAG's folder and .js ending, or writeBootTag finds no bundle and throws.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const exported = (body: string) =>
  `<!doctype html>\n<html>\n  <head>\n    <title>x</title>\n  </head>\n  <body>\n${body}\n</body>\n</html>`;

function exportDir(body: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'boot-tag-'));
  writeFileSync(join(dir, 'index.html'), exported(body));
  return dir;
}

describe('the boot tag of an exported page', () => {
  it('preloads the bundle and has the boot script, under its content name, start it', () => {
    const dir = exportDir(`  <script src="${BUNDLE}" defer></script>`);
    const { boot } = writeBootTag(dir, Buffer.from('boot();'));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');

    // md5('boot();')
    expect(boot).toBe('/_expo/static/js/web/boot-6d7d2264437db8c2ae4ff8a94eaa4f6c.js');
    // The address starts with a slash, yet join keeps it inside dir. The page's folder starts
    // without _expo, so writeBootTag has to create it.
    expect(readFileSync(join(dir, boot), 'utf8')).toBe('boot();');
    expect(html).toContain(`<link rel="preload" as="script" href="${BUNDLE}" />\n  </head>`);
    expect(html).toContain(`<script src="${boot}" data-app="${BUNDLE}" defer></script>`);
    // The preload still holds the bundle's address, so only the script form must be gone.
    expect(html).not.toContain(`<script src="${BUNDLE}"`);
  });

  it('starts every start-up bundle, in the order the export named them', () => {
    const COMMON = '/_expo/static/js/web/__common-00112233445566778899aabbccddeeff.js';
    const dir = exportDir(
      `  <script src="${COMMON}" defer></script>\n  <script src="${BUNDLE}" defer></script>`,
    );
    const { boot } = writeBootTag(dir, Buffer.from('boot();'));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');

    // The first tag becomes the boot tag and the second is emptied; data-app keeps page order,
    // split by a space.
    expect(html).toContain(`<script src="${boot}" data-app="${COMMON} ${BUNDLE}" defer></script>`);
    expect(html).toContain(`<link rel="preload" as="script" href="${COMMON}" />`);
    expect(html).toContain(`<link rel="preload" as="script" href="${BUNDLE}" />`);
    expect(html).not.toMatch(/<script src="\/_expo\/static\/js\/web\/(index|__common)/);
  });

  it.each([
    ['no bundle', '', /no start-up bundle/],
    [
      'one bundle twice',
      `<script src="${BUNDLE}" defer></script><script src="${BUNDLE}" defer></script>`,
      /twice/,
    ],
  ])('fails the export for a page with %s', (_, body, message) => {
    // Two equal tags give two matches but a Set of one, which throws before anything is written.
    expect(() => writeBootTag(exportDir(body), Buffer.from('boot();'))).toThrow(message);
  });
});
