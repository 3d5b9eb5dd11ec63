/** A setting's value: the build variable, or the default where it is unset or empty. */
export function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}
