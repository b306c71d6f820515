import { describe, expect, it } from 'vitest';
import { passwordFault, phoneForm, phoneIdentity } from './account_form';

describe('the password rule of the account forms', () => {
  it.each([
    ['', '', 'enter_password'],
    ['', 'secret1', 'enter_password'],
    ['12345', '', 'password_should_be'],
    ['12345', '12345', 'password_should_be'],
    ['123456', '', 'enter_confirm_password'],
    ['123456', '123457', 'password_did_not_match'],
    ['secret1', 'secret1 ', 'password_did_not_match'],
    ['123456', '123456', undefined],
    // Blanks are part of a password: five characters and a blank make six.
    [' 12345', ' 12345', undefined],
    ['  abc ', '  abc ', undefined],
  ])('%j and %j give %s', (password, confirmation, fault) => {
    expect(passwordFault(password, confirmation)).toBe(fault);
  });
});

describe('the phone identity', () => {
  it.each([
    ['+880', '1712345678', '+8801712345678'],
    ['+1', ' 3125550188 ', '+13125550188'],
    // A number typed with its own "+" is appended as typed.
    ['+1', '+13125550188', '+1+13125550188'],
    ['+44', '', '+44'],
  ])('%s with %j is %s', (dialCode, number, identity) => {
    expect(phoneIdentity(dialCode, number)).toBe(identity);
  });

  it.each([
    ['+13125550188', '+13125550188'],
    [' +13125550188 ', '+13125550188'],
    // An identity whose "+" was read as a blank gets it back, once.
    [' 13125550188', '+13125550188'],
    ['13125550188', '+13125550188'],
  ])('%j is sent as %s', (identity, sent) => {
    expect(phoneForm(identity)).toBe(sent);
  });
});
