import type { JsonObject } from '../../../json/json_reader';

/** The body of a sign-up request, made by the account form; never read from JSON. */
export class SignUpModel {
  fName?: string;
  lName?: string;
  /** With its dial code. */
  phone?: string;
  email?: string;
  password?: string;

  constructor(fields: Partial<Omit<SignUpModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
    };
  }
}
