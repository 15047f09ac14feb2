import { AdjustableClock } from '../../core/clock';
import { PlatformError } from '../platform-error';
import { FaultPlan, faultRulesOf, type FaultRule } from './fault-plan';
import { Emitter, type Listenable } from '../../core/emitter';
import { textOf } from '../../core/logs';
import type { HttpResponse } from '../http/definitions';
import { lifecyclePath } from '../lifecycle/definitions';
import type { LifecycleState } from '../lifecycle/definitions';
import { allOrientations, defaultSystemUiOverlayStyle } from '../system-chrome/definitions';
import type { DeviceOrientation, SystemUiOverlayStyle } from '../system-chrome/definitions';
import { applyProfileUpdate, defaultProfile } from './profile';
import type { DeviceProfile, DeviceProfileUpdate } from './profile';

/** One platform call the app made, as the call log keeps it. */
export interface CallRecord {
  /** Grows by one per call, so two equal-looking calls can be told apart. */
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  /** 'pending' until the call has answered or failed. */
  readonly status: 'pending' | 'answered' | 'failed';
  readonly answer?: unknown;
  /** The error's text when the call failed. */
  readonly error?: string;
  /** When the call was made, by the device's clock. */
  readonly timeMs: number;
}

/** The simulated system's own state, as the user of the phone would see it. */
export interface DeviceState {
  readonly statusBarVisible: boolean;
  readonly navigationBarVisible: boolean;
  /** How the bars are drawn: the app's last overlay style, else the system's. */
  readonly systemUiOverlayStyle: SystemUiOverlayStyle;
  readonly allowedOrientations: readonly DeviceOrientation[];
  readonly lifecycle: LifecycleState;
  /** The app is in the background and the launcher's home screen shows; false while the app is in the foreground. */
  readonly homeScreenShown: boolean;
  /** Every URL an external application was asked to open, oldest first. */
  readonly openedUrls: readonly string[];
}

export interface SimulatedRequest {
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  /** Aborts when the client gives the request up (its time limit passed, or the client was closed). */
  readonly signal: AbortSignal;
}

/**
 * Answers HTTP requests to one host in place of the network. Throwing a NetworkError simulates an unreachable server;
 * `network` sends the request out to the real host instead, for a responder that lets it through.
 */
export type HttpResponder = (request: SimulatedRequest, network: () => Promise<HttpResponse>) => HttpResponse | Promise<HttpResponse>;

export type DeviceChange = 'profile' | 'state' | 'calls';

export interface SimulatedDeviceOptions {
  readonly profile?: DeviceProfileUpdate;
  readonly now?: () => number;
  /** The phone's clock, which the app's clock and timers follow; a new one running with real time when absent. */
  readonly clock?: AdjustableClock;
  /** The call log keeps at most this many calls, dropping the oldest (the preview may run for hours). */
  readonly maxCalls?: number;
}

/** The call log's channel of HTTP requests, whose answers a jump of the clock lets in before its next timer. */
const requestChannel = 'http';

/**
 * Resolves in a task of its own, so every promise job queued before it has run: an answer the phone gives itself
 * (promise jobs only) and the app taking it in. A message channel's task, which no fake timer of a test holds back.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const initialState: DeviceState = Object.freeze({
  statusBarVisible: true,
  navigationBarVisible: true,
  systemUiOverlayStyle: defaultSystemUiOverlayStyle,
  allowedOrientations: Object.freeze([...allOrientations]),
  lifecycle: 'resumed',
  homeScreenShown: false,
  openedUrls: Object.freeze([]),
});

/**
 * The phone the app runs on in a browser: its profile (what a tester steers), the state of its system
 * (bars, orientations, lifecycle, home screen), the log of every platform call, and its buttons.
 */
export class SimulatedDevice {
  #profile: DeviceProfile;
  #state: DeviceState = initialState;
  #calls: CallRecord[] = [];
  #nextCallId = 1;
  readonly #now: () => number;
  readonly #maxCalls: number;
  readonly #changes = new Emitter<DeviceChange>();
  readonly #connectivityChanges = new Emitter<string>();
  readonly #lifecycleChanges = new Emitter<LifecycleState>();
  readonly #backHandlers: (() => Promise<boolean>)[] = [];
  readonly #responders = new Map<string, HttpResponder>();
  readonly #faults = new FaultPlan();
  /** The profile's fault rules, read when the profile's faults change. */
  #faultRules: readonly FaultRule[];
  /** The phone's time: real time, plus every jump of `advanceTime`. */
  readonly clock: AdjustableClock;

