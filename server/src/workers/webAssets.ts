import { fileHeaders, namesFile } from '../webPolicy';

/** The platform's static assets binding: the exported build's files, by path. */
export type Assets = { fetch(request: Request): Promise<Response> };

/**
 * The web build from the platform's assets, as the Node server serves it: its files with their
 * headers, the app (index.html) for every other address, 404 for a missing file.
 */
export async function webAssets(request: Request, assets: Assets, policy: string) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return new Response('method not allowed', { status: 405, headers: { Allow: 'GET, HEAD' } });
  }
  const { pathname } = new URL(request.url);
  let file = pathname.replace(/^\/+/, '');
  let answer = file === '' ? undefined : await assets.fetch(request);
  if (answer === undefined || answer.status === 404) {
    if (namesFile(pathname)) {
      return new Response('not found', {
        status: 404,
        headers: { 'Content-Security-Policy': policy, 'X-Frame-Options': 'DENY' },
      });
    }
    file = 'index.html';
    answer = await assets.fetch(new Request(new URL('/index.html', request.url), request));
  }
  const headers = new Headers(answer.headers);
  for (const [name, value] of Object.entries(fileHeaders(file, policy))) headers.set(name, value);
  return new Response(answer.body, { status: answer.status, headers });
}
