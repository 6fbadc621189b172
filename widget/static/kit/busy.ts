// A busy flag for a request that starts money moving: set while it is out, cleared on its reply,
// a refusal or its time-out (the server calls give up on their own), so a lost reply never leaves a
// button dead. The flag shows on the button as aria-busy.

export interface Busy {
  readonly on: boolean;
  set(on: boolean): void;
}

export function busyFlag(button: HTMLElement | null): Busy {
  let on = false;
  return {
    get on() {
      return on;
    },
    set(v: boolean) {
      on = v;
      button?.setAttribute('aria-busy', String(v));
    },
  };
}
