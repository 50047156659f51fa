import net from 'node:net';

/** `preferred` when it is free (so the export can be reused), else any free port. */
export async function freePort(preferred: number): Promise<number> {
  const tryPort = (port: number) =>
    new Promise<number | null>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(null));
      probe.listen({ host: '127.0.0.1', port }, () => {
        const address = probe.address();
        const chosen = typeof address === 'object' && address !== null ? address.port : null;
        probe.close(() => resolve(chosen));
      });
    });
  return (await tryPort(preferred)) ?? (await tryPort(0)) ?? preferred;
}