  constructor(options: SimulatedDeviceOptions = {}) {
    this.#profile = applyProfileUpdate(defaultProfile, options.profile ?? {});
    this.#faultRules = faultRulesOf(this.#profile.extras['faults']).rules;
    this.clock = options.clock ?? new AdjustableClock();
    this.#now = options.now ?? (() => this.clock.now());
    this.#maxCalls = options.maxCalls ?? 5000;
  }

  get profile(): DeviceProfile {
    return this.#profile;
  }

  /** Changes the profile; fails with a TypeError for a malformed field and then changes nothing. */
  setProfile(update: DeviceProfileUpdate): void {
    const previous = this.#profile;
    this.#profile = applyProfileUpdate(previous, update);
    // New faults count their calls afresh.
    if (JSON.stringify(previous.extras['faults']) !== JSON.stringify(this.#profile.extras['faults'])) {
      this.#faultRules = faultRulesOf(this.#profile.extras['faults']).rules;
      this.#faults.reset();
    }
    this.#notify('profile');
    if (this.#profile.connectivity !== previous.connectivity) this.#connectivityChanges.emit(this.#profile.connectivity);
  }

  get state(): DeviceState {
    return this.#state;
  }

  /** For the simulated plug-ins: changes the system state they own (bars, orientations, opened URLs). */
  updateState(update: Partial<Omit<DeviceState, 'lifecycle' | 'homeScreenShown'>>): void {
    this.#state = Object.freeze({ ...this.#state, ...update });
    this.#notify('state');
  }

  /**
   * Runs one platform call and writes it to the call log with its answer, or its error's text before rethrowing it.
   * A fault of the profile's `extras.faults` that names the call comes first: the call fails with its platform error,
   * runs only after its delay (by the phone's clock), or never answers (it stays pending in the log).
   */
  async record<T>(channel: string, method: string, args: unknown, run: () => Promise<T>, summarise?: (answer: T) => unknown): Promise<T> {
    const id = this.#begin(channel, method, args);
    try {
      const fault = this.#faults.take(this.#faultRules, channel, method);
      if (fault?.kind === 'error') throw new PlatformError(fault.code, fault.message);
      if (fault?.kind === 'never') await new Promise<never>(() => undefined);
      if (fault?.kind === 'delay') await new Promise<void>((resolve) => void this.clock.setTimeout(resolve, fault.delayMs));
      const answer = await run();
      this.#end(id, { status: 'answered', answer: summarise ? summarise(answer) : answer });
      return answer;
    } catch (error) {
      this.#end(id, { status: 'failed', error: textOf(error) });
      throw error;
    }
  }

  /** The same for the few synchronous reads. */
  recordSync<T>(channel: string, method: string, args: unknown, run: () => T): T {
    const id = this.#begin(channel, method, args);
    try {
      const answer = run();
      this.#end(id, { status: 'answered', answer });
      return answer;
    } catch (error) {
      this.#end(id, { status: 'failed', error: textOf(error) });
      throw error;
    }
  }

  /** The call log, oldest first; only one channel's calls (and one method's) when given. */
  calls(channel?: string, method?: string): readonly CallRecord[] {
    return this.#calls.filter((call) => (channel === undefined || call.channel === channel) && (method === undefined || call.method === method));
  }

  clearCalls(): void {
    this.#calls = [];
    this.#notify('calls');
  }

  /** The app leaves the foreground (home button, another app): lifecycle to paused, the home screen shows. */
  pause(): void {
    if (this.#state.homeScreenShown) return;
    this.#state = Object.freeze({ ...this.#state, homeScreenShown: true });
    this.#moveLifecycle('paused');
  }

  /** The app comes back to the foreground (its icon tapped, or from recents): lifecycle to resumed. */
  resume(): void {
    if (!this.#state.homeScreenShown) return;
    this.#state = Object.freeze({ ...this.#state, homeScreenShown: false });
    this.#moveLifecycle('resumed');
  }

  /**
   * Registers the app's back handler; the latest one registered is asked first. It answers whether the app
   * handled the press. Returns the function that removes it.
   */
  onBackButton(handler: () => Promise<boolean>): () => void {
    const entry = (): Promise<boolean> => handler();
    this.#backHandlers.push(entry);
    return () => {
      const index = this.#backHandlers.indexOf(entry);
      if (index >= 0) this.#backHandlers.splice(index, 1);
    };
  }

  /**
   * Presses back. The app's handler goes first; when it has nothing left to close (or there is none), the device does
   * what Android does on the root activity: the app goes to the background and the home screen shows.
   * Answers whether the app handled the press. On the home screen back does nothing.
   */
  async back(): Promise<boolean> {
    if (this.#state.homeScreenShown) return false;
    const handler = this.#backHandlers.at(-1);
    const handled = handler ? await handler() : false;
    if (!handled) this.pause();
    return handled;
  }

  /**
   * Moves the phone's time ahead by `ms`: the app's timers that fall due fire in order and the wall-clock time moves
   * with them; nothing else changes. After a timer that sent HTTP requests (the hub's re-ping), the answers the phone
   * gives itself come, and the app takes them in, before the next timer fires, the phone's time standing at that
   * timer's meanwhile; a request that goes out to the network or that the phone holds is not waited for.
   * Resolves once the jump is done (at once when no timer sent a request); a jump asked for meanwhile follows it.
   * Fails with a RangeError, at the call and before anything moves, for a negative or non-finite value or one that
   * would take the clock past the last moment a Date holds (8.64e15 ms after the epoch).
   */
  advanceTime(ms: number): Promise<void> {
    let firstCall = this.#nextCallId;
    const jump = this.clock.advanceSettling(ms, () => {
      const sent = this.#sentRequestSince(firstCall);
      firstCall = this.#nextCallId;
      return sent ? nextTask() : undefined;
    });
    this.#notify('state');
    return jump.then(() => this.#notify('state'));
  }

  /** The raw text of each change of the profile's connectivity. */
  get connectivityChanges(): Listenable<string> {
    return this.#connectivityChanges;
  }

  /** Each lifecycle state the app passes through. */
  get lifecycleChanges(): Listenable<LifecycleState> {
    return this.#lifecycleChanges;
  }

  /** Tells the listener of each change of profile, state or call log, so views can redraw. Returns the function that stops listening. */
  listen(listener: (change: DeviceChange) => void): () => void {
    return this.#changes.listen(listener);
  }

  /** Answers requests to this host (as in the URL: "hub.example.com" or "localhost:8080") on the device. Returns the function that removes it. */
  respondFor(host: string, handler: HttpResponder): () => void {
    const key = host.toLowerCase();
    this.#responders.set(key, handler);
    return () => {
      if (this.#responders.get(key) === handler) this.#responders.delete(key);
    };
  }

  /** The responder for a request's host, if the device answers it. */
  responderFor(host: string): HttpResponder | undefined {
    return this.#responders.get(host.toLowerCase());
  }

  // From the newest call back: a jump asks after each timer it fires.
  #sentRequestSince(firstId: number): boolean {
    for (let index = this.#calls.length - 1; index >= 0; index -= 1) {
      const call = this.#calls[index];
      if (!call || call.id < firstId) return false;
      if (call.channel === requestChannel) return true;
    }
    return false;
  }

  #moveLifecycle(target: LifecycleState): void {
    for (const lifecycle of lifecyclePath(this.#state.lifecycle, target)) {
      this.#state = Object.freeze({ ...this.#state, lifecycle });
      this.#lifecycleChanges.emit(lifecycle);
    }
    this.#notify('state');
  }

  #begin(channel: string, method: string, args: unknown): number {
    const id = this.#nextCallId++;
    this.#calls.push(Object.freeze({ id, channel, method, arguments: args, status: 'pending', timeMs: this.#now() }));
    if (this.#calls.length > this.#maxCalls) this.#calls.splice(0, this.#calls.length - this.#maxCalls);
    this.#notify('calls');
    return id;
  }

  #end(id: number, outcome: Pick<CallRecord, 'status' | 'answer' | 'error'>): void {
    const index = this.#calls.findIndex((call) => call.id === id);
    const call = this.#calls[index];
    if (!call) return; // cleared or dropped while the call was running
    this.#calls[index] = Object.freeze({ ...call, ...outcome });
    this.#notify('calls');
  }

  #notify(change: DeviceChange): void {
    this.#changes.emit(change);
  }
}
