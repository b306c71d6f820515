// Command-line start: `npm start` builds the app and runs this file to serve it with the demo backend;
// `npm run backend` runs it alone, `npm run dev` beside Vite's dev server.
import { fileURLToPath } from 'node:url';
import { hasBuiltApp } from './built_app.ts';
import { startDemoBackend } from './serve.ts';
import { startUpLines } from './start_up_lines.ts';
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

// `npm run dev` passes --backend-only: Vite's dev server serves the app.
const backendOnly = process.argv.includes('--backend-only');
const server = await startDemoBackend({
  distDir: backendOnly ? undefined : distDir,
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
const seedCustomer = server.state.data.customers[0];
console.log(
  startUpLines({
    port: server.port,
    app: backendOnly ? 'elsewhere' : hasBuiltApp(distDir) ? 'built' : 'not built',
    email: seedCustomer.email,
    phone: seedCustomer.phone,
    loginByEmail: server.state.data.config.email_verification === true,
    // A password set in the environment is not printed.
    password: process.env.DEMO_CUSTOMER_PASSWORD
      ? 'the value of DEMO_CUSTOMER_PASSWORD'
      : demoCustomerPassword(),
    verificationCode: server.state.options.verificationCode,
    network:
      !server.state.options.publicOrigin && listening && listening !== `http://localhost:${server.port}`
        ? listening
        : undefined,
  }).join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
