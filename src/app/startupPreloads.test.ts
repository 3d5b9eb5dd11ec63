/*
 * Reads public/index.html as plain text and holds the preloads, pictures and font faces written in
 * it against the files they stand for. The expected addresses are worked out from the files'
 * bytes, so replacing a font or a picture fails these tests until the page carries the new hash.
 * Regular expressions pick the tags out; nothing is exported or rendered.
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
  // The path keeps its own assets folder: assets/icons/splash.png becomes
  // /assets/assets/icons/splash.HASH.png, the hash going in before the last extension.
  return '/assets/' + file.replace(/\.(\w+)$/, `.${hash}.$1`);
}

const preloaded = [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(([tag]) => ({
  href: /href="([^"]+)"/.exec(tag)?.[1],
  as: /as="([^"]+)"/.exec(tag)?.[1],
  // A font is always fetched in CORS mode, a picture of an <img> never: the preload must match.
  cors: /\scrossorigin[\s=>/]/.test(tag),
}));

describe('the web page preloads the start-up fonts and the splash pictures', () => {
  it.each([
    ['node_modules/@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf', 'font', true],
    ['node_modules/@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf', 'font', true],
    ['assets/icons/splashbanner.jpg', 'image', false],
    ['assets/icons/splash.png', 'image', false],
  ])('%s, at the address the export gives it, as %s', (file, as, cors) => {
    expect(preloaded).toContainEqual({ href: exportedAddress(file), as, cors });
  });

  it('preloads nothing else', () => {
    // With the four matches above, a count of four rules out an extra preload and one listed
    // twice.
    expect(preloaded).toHaveLength(4);
  });
});

describe("the page's own splash", () => {
  const pictures = [...page.matchAll(/<img\s[^>]*src="([^"]+)"/g)].map(([, src]) => src);
  const faces = [...page.matchAll(/@font-face\s*{[^}]*url\(([^)]+)\)/g)].map(([, url]) => url);

  it('shows the preloaded pictures, at the addresses the export gives them', () => {
    // Both sides are sorted, since the order of the tags in the page does not matter.
    expect(pictures.sort()).toEqual(
      [
        exportedAddress('assets/icons/splash.png'),
        exportedAddress('assets/icons/splashbanner.jpg'),
      ].sort(),
    );
  });

  it('draws its texts in the preloaded faces', () => {
    expect(faces.sort()).toEqual(
      [
        exportedAddress('node_modules/@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf'),
        exportedAddress('node_modules/@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf'),
      ].sort(),
    );
  });
});
