// Types only: the implementations are picked by the composition root, never reached through here.
export type { FlurryEventRecordStatus, FlurryPlugin } from './definitions';
