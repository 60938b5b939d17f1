import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { rootReducer } from './rootReducer';

/** The store's record: one slice per key of the root reducer. */
export type RootState = ReturnType<typeof rootReducer>;

/** The store's dispatch: plain actions of any slice, and asynchronous action creators. */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** An asynchronous action creator's step: run at once with the dispatch and a reader of the state. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
