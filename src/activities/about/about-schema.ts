import * as v from 'valibot';
import { record } from '../../core/schema/records';

/** The About activity's own fields, after the common ones. */
export const aboutFieldEntries = { developerName: v.string(), developerPageUrl: v.string() } as const;

export const aboutFieldsSchema = record(aboutFieldEntries);
