/*
 * Checks how signUpFields turns the form and the accepted identity into the registration body in
 * both modes: names and typed contact details lose their outer blanks, while the password keeps
 * them.
 */
import { describe, expect, it } from 'vitest';
import { signUpFields } from './create_account_screen';

describe('the registration body', () => {
  const form = {
    firstName: ' Maya ',
    lastName: 'Haddad ',
    dialCode: '+1',
    phone: ' 3125550100',
    email: ' maya@example.com ',
    password: ' secret ',
  };

  it('in e-mail mode takes the identity as received and builds the phone from the dial code', () => {
    expect(signUpFields(true, 'a+b@example.com', form).toJson()).toEqual({
      f_name: 'Maya',
      l_name: 'Haddad',
      phone: '+13125550100',
      email: 'a+b@example.com',
      password: ' secret ',
    });
  });

  it('in phone mode takes the phone from the identity and the e-mail from its field, which may be empty', () => {
    expect(signUpFields(false, '+13125550100', { ...form, email: '  ' }).toJson()).toMatchObject({
      phone: '+13125550100',
      email: '',
    });
    // A + in a query string can decode to a blank, so ' 13125550100' has to come back as
    // '+13125550100'.
    expect(signUpFields(false, ' 13125550100', form).toJson()).toMatchObject({
      phone: '+13125550100',
      email: 'maya@example.com',
    });
  });
});
