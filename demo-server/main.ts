/*
 * Starts the demo server from PORT, HOST and DEMO_PROGRAMME, checking the port and programme first
 * so that a bad value ends the process with code 1 before the server starts.
 */
import { programmeFromText } from './large-programme';
import { startDemoServer } from './server';

/** The port the app's default settings point at. */
const DEFAULT_PORT = 21143;

function portFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
    process.exit(1);
  }
  return port;
}

const port = portFrom(process.env.PORT);
/**
 * `||` rather than `??`, so a blank HOST also falls back to the loopback address.
 */
const host = process.env.HOST?.trim() || '127.0.0.1';
let programme;
try {
  programme = programmeFromText(process.env.DEMO_PROGRAMME);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const server = await startDemoServer({ port, host, programme }).catch((error: unknown) => {
  const inUse = (error as { code?: unknown }).code === 'EADDRINUSE';
  console.error(inUse ? `Port ${port} on ${host} is in use; choose another with PORT=...` : error);
  process.exit(1);
});
console.log(
  `Servidor de demonstração Vesmira em ${server.url}/` +
    (programme
      ? ` (programação de ${programme.cinemas} cinemas × ${programme.showtimes} sessões)`
      : ''),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exits only once `close` has finished; as each handler runs once, repeating the same signal
    // meanwhile gets the default action and ends the process.
    void server.close().then(() => process.exit(0));
  });
}
