import dns from 'node:dns';
import http from 'node:http';
import net from 'node:net';
import { Readable } from 'node:stream';
import tls from 'node:tls';
import zlib from 'node:zlib';

import {
  bareHost,
  checkResolved,
  isIpHost,
  portOf,
  type AddressRules,
  type Resolve,
  type ResolvedAddress,
} from '../addressCheck';
import { ReadFailure, REQUEST_HEADERS, type Hop } from '../pageFetch';

export type { ResolvedAddress, Resolve } from '../addressCheck';

/** Where a connection goes: an address already checked, never a name to look up again. */
export type DialTarget = Readonly<{
  address: string;
  family: 4 | 6;
  port: number;
  /** The name the certificate must be for (https to a named host). */
  servername?: string;
  tls: boolean;
}>;

/** Opens a connection to a checked address. */
export type Dial = (target: DialTarget) => net.Socket;

const systemResolve: Resolve = async (hostname) =>
  (await dns.promises.lookup(hostname, { all: true, verbatim: true })).map(
    ({ address, family }) => ({ address, family: family === 6 ? 6 : 4 }),
  );

const systemDial: Dial = (target) =>
  target.tls
    ? tls.connect({
        host: target.address,
        port: target.port,
        servername: target.servername,
        ALPNProtocols: ['http/1.1'],
      })
    : net.connect({ host: target.address, port: target.port });

function decoded(response: http.IncomingMessage): Readable {
  const encoding = String(response.headers['content-encoding'] ?? 'identity')
    .trim()
    .toLowerCase();
  const decoder =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? zlib.createGunzip()
      : encoding === 'deflate'
        ? zlib.createInflate()
        : encoding === 'br'
          ? zlib.createBrotliDecompress()
          : encoding === 'identity' || encoding === ''
            ? undefined
            : null;
  if (decoder === null) throw new ReadFailure(502, `the page is encoded as ${encoding}`);
  if (decoder === undefined) return response;
  // A broken stream ends the read with an error, which the reader answers as the site failing.
  response.on('error', (error) => decoder.destroy(error));
  return response.pipe(decoder);
}

/**
 * The Node reader's exchanges: the host name resolved once, every address it has checked, the
 * connection made to the first of them (so no second look-up can lead anywhere else), and a
 * request with the reader's own headers only.
 */
export function nodeHop({
  resolve = systemResolve,
  dial = systemDial,
  rules,
}: {
  resolve?: Resolve;
  dial?: Dial;
  rules: AddressRules;
}): Hop {
  return async (url, signal) => {
    const host = bareHost(url.hostname);
    let addresses: ResolvedAddress[];
    if (isIpHost(url.hostname)) addresses = [{ address: host, family: host.includes(':') ? 6 : 4 }];
    else {
      try {
        addresses = await resolve(host);
      } catch {
        throw new ReadFailure(502, 'the site’s name is not known');
      }
    }
    if (addresses.length === 0) throw new ReadFailure(502, 'the site’s name is not known');
    checkResolved(addresses, rules);
    const target: DialTarget = {
      ...addresses[0],
      port: portOf(url),
      tls: url.protocol === 'https:',
      servername: url.protocol === 'https:' && !isIpHost(url.hostname) ? host : undefined,
    };
    return new Promise((resolveAnswer, reject) => {
      const request = http.request({
        method: 'GET',
        host,
        port: target.port,
        path: url.pathname + url.search,
        headers: { ...REQUEST_HEADERS, Host: url.host, 'Accept-Encoding': 'gzip, deflate, br' },
        createConnection: () => dial(target),
        signal,
      });
      request.on('error', reject);
      request.on('response', (response) => {
        const close = () => {
          response.destroy();
          request.destroy();
        };
        let body: Readable;
        try {
          body = decoded(response);
        } catch (error) {
          close();
          return reject(error);
        }
        resolveAnswer({
          status: response.statusCode ?? 0,
          header: (name) => {
            const value = response.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
          body,
          close: () => {
            body.destroy();
            close();
          },
        });
      });
      request.end();
    });
  };
}
