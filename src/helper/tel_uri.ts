/**
 * The "tel:" address of a phone number from outside: only its digits, "+", blanks and "-" are kept, so that no
 * other kind of address can come out of it. Undefined when no digit is left.
 */
export function telUri(phone: string | undefined): string | undefined {
  const kept = (phone ?? '').replace(/[^0-9+ -]/g, '').trim();
  if (!/\d/.test(kept)) return undefined;
  return `tel:${kept.replace(/ +/g, '%20')}`;
}
