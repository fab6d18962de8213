import type { FastifyInstance } from 'fastify';
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { useApiErrors } from './apiError.js';

const withTypeBox = (scope: FastifyInstance) => scope.withTypeProvider<TypeBoxTypeProvider>();

// A JSON service under /api/<namespace>: requests checked against their TypeBox schemas, and
// every failure answered in the API's error form with codes "<namespace>/<name>".
export async function registerApiService(
  app: FastifyInstance,
  namespace: string,
  registerRoutes: (routes: ReturnType<typeof withTypeBox>) => void,
): Promise<void> {
  await app.register(
    async (scope) => {
      useApiErrors(scope, namespace);
      scope.setValidatorCompiler(TypeBoxValidatorCompiler);
      registerRoutes(withTypeBox(scope));
    },
    { prefix: `/api/${namespace}` },
  );
}
