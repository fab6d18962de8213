import type { FastifyError, FastifyInstance } from 'fastify';

// The one error form of the JSON API: { "error": { "code": "<service>/<name>", "message": "..." } }.
// Messages are one plain line ending in a full stop; the app shows them as they come.

export interface ErrorBody {
  error: { code: string; message: string };
}

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): ErrorBody {
    return { error: { code: this.code, message: this.message } };
  }
}

// Faults in the request itself (schema, JSON, size) are named within the service's namespace,
// so a client sees e.g. "auth/invalid-argument" from an authentication route.
export function toApiError(error: unknown, namespace: string): ApiError {
  if (error instanceof ApiError) return error;
  const fault = error as Partial<FastifyError>;
  const status = fault.statusCode ?? 500;
  if (fault.validation) {
    return new ApiError(400, `${namespace}/invalid-argument`, `The request is not valid: ${fault.message ?? ''}.`);
  }
  if (status === 413) {
    return new ApiError(413, `${namespace}/too-large`, 'The request body is too large.');
  }
  if (status === 415) {
    return new ApiError(415, `${namespace}/invalid-argument`, 'Send the request body as JSON.');
  }
  if (status >= 400 && status < 500) {
    // Parser messages can quote the body (and a password in it), so none is passed on.
    return new ApiError(400, `${namespace}/invalid-argument`, 'The request body could not be read as JSON.');
  }
  return new ApiError(500, `${namespace}/internal`, 'The server could not complete the request.');
}

export function useApiErrors(scope: FastifyInstance, namespace: string): void {
  scope.setErrorHandler((error, request, reply) => {
    const apiError = toApiError(error, namespace);
    if (apiError.status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(apiError.status).headers(apiError.headers).send(apiError.body());
  });
}
