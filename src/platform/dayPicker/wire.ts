/** Local day <-> the "YYYY-MM-DD" value of an HTML date input. */
export function toInputValue(d: Date | null | undefined): string {
  // An invalid Date would otherwise be written as "NaN-NaN-NaN".
  if (!d || Number.isNaN(d.getTime())) return '';
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

export function fromInputValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls overflow forward: "2024-02-30" becomes 1 March, whose month 2 is not the expected
  // 1, so it is rejected.
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}
