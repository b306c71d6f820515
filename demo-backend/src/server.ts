// Command-line start: `npm start` builds the app and runs this file to serve it with the demo backend.
import { fileURLToPath } from 'node:url';
import { startDemoBackend } from './serve.ts';
import { demoCustomerPassword } from './seed_customers.ts';

const distDir = fileURLToPath(new URL('../../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
const corsOrigins = (process.env.DEMO_CORS_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

const server = await startDemoBackend({
  distDir,
  port,
  hostname: process.env.HOST ?? '127.0.0.1',
  publicOrigin: process.env.PUBLIC_URL || undefined,
  corsOrigins,
  // Off unless asked for (`npm start` passes --control); even then they answer only JSON requests, and only
  // on a loopback address unless the request carries DEMO_CONTROL_TOKEN.
  control: process.argv.includes('--control') || process.env.DEMO_CONTROL === 'on',
  controlToken: process.env.DEMO_CONTROL_TOKEN || undefined,
});
const listening = server.state.listening?.origin;
if (!server.state.options.publicOrigin && listening && listening !== `http://localhost:${server.port}`) {
  console.log(`On the network: ${listening} (set PUBLIC_URL if the app is reached under another address)`);
}
// A password set in the environment is not printed.
const password = process.env.DEMO_CUSTOMER_PASSWORD
  ? 'the value of DEMO_CUSTOMER_PASSWORD'
  : demoCustomerPassword();
console.log(
  [
    `Demo account: maya@example.com or +13125550188, password ${password}`,
    `Verification code (sign-up and password reset): ${server.state.options.verificationCode}`,
    'Data is kept in memory: a restart forgets new accounts and orders.',
    `Demo backend and app on http://localhost:${server.port}`,
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
