import { toJsonSchema } from '@valibot/to-json-schema';
import type { GenericSchema } from 'valibot';

/** The document schema as JSON Schema, for editors that complete and check a configuration file. */
export function configJsonSchema(schema: GenericSchema): Record<string, unknown> {
  // `readonly` is a type-level marker; JSON Schema has nothing to say about it.
  const json = toJsonSchema(schema, { errorMode: 'ignore', target: 'draft-07' }) as Record<string, unknown>;
  return { ...json, title: 'App configuration', description: 'A configuration document of the runtime: the data of AppConfig.' };
}
