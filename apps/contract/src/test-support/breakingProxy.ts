/*
 * Puts a local HTTP server in front of a backend so that tests can alter chosen answers. Each
 * request is read in full, sent on to the target and answered from there; the breakage callback
 * then sees the exchange and either supplies a replacement or lets the answer through. Because it
 * runs after the backend has answered, a replaced answer does not undo what the request did there.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Exchange = { method: string; url: URL; headers: Record<string, string> };

export type ProxyAnswer = {
  status: number;
  contentType: string;
  text: string;
  headers?: Record<string, string>;
};

/**
 * Changes one answer: given the request and the backend's JSON answer (undefined when the
 * backend was not asked), returns what to send instead, or undefined to pass it on.
 */
export type Breakage = (
  exchange: Exchange,
  answer: { status: number; body: unknown },
) => ProxyAnswer | undefined;

export const json = (body: unknown, status = 200): ProxyAnswer => ({
  status,
  contentType: 'application/json',
  text: JSON.stringify(body),
});

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks).toString('utf8');
}

/** A proxy in front of `target` that breaks what `breakage` says; every other answer passes. */
export async function startBreakingProxy(target: string, breakage: Breakage) {
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', target);
      const headers: Record<string, string> = {};
      // Only these headers travel on; the rest of the client's headers, such as its host, are left
      // behind.
      for (const name of ['authorization', 'content-type', 'accept']) {
        const value = request.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const exchange = { method: request.method ?? 'GET', url, headers };
      const text = await bodyOf(request);
      // fetch rejects a GET that carries any body, even an empty string, hence undefined.
      const upstream = await fetch(url, {
        method: exchange.method,
        headers,
        body: exchange.method === 'GET' ? undefined : text,
      });
      const upstreamText = await upstream.text();
      let body: unknown;
      try {
        body = JSON.parse(upstreamText);
      } catch {
        // An answer that is not JSON still reaches the breakage, with an undefined body, and
        // passes on as its original text.
        body = undefined;
      }
      const changed = breakage(exchange, { status: upstream.status, body });
      const answer = changed ?? {
        status: upstream.status,
        contentType: upstream.headers.get('Content-Type') ?? 'application/json',
        text: upstreamText,
      };
      // Content-Type is spread last so that it wins over an entry of the same name in
      // `answer.headers`.
      response.writeHead(answer.status, { ...answer.headers, 'Content-Type': answer.contentType });
      response.end(answer.text);
    })().catch((error: unknown) => {
      // A failure on the way, such as an unreachable target or a throwing breakage, is answered
      // with its text instead of leaving the client waiting.
      response.writeHead(599);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Idle keep-alive connections are cut first, since an open connection would hold back the
        // callback of `close`.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
