/*
 * Holds the preload links in public/index.html to the font files in node_modules: the links are
 * read with regular expressions and compared with addresses computed from the files' bytes. A font
 * whose bytes change gets another hash, so its link has to change with it.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

// An exported asset is served at /assets/<its path>.<MD5 of its bytes>.<extension>.
function exportedAddress(file: string): string {
  const hash = createHash('md5')
    .update(readFileSync(join(root, file)))
    .digest('hex');
  return '/assets/' + file.replace(/\.ttf$/, `.${hash}.ttf`);
}

/**
 * A preload tag without an href gives undefined and still counts towards the length checked below.
 */
const preloaded = [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(
  ([tag]) => /href="([^"]+)"/.exec(tag)?.[1],
);

describe('the web page preloads the start-up fonts', () => {
  it.each([
    'node_modules/@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf',
    'node_modules/@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf',
  ])('%s, at the address the export gives it', (file) => {
    expect(preloaded).toContain(exportedAddress(file));
  });

  it('preloads nothing else', () => {
    expect(preloaded).toHaveLength(2);
  });
});
