import { useEffect } from 'react';

// The add button owns the quick-add sheet; an empty list's button asks it to open. The sheet
// stays open over the list as the list fills, which a sheet of the list's own would not.
const openers = new Set<() => void>();

export function requestQuickAdd(): void {
  openers.forEach((open) => open());
}

/** Opens the sheet whenever it is asked for, while the caller is shown. */
export function useQuickAddRequests(open: () => void): void {
  useEffect(() => {
    openers.add(open);
    return () => {
      openers.delete(open);
    };
  }, [open]);
}
