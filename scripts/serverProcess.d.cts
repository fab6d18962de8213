export interface ServerProcess {
  baseUrl: string;
  dataDir: string;
  /** What the server printed so far. */
  output: () => string;
  stop: () => Promise<void>;
}
export function startServerProcess(env?: Record<string, string>): Promise<ServerProcess>;
export const repoRoot: string;
