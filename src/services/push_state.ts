/**
 * Whether push messages reach the app: set by the push service, read by the notification service
 * (which shows its own notice for a rising unread count only without push). A module of its own,
 * so neither of the two services imports the other for it.
 */
const state = {
  /** Set by the start-up initialisation when the push service could be started; push is off otherwise. */
  available: false,
  /** True after a registration that ran without failure, false again after `unregister`. */
  registered: false,
};

export function isPushAvailable(): boolean {
  return state.available;
}

export function isPushRegistered(): boolean {
  return state.registered;
}

export function setPushAvailable(available: boolean): void {
  state.available = available;
}

export function setPushRegistered(registered: boolean): void {
  state.registered = registered;
}
