import { createRequire } from 'node:module';
import type { FastifyServerOptions } from 'fastify';

// Fastify's own copies, resolved from where fastify itself lives.
const fromFastify = createRequire(createRequire(import.meta.url).resolve('fastify'));

type Factories = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
type Builder = (...args: unknown[]) => unknown;

/** The selector a package exports, made on first use and kept, as Fastify keeps its default. */
function lazySelector(name: string): Builder {
  let build: Builder | undefined;
  return (...args) => {
    build ??= (fromFastify(name) as () => Builder)();
    return build(...args);
  };
}

/**
 * Fastify's default schema compilers (Ajv, fast-json-stringify), loaded when a route first
 * declares a schema instead of when the instance is made: loading them costs more than the rest
 * of the start-up together, and no route of ours declares one.
 */
export const lazySchemaCompilers: FastifyServerOptions['schemaController'] = {
  compilersFactory: {
    buildValidator: lazySelector('@fastify/ajv-compiler') as Factories['buildValidator'],
    buildSerializer: lazySelector('@fastify/fast-json-stringify-compiler') as Factories['buildSerializer'],
  },
};
