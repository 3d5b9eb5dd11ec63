/*
 * Asks git itself, through the exit status of check-ignore, which file names the ignore rules
 * match: 0 means ignored, as the .env variants must be, while .env.example must give something
 * else.
 */
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');

/** Whether the repository's ignore rules keep this file out, tracked or not. */
const ignored = (file: string) =>
  spawnSync('git', ['check-ignore', '--quiet', '--no-index', file], { cwd: root }).status === 0;

describe('environment files', () => {
  it.each([
    '.env',
    '.env.local',
    '.env.production',
    '.env.development',
    '.env.production.local',
    '.env.test',
  ])('keeps %s out of the repository', (file) => {
    expect(ignored(file)).toBe(true);
  });

  it('keeps the example in', () => {
    expect(ignored('.env.example')).toBe(false);
  });
});
