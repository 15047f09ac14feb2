// The entry of the script the web view adds to the pages of the app's bundle (built alone, as a classic script).
import { startGuest } from './start-guest';

startGuest(window);
