import { apiRequest } from './request';
import { withIdToken } from './session';

/** The reply of a callable function: its result under `data`. */
export interface FunctionReply {
  data: Record<string, unknown>;
}

/** Calls a server function as the signed-in user. */
export function callFunction(name: string, data: Record<string, unknown>): Promise<FunctionReply> {
  return withIdToken((idToken) =>
    apiRequest<FunctionReply>({
      method: 'POST',
      path: `api/functions/${encodeURIComponent(name)}`,
      body: { data },
      idToken,
    }),
  );
}
