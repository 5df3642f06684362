import { useMemo, type DependencyList } from 'react';

import { useAppDispatch, type AppAction, type AppThunk } from '../../core/store';

type ActionCreator = (...args: never[]) => AppAction | AppThunk<unknown>;

/** A creator bound to dispatch: answers what dispatching its action answers (a thunk's result, or the action). */
export type BoundAction<Creator extends ActionCreator> = (
  ...args: Parameters<Creator>
) => ReturnType<Creator> extends AppThunk<infer Result> ? Result : ReturnType<Creator>;

export type BoundActions<Creators extends readonly ActionCreator[]> = {
  readonly [Index in keyof Creators]: Creators[Index] extends ActionCreator ? BoundAction<Creators[Index]> : never;
};

/** Bound anew only when dispatch or one of `deps` changes, so the creators given need not be stable. */
export function useActions<Creator extends ActionCreator>(actions: Creator, deps?: DependencyList): BoundAction<Creator>;
export function useActions<const Creators extends readonly ActionCreator[]>(actions: Creators, deps?: DependencyList): BoundActions<Creators>;
export function useActions(actions: ActionCreator | readonly ActionCreator[], deps: DependencyList = []): unknown {
  const dispatch = useAppDispatch();
  return useMemo(
    () => {
      const bind =
        (creator: ActionCreator) =>
        (...args: never[]) =>
          dispatch(creator(...args));
      return Array.isArray(actions) ? actions.map(bind) : bind(actions as ActionCreator);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo -- the caller names what the binding depends on
    [dispatch, ...deps],
  );
}
