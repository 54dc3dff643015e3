/**
 * The state of a value that is loaded: loading, there, or failed. Loading and failed keep the last
 * value they had (if any), so a screen can go on showing it while it reloads or after a failure.
 */
export type AsyncState<T> =
  | Readonly<{ status: 'loading'; previous: T | undefined }>
  | Readonly<{ status: 'data'; value: T }>
  | Readonly<{ status: 'error'; error: unknown; previous: T | undefined }>;

export const AsyncState = {
  loading: <T>(previous: T | undefined = undefined): AsyncState<T> => ({ status: 'loading', previous }),
  data: <T>(value: T): AsyncState<T> => ({ status: 'data', value }),
  error: <T>(error: unknown, previous: T | undefined = undefined): AsyncState<T> => ({
    status: 'error',
    error,
    previous,
  }),

  /** The value, or while loading or after a failure the last one it had. */
  latest<T>(state: AsyncState<T>): T | undefined {
    switch (state.status) {
      case 'data':
        return state.value;
      case 'loading':
      case 'error':
        return state.previous;
    }
  },

  /** The value only when it is there and current. */
  valueOf<T>(state: AsyncState<T>): T | undefined {
    return state.status === 'data' ? state.value : undefined;
  },

  /** The same state over a value of another form (a layout of the loaded value). */
  map<T, U>(state: AsyncState<T>, convert: (value: T) => U): AsyncState<U> {
    switch (state.status) {
      case 'data':
        return AsyncState.data(convert(state.value));
      case 'loading':
        return AsyncState.loading(state.previous === undefined ? undefined : convert(state.previous));
      case 'error':
        return AsyncState.error(state.error, state.previous === undefined ? undefined : convert(state.previous));
    }
  },

  /** The state without the values `shown` refuses (another user's list): a refused value counts as not loaded. */
  shownIf<T>(state: AsyncState<T>, shown: (value: T) => boolean): AsyncState<T> {
    switch (state.status) {
      case 'data':
        return shown(state.value) ? state : AsyncState.loading<T>();
      case 'loading':
        return state.previous === undefined || shown(state.previous) ? state : AsyncState.loading<T>();
      case 'error':
        return state.previous === undefined || shown(state.previous) ? state : AsyncState.error<T>(state.error);
    }
  },
};
