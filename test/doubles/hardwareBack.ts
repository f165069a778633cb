/** The hardware back button for jest: `pressHardwareBack` runs the handlers newest first. */
let handlers: (() => boolean)[] = [];
let exits = 0;

export function subscribeHardwareBack(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    handlers = handlers.filter((h) => h !== handler);
  };
}

export function exitApp(): void {
  exits += 1;
}

/** True when a handler took the press (the navigation would not go back). */
export function pressHardwareBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}

export function exitAppCalls(): number {
  return exits;
}

export function resetHardwareBack(): void {
  handlers = [];
  exits = 0;
}
