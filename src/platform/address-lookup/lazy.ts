import { lazyPortOf } from '../lazy-port';
import type { AddressLookupPlugin } from './definitions';

/** The port with its code fetched on the first call, whichever implementation the platform loads. */
export const lazyAddressLookup = lazyPortOf<AddressLookupPlugin>('address lookup', { lookup: true });
