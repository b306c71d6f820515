/**
 * What a paste puts into the code cells: the first `length` digits of the pasted text, wherever they stand
 * ("Your code is 1234", " 1234", "12 34"); fewer when the text holds fewer.
 */
export function pastedCode(text: string, length: number): string {
  return (text.match(/\d/g) ?? []).slice(0, length).join('');
}
