import { request, type Agent } from 'node:http';

/** The index-th loopback address under 127.`network`: a client of its own to the server's limits. */
export function loopbackAddress(network: number, index: number): string {
  return `127.${network}.${Math.floor(index / 250)}.${(index % 250) + 1}`;
}

/** One sign-in sent from the loopback address `from`: its status and how long it took. */
export function postSignIn(url: string, body: string, from: string, agent?: Agent) {
  const started = performance.now();
  return new Promise<{ status: number; ms: number }>((resolve, reject) => {
    const req = request(
      `${url}/api/auth/login`,
      {
        method: 'POST',
        agent,
        localAddress: from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
