// The background ticker's worker: a periodic timer off the UI thread that posts an empty message at each tick.
import { serveTicker } from './ticker-service';

serveTicker(self);
