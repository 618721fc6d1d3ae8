/*
 * Binds the react-redux hooks to this store's types; each reader below subscribes its component to
 * one selected value, compared by reference, so changes elsewhere in the state do not trigger it.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { Sizes } from '../sizes';
import type { AppDispatch } from './index';
import type { RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const useTranslator = () => useAppSelector((s) => s.localization.translator);
export const useLanguage = () => useAppSelector((s) => s.localization.localization);
export const useSizes = () => useAppSelector((s) => s.sizeManager) as Sizes;
export const useUser = () => useAppSelector((s) => s.enviroment.user);
