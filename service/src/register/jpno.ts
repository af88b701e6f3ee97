/**
 * Registration numbers: 13 digits, the last a check digit computed as for Thai identity
 * numbers (weights 13 down to 2, then (11 - sum mod 11) mod 10).
 */
export function checkDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += (first12.charCodeAt(i) - 48) * (13 - i);
  return (11 - (sum % 11)) % 10;
}

export function withCheckDigit(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error('need 12 digits');
  return first12 + checkDigit(first12);
}

export function isValidJpNo(jpNo: string): boolean {
  return /^\d{13}$/.test(jpNo) && checkDigit(jpNo) === jpNo.charCodeAt(12) - 48;
}
