import type { ErrorLike, ObservableQuery, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { skipToken, useMutation, useQuery } from '@apollo/client/react';
import { Kind, type DocumentNode } from 'graphql';
import type { ComponentType, FunctionComponent } from 'react';

/** What a query binding gives its component: the answer's fields (absent until it arrives) beside the query's state. */
export type QueryProp<TData, TVariables extends OperationVariables = OperationVariables> = Partial<TData> & {
  readonly loading: boolean;
  readonly error: ErrorLike | undefined;
  readonly refetch: ObservableQuery<TData, TVariables>['refetch'];
  readonly fetchMore: ObservableQuery<TData, TVariables>['fetchMore'];
};

/** What a mutation binding gives its component: a function that sends the mutation, given {variables, update, ...}. */
export type MutateProp<TData, TVariables extends OperationVariables = OperationVariables> = useMutation.MutationFunction<TData, TVariables>;

export type BindingOptions<TData, TVariables extends OperationVariables> =
  | Omit<useQuery.Options<TData, TVariables>, 'skip'>
  | useMutation.Options<TData, TVariables>;

export interface BindingConfig<TProps, TData, TVariables extends OperationVariables> {
  /** The property that carries the binding: "data" for a query and "mutate" for a mutation unless given. */
  readonly name?: string;
  /** While true the component gets no such property and a query sends nothing. */
  readonly skip?: (props: TProps) => boolean;
  readonly options?: (props: TProps) => BindingOptions<TData, TVariables>;
}

const isMutation = (document: DocumentNode) =>
  document.definitions.some((definition) => definition.kind === Kind.OPERATION_DEFINITION && definition.operation === 'mutation');

/**
 * Wraps a component so that it gets, beside the properties it is given, one property bound to a query or a
 * mutation. `TProps` are the properties `skip` and `options` read; `TChildProps` names the bound property's type,
 * `{ name?: QueryProp<...> }` or `{ name?: MutateProp<...> }`. Every other property is passed through.
 */
export function graphql<TProps extends object, TChildProps extends object, TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  config: BindingConfig<TProps, TData, TVariables> = {},
): <P extends TProps>(Component: ComponentType<P & TChildProps>) => FunctionComponent<P> {
  const mutation = isMutation(document);
  const name = config.name ?? (mutation ? 'mutate' : 'data');
  // the hooks' variable checks need concrete types; the callers' types are checked by the signature above
  const untyped = document as TypedDocumentNode<TData>;

  return <P extends TProps>(Component: ComponentType<P & TChildProps>) => {
    const render = (props: P, bound: unknown) => {
      const all = (bound === undefined ? props : { ...props, [name]: bound }) as P & TChildProps;
      return <Component {...all} />;
    };

    const Binding: FunctionComponent<P> = mutation
      ? function MutationBinding(props: P) {
          const [mutate] = useMutation(untyped, config.options?.(props) as useMutation.Options<TData> | undefined);
          return render(props, config.skip?.(props) ? undefined : mutate);
        }
      : function QueryBinding(props: P) {
          const skip = config.skip?.(props) ?? false;
          const options = config.options?.(props) as useQuery.Options<TData> | undefined;
          const { data, loading, error, refetch, fetchMore } = useQuery(untyped, skip ? skipToken : { ...options });
          return render(props, skip ? undefined : { ...data, loading, error, refetch, fetchMore });
        };
    Binding.displayName = `graphql(${Component.displayName ?? Component.name})`;
    return Binding;
  };
}
