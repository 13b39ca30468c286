// How a keypad key acts: the keypad's table turns its label into an action, and the screen says what each kind of
// action does to its state.

/** For each kind of action a keypad has, what it does. */
export type KeyHandlers<Action extends { readonly kind: string }> = {
  readonly [Kind in Action['kind']]: (action: Extract<Action, { readonly kind: Kind }>) => void;
};

/** Carries out `action` by the handler of its kind. */
export function runKey<Action extends { readonly kind: string }>(
  action: Action,
  handlers: KeyHandlers<Action>,
): void {
  const handle = handlers[action.kind as Action['kind']] as (action: Action) => void;
  handle(action);
}
