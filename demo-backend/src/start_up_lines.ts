// What `npm start`, `npm run backend` and `npm run dev` print once the demo backend listens.

export interface StartUp {
  port: number;
  /** What is served beside the REST interface: the built app, nothing because none is built, or nothing
   * because another server (Vite's, in `npm run dev`) serves the app. */
  app: 'built' | 'not built' | 'elsewhere';
  /** The seed customer's e-mail and phone ("+13125550188"). */
  email: string;
  phone: string;
  /** Whether the login asks for an e-mail (the configuration's e-mail verification) rather than a phone. */
  loginByEmail: boolean;
  /** The password as it may be shown. */
  password: string;
  verificationCode: string;
  /** Where a phone on the network reaches the server, when it listens there. */
  network?: string;
}

/** The seed customer's identity as the login screen takes it: the e-mail, or the number after a "+1" chosen. */
function loginIdentity(startUp: StartUp): string {
  if (startUp.loginByEmail) return `e-mail ${startUp.email}`;
  const national = startUp.phone.replace(/^\+1/, '');
  return `phone number ${national} (the login screen has +1 chosen already)`;
}

export function startUpLines(startUp: StartUp): string[] {
  const address = `http://localhost:${startUp.port}`;
  const served = {
    built: `Demo app and backend on ${address}`,
    'not built': `Demo backend on ${address}, with no app to serve: dist/ holds no build (run "npm run build", or use "npm start")`,
    elsewhere: `Demo backend only on ${address}: the app itself comes from Vite's dev server`,
  }[startUp.app];
  return [
    served,
    ...(startUp.network
      ? [`On the network: ${startUp.network} (set PUBLIC_URL if the app is reached under another address)`]
      : []),
    `Demo login: ${loginIdentity(startUp)}, password ${startUp.password}`,
    `Verification code (sign-up and password reset): ${startUp.verificationCode}`,
    'Data is kept in memory: a restart forgets new accounts and orders.',
  ];
}
