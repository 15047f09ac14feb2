import { SimulatedFlurry } from './sim';

/**
 * A browser has no Flurry SDK: the preview's simulated device answers for it, so the web implementation
 * is the simulated one, call log included.
 */
export class WebFlurry extends SimulatedFlurry {}
