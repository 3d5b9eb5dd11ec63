import { useEffect, useRef } from 'react';

/**
 * Calls `expire` once `value` has stayed the same for `ms`; a new value starts the time again,
 * and null stops it. `expire` may be a new function on every render; the latest one is called.
 */
export function useExpiry(value: unknown, ms: number, expire: () => void): void {
  const latest = useRef(expire);
  useEffect(() => {
    latest.current = expire;
  });
  useEffect(() => {
    if (value === null) return;
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
}
