// One channel for failures the user should eventually hear about (a refused storage write, an
// unreadable stored document). Nothing is lost silently: the UI subscribes and shows them.
export type PlatformError = {
  kind: 'storage-write' | 'unreadable-document';
  message: string;
  key?: string;
  at: string;
};

type Listener = (error: PlatformError) => void;

const listeners = new Set<Listener>();
const reported: PlatformError[] = [];

export function reportError(error: Omit<PlatformError, 'at'>): void {
  const full = { ...error, at: new Date().toISOString() };
  reported.push(full);
  listeners.forEach((listener) => listener(full));
}

export function subscribeErrors(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportedErrors(): readonly PlatformError[] {
  return reported;
}

export function clearReportedErrors(): void {
  reported.length = 0;
}
