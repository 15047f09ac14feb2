export type { UrlLauncherPlugin } from './definitions';
export { schemeOf } from './definitions';
export { WebUrlLauncher } from './web';
export { SimulatedUrlLauncher } from './sim';
