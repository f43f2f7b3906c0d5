/** Error output of the core layers; silent in production builds. */
export function logError(message: string, error?: unknown): void {
  if (import.meta.env.PROD) return;
  console.error(`[core] ${message}`, error ?? '');
}
