import { createSelector } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { computeSizes, isTabletSide, textFactor, type Sizes } from '../sizes';
import { pixelDensity } from '../window';
import type { AppDispatch } from './index';
import type { RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// The stored scale, enlarged when the staff chose the large text.
const selectSizes = createSelector(
  [(s: RootState) => s.sizeManager, (s: RootState) => s.enviroment.text_size],
  (sizes, textSize) => {
    const factor = textFactor(textSize);
    if (factor === 1 || !sizes.fullWidth || !sizes.fullHeight) return sizes as Sizes;
    return computeSizes(sizes.fullWidth, sizes.fullHeight, pixelDensity(), factor);
  },
);

export const useTranslator = () => useAppSelector((s) => s.localization.translator);
export const useLanguage = () => useAppSelector((s) => s.localization.localization);
export const useSizes = () => useAppSelector(selectSizes);
/** A tablet, held either way: lists and their records side by side, the compact scale. */
export const useTablet = () => useAppSelector((s) => isTabletSide(s.sizeManager.fullWidth ?? 0));
export const useUser = () => useAppSelector((s) => s.enviroment.user);
