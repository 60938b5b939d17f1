import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';
import type { AppDispatch, RootState } from '../reducers/types';

/** `useSelector` that knows the store's record. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** `useDispatch` that takes plain actions and asynchronous action creators alike. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The store itself, for a layer that follows a field outside rendering. */
export const useAppStore = useStore.withTypes<Store<RootState>>();
