// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startUpLines, type StartUp } from './start_up_lines.ts';

/**
 * Leaves out the network address, which is why the line list checked further down has no entry for
 * one.
 */
const START: StartUp = {
  port: 8080,
  app: 'built',
  email: 'maya@example.com',
  phone: '+13125550188',
  loginByEmail: false,
  password: 'Demo1234!',
  verificationCode: '1234',
};

describe('the start-up lines', () => {
  it('give the login as the login screen takes it: the number after the +1 it has chosen, or the e-mail', () => {
    const byPhone = startUpLines(START).find((line) => line.startsWith('Demo login'))!;
    expect(byPhone).toContain('3125550188');
    expect(byPhone).toContain('+1 chosen');
    // The full number contains the short one, so the first check alone would also pass if +1 were
    // still printed in front.
    expect(byPhone).not.toContain('+13125550188');
    expect(byPhone).not.toContain('@');
    const byEmail = startUpLines({ ...START, loginByEmail: true }).find((line) =>
      line.startsWith('Demo login'),
    )!;
    expect(byEmail).toContain('maya@example.com');
  });

  it.each<[StartUp['app'], RegExp]>([
    ['built', /^Demo app and backend on http:\/\/localhost:8080$/],
    ['not built', /^Demo backend on http:\/\/localhost:8080, with no app to serve/],
    ['elsewhere', /^Demo backend only on http:\/\/localhost:8080/],
  ])('say what is served with the app %s', (app, first) => {
    const lines = startUpLines({ ...START, app });
    expect(lines[0]).toMatch(first);
    // Only the label before the first colon is compared, so values may change, but an added,
    // missing or reordered line fails the test in each of the three cases.
    expect(lines.slice(1).map((line) => line.split(':')[0])).toEqual([
      'Demo login',
      'Verification code (sign-up and password reset)',
      'Data is kept in memory',
    ]);
  });
});
