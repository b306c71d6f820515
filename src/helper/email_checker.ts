// Anchored at the start only: an address whose beginning matches passes, whatever follows. In the first
// bracket "+-/" is a range, which admits "+", ",", "-", "." and "/".
const EMAIL_PATTERN = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

export const EmailChecker = {
  isNotValid(email: string): boolean {
    return !EMAIL_PATTERN.test(email);
  },
};
