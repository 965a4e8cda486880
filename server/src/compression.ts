import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * How replies are compressed, here and by @fastify/compress alike. Brotli 3 and gzip 3 cost about
 * half of brotli 4 and gzip 6 for a screenful of report, for 3 % and 12 % more bytes (measured by
 * npm run bench:server), so that compression leaves a worker most of its plain throughput.
 */
export const COMPRESSION = {
  /** Replies under this many bytes go as they are. */
  threshold: 1024,
  /** Replies up to this size compress in line, far cheaper than a stream through the thread pool. */
  inLine: 64 * 1024,
  brotli: { params: { [constants.BROTLI_PARAM_QUALITY]: 3 } },
  gzip: { level: 3 },
};

export type Encoding = 'br' | 'gzip' | 'identity';

/** A reply of up to `inLine` bytes as it goes out: compressed unless it is short. */
export function encoded(text: string, wanted: Encoding): { body: Buffer; encoding: Encoding } {
  const bytes = Buffer.from(text);
  if (bytes.length < COMPRESSION.threshold || wanted === 'identity')
    return { body: bytes, encoding: 'identity' };
  const body =
    wanted === 'br'
      ? brotliCompressSync(bytes, COMPRESSION.brotli)
      : gzipSync(bytes, COMPRESSION.gzip);
  return { body, encoding: wanted };
}
