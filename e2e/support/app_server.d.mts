export function startAppServer(options?: {
  port?: number;
  host?: string;
  staticDir?: string;
  testHooks?: boolean;
}): Promise<{ baseURL: string; standIn: boolean; close: () => Promise<void> }>;
