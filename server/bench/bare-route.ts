/**
 * The yardstick of the load runs: a bare Fastify route that answers every POST with the JSON
 * text in the file named by its argument, read once into memory. Prints its port.
 */
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

const text = readFileSync(process.argv[2] ?? '', 'utf8');
const app = Fastify();
app.post('/', async (_req, reply) => reply.type('application/json; charset=utf-8').send(text));
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`bare route at ${address}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
