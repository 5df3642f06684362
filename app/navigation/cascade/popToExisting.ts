import {
  StackRouter,
  type NavigationAction,
  type NavigationState,
  type Router,
  type StackRouterOptions,
} from '@react-navigation/native';

/**
 * Router overrides (the shape of a navigator's `UNSTABLE_router`) under which navigating to a name already in the
 * stack returns to that entry with the new parameters and drops the entries above it, instead of pushing a second
 * one: each name stands at most once in the stack.
 */
export function popToExisting<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE') return original.getStateForAction(state, action, options);
      const payload = action.payload as object | undefined;
      return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
    },
  };
}

/** The stack router with `popToExisting` built in. */
export function CascadeRouter(options: StackRouterOptions) {
  const original = StackRouter(options);
  return { ...original, ...popToExisting(original) };
}
