import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';

/**
 * Whether the system asks for reduced motion, kept up to date. React Native's accessibility
 * information reads the phone's setting and, on the web, `prefers-reduced-motion`.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (next) => {
      changed = true;
      setReduced(next);
    });
    // A change that comes first is newer than the first answer, and "no" changes nothing.
    fireAndForget(
      AccessibilityInfo.isReduceMotionEnabled().then((now) => {
        if (now && !changed) setReduced(true);
      }),
    );
    return () => subscription.remove();
  }, []);
  return reduced;
}
