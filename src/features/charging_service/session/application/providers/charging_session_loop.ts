import { isCancel } from 'axios';
import { appStore, atom } from '@/core/store/app_store';
import type { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { cmsLoginProvider, CMS_LOGIN_ERROR } from '@/core/providers/cms_login_provider';
import { SignInSession } from '@/core/providers/logout';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { logger } from '@/core/utils/logger';
import { PLACEHOLDER_STATUS, SessionDetailsModel } from '../../../common/application/models/session_details_model';
import { PLUGGED_IN } from '../../../common/application/models/user_notification_model';
import { AutomaticStartFailed, CHARGING_STATUS, ChargerSession } from './charger_session';
import { chargingSessionDetailedProvider } from './charging_session_detailed_provider';
import { AnswerOrder } from './session_writes';
import { UserNotification } from './user_notification';

/** The charging state beside the session holders: the layout flags and the poll counters. */
export interface ChargingLoopState {
  /** The dashboard's card block uses the charging layout. */
  readonly isChargingMode: boolean;
  /** A session was found starting or charging and has not been seen to end. */
  readonly isCmsSessionActive: boolean;
  /** Charger-event polls started since the last answered one. */
  readonly syncCounter: number;
  /** The same count, wrapping to 0 after 301; it gates the charging-system re-login. */
  readonly cmsRetryCounter: number;
}

/** What the loop is told: a poll went out or failed, and the replies it follows. */
export type ChargingLoopInput =
  | { readonly kind: 'eventAsked' }
  | { readonly kind: 'eventUnanswered'; readonly loginFailed: boolean }
  /** The latest charger event answered: whether it is a plug-in, and whether the scooter itself says it charges. */
  | { readonly kind: 'pluggedIn'; readonly pluggedIn: boolean; readonly liveCharging: boolean }
  | { readonly kind: 'sessionResolved'; readonly status: string }
  | { readonly kind: 'sessionPolled'; readonly status: string }
  | { readonly kind: 'startAccepted' }
  /** The resolution's automatic start was refused or went unanswered; `text` is what the owner is told. */
  | { readonly kind: 'startFailed'; readonly text: string }
  | { readonly kind: 'signedOut' };

/** What the runner does for a step. */
export type ChargingLoopEffect =
  | 'resolveSession'
  | 'startSessionPoll'
  | 'stopSessionPoll'
  | 'openStartSheet'
  | 'showChargingComplete'
  | 'clearSession'
  | 'relogin'
  | { readonly tell: string };

export interface ChargingLoopStep {
  readonly state: ChargingLoopState;
  readonly effects: readonly ChargingLoopEffect[];
}

export const POLL_PERIOD_MS = 10_000;
/** Unanswered charger-event polls from which the dashboard says it is syncing. */
export const SYNCING_FROM = 6;
const RELOGIN_BELOW = 50;
const RETRY_WRAP_ABOVE = 300;

export const INITIAL_CHARGING_LOOP: ChargingLoopState = Object.freeze({
  isChargingMode: false,
  isCmsSessionActive: false,
  syncCounter: 0,
  cmsRetryCounter: 0,
});

/** The loop's state, for the sign-in; reset at logout with the other session holders. */
export const chargingLoopProvider = atom<ChargingLoopState>(INITIAL_CHARGING_LOOP);

registerSessionHolder({ name: 'chargingLoopProvider', reset: (set) => set(chargingLoopProvider, INITIAL_CHARGING_LOOP) });

function step(state: ChargingLoopState, change: Partial<ChargingLoopState>, ...effects: ChargingLoopEffect[]): ChargingLoopStep {
  return { state: { ...state, ...change }, effects };
}

/**
 * The charging session's rules, with no effect of their own: the next state
 * and what to do, from the state and what happened. A plug-in is followed
 * into its session once; a start sheet opens once per session; the session
 * poll runs from a start (or a session found charging) to the first status
 * that is not charging, and "Finishing" says so with one pop-up.
 */
export function chargingLoopStep(state: ChargingLoopState, input: ChargingLoopInput): ChargingLoopStep {
  switch (input.kind) {
    case 'eventAsked':
      return step(state, {
        syncCounter: state.syncCounter + 1,
        cmsRetryCounter: state.cmsRetryCounter > RETRY_WRAP_ABOVE ? 0 : state.cmsRetryCounter + 1,
      });
    case 'eventUnanswered':
      return input.loginFailed && state.cmsRetryCounter < RELOGIN_BELOW ? step(state, {}, 'relogin') : step(state, {});
    case 'pluggedIn': {
      const answered = { syncCounter: 0, cmsRetryCounter: 0 };
      if (input.liveCharging && !input.pluggedIn) return step(state, { ...answered, isChargingMode: true }, 'stopSessionPoll');
      if (input.pluggedIn) return state.isCmsSessionActive ? step(state, answered) : step(state, answered, 'resolveSession');
      const cleared: ChargingLoopEffect[] = state.isCmsSessionActive ? [] : ['clearSession'];
      return step(state, { ...answered, isChargingMode: false }, ...cleared, 'stopSessionPoll');
    }
    case 'sessionResolved':
      switch (input.status) {
        case 'newSession':
          // Two polls can see one plug-in before either lookup answers; the session gets one start sheet.
          return state.isCmsSessionActive
            ? step(state, {}, 'stopSessionPoll')
            : step(state, { isCmsSessionActive: true }, 'stopSessionPoll', 'openStartSheet');
        case CHARGING_STATUS:
          return step(state, { isCmsSessionActive: true, isChargingMode: true }, 'startSessionPoll');
        case PLACEHOLDER_STATUS:
          // No session to follow: the plug-in shows no session.
          return step(state, {}, 'clearSession', 'stopSessionPoll');
        default:
          return step(state, {}, 'stopSessionPoll');
      }
    case 'sessionPolled':
      // The poll runs only in the charging layout: a reply that lands after the session was seen to end (two polls
      // in flight under load) must not end it again, or a second "Charging Complete!" opens.
      if (input.status === CHARGING_STATUS || !state.isChargingMode) return step(state, {});
      return step(
        state,
        { isCmsSessionActive: false, isChargingMode: false },
        'stopSessionPoll',
        ...(input.status === 'Finishing' ? (['showChargingComplete'] as const) : []),
      );
    case 'startAccepted':
      return step(state, { isChargingMode: true }, 'startSessionPoll');
    case 'startFailed':
      // Nothing was started that the loop knows of: the state stays as the server last reported it, and the plug-in
      // is resolved again at the next poll, which looks up whether an unanswered start opened a session after all.
      return step(state, {}, { tell: input.text });
    case 'signedOut':
      return step(INITIAL_CHARGING_LOOP, {}, 'stopSessionPoll');
  }
}

/** What the loop opens on screen and what it reads of the scooter; the page supplies them. */
export interface ChargingSessionHosts {
  /** The start sheet for a connector ready for a new session; it calls `onStarted` after a good start. */
  openChargingStartSheet(onStarted: () => void): void;
  showChargingCompletePopUp(): void;
  /** A short message to the owner. */
  showMessage(text: string): void;
  /** The live data now, or none before the first event (the last good record after a bad one). */
  liveData(): KyxVehicleDataModel | undefined;
}

/** What the loop needs of the page that runs it: the page scope, or a `ScopeLife`. */
export interface ChargingLoopScope {
  readonly signal: AbortSignal;
  every(ms: number, fn: () => void): () => void;
}

/** A running loop. It ends with its scope. */
export interface ChargingSessionRun {
  /** Called by the start sheet after the charging system accepted a start. */
  readonly startAccepted: () => void;
  /** Live timers of the loop: the two polls. */
  liveTimers(): number;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sameState(a: ChargingLoopState, b: ChargingLoopState): boolean {
  return (
    a.isChargingMode === b.isChargingMode &&
    a.isCmsSessionActive === b.isCmsSessionActive &&
    a.syncCounter === b.syncCounter &&
    a.cmsRetryCounter === b.cmsRetryCounter
  );
}

/**
 * The effect runner: the charger-event poll every 10 s (the first at once)
 * and the session poll (its first tick 10 s after it starts), each reply
 * fed to `chargingLoopStep`, whose state goes to `chargingLoopProvider` and
 * whose effects are run here. The requests carry the scope's signal, so
 * once the scope has ended no reply lands and no timer is left.
 */
export function runChargingSession(scope: ChargingLoopScope, hosts: ChargingSessionHosts): ChargingSessionRun {
  const startedIn = SignInSession.current();
  const signal = scope.signal;
  let eventPoll: (() => void) | undefined;
  let sessionPoll: (() => void) | undefined;
  // The loop follows an answer only when no later request of its kind has answered: a slow reply never turns the layout back.
  const events = new AnswerOrder();
  const sessions = new AnswerOrder();

  const live = () => !signal.aborted;

  function dispatch(input: ChargingLoopInput): void {
    if (!live()) return;
    if (!SignInSession.isCurrent(startedIn)) input = { kind: 'signedOut' };
    const held = appStore.get(chargingLoopProvider);
    const next = chargingLoopStep(held, input);
    // A step that changes nothing tells nobody.
    if (!sameState(held, next.state)) appStore.set(chargingLoopProvider, Object.freeze(next.state));
    for (const effect of next.effects) run(effect);
    if (input.kind === 'signedOut') stopEventPoll();
  }

  function run(effect: ChargingLoopEffect): void {
    if (typeof effect === 'object') return hosts.showMessage(effect.tell);
    switch (effect) {
      case 'resolveSession':
        return resolveSession();
      case 'startSessionPoll':
        sessionPoll?.();
        sessionPoll = scope.every(POLL_PERIOD_MS, pollSession);
        return;
      case 'stopSessionPoll':
        sessionPoll?.();
        sessionPoll = undefined;
        return;
      case 'openStartSheet':
        return hosts.openChargingStartSheet(startAccepted);
      case 'showChargingComplete':
        return hosts.showChargingCompletePopUp();
      case 'clearSession':
        if (SignInSession.isCurrent(startedIn)) appStore.set(chargingSessionDetailedProvider, SessionDetailsModel.placeholder());
        return;
      case 'relogin':
        // A fresh read of the refreshed login logs in again; its own failure is logged where it happens.
        appStore.set(cmsLoginProvider);
        appStore.get(cmsLoginProvider).catch(() => undefined);
        return;
    }
  }

  function stopEventPoll(): void {
    eventPoll?.();
    eventPoll = undefined;
  }

  /** One charger-event poll. A tick does not wait for an earlier request. */
  function pollEvent(): void {
    dispatch({ kind: 'eventAsked' });
    const request = events.next();
    appStore.set(UserNotification.getUserNotification, signal).then(
      (event) => {
        if (!live() || !events.accept(request)) return;
        const r = hosts.liveData()?.vehicleDataRealTime;
        const liveCharging = r !== undefined && r.batteryChargingStatus && r.chargerConnected && r.vehicleChargingStatus;
        dispatch({ kind: 'pluggedIn', pluggedIn: event.event === PLUGGED_IN, liveCharging });
      },
      (error: unknown) => {
        if (!live() || isCancel(error)) return;
        const text = failureText(error);
        dispatch({ kind: 'eventUnanswered', loginFailed: text.includes(CMS_LOGIN_ERROR) });
        // The charging flows have logged the failure's description; the poll only notes that it went unanswered.
        logger.e(`Dashboard: charger-event poll unanswered: ${text}`);
      },
    );
  }

  function sessionRequest(
    ask: typeof ChargerSession.getChargingSessionInformation,
    reply: (status: string) => ChargingLoopInput,
    what: string,
  ): void {
    const request = sessions.next();
    appStore.set(ask, signal).then(
      (session) => {
        if (!live() || !sessions.accept(request)) return;
        dispatch(reply(session.connectorStatus));
      },
      (error: unknown) => {
        if (!live() || isCancel(error)) return;
        logger.e(`Dashboard: ${what} failed: ${failureText(error)}`);
        if (error instanceof AutomaticStartFailed) dispatch({ kind: 'startFailed', text: error.ownerText });
      },
    );
  }

  /** The session a plug-in belongs to. */
  function resolveSession(): void {
    sessionRequest(ChargerSession.getChargingSessionInformation, (status) => ({ kind: 'sessionResolved', status }), 'session lookup');
  }

  function pollSession(): void {
    sessionRequest(ChargerSession.getChargingDetailInformation, (status) => ({ kind: 'sessionPolled', status }), 'session poll');
  }

  const startAccepted = () => dispatch({ kind: 'startAccepted' });

  if (live()) {
    // Each run starts as a fresh view did: no session seen yet, nothing unanswered.
    appStore.set(chargingLoopProvider, INITIAL_CHARGING_LOOP);
    eventPoll = scope.every(POLL_PERIOD_MS, pollEvent);
    signal.addEventListener(
      'abort',
      () => {
        eventPoll = undefined;
        sessionPoll = undefined;
      },
      { once: true },
    );
    pollEvent();
  }

  return {
    startAccepted,
    liveTimers: () => (eventPoll ? 1 : 0) + (sessionPoll ? 1 : 0),
  };
}
