import type { FastifySchema, FastifySchemaValidationError } from 'fastify';

import { HttpError } from './errors';
import { bodyNotAnObject } from './validation';

/** Some fields of a JSON body as JSON schemas, and the 400 message when they do not match. */
export interface BodyCheck {
  message: string;
  required?: string[];
  properties: Record<string, object>;
}

/** Text with something in it besides spaces: `\S` is the complement of what `trim()` removes. */
export const nonBlankText = { type: 'string', pattern: '\\S' } as const;
export const someText = { type: 'string', minLength: 1 } as const;

/**
 * Route options that have Fastify check a JSON body, one check after another: the first that fails
 * is answered with its message, as when each is written out at the top of the handler. Lengths stay
 * in the handlers: JSON Schema counts code points where String#length counts UTF-16 units.
 */
export function checkedBody(...checks: BodyCheck[]): {
  schema: FastifySchema;
  schemaErrorFormatter: (errors: FastifySchemaValidationError[]) => Error;
} {
  const steps = checks.map(({ required = [], properties }) => ({ type: 'object', required, properties }));
  return {
    schema: { body: { type: 'object', allOf: steps } },
    schemaErrorFormatter: ([first]) => {
      const step = /^#\/allOf\/(\d+)\//.exec(first?.schemaPath ?? '');
      return new HttpError(400, step ? checks[Number(step[1])].message : bodyNotAnObject);
    },
  };
}
