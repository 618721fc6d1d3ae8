import { getAssetByID } from 'react-native-web/asset-registry';
import React from 'react';
import { type ImageSourcePropType, PixelRatio } from 'react-native';

import type { RowImageProps } from './RowImage';

// Rows mount and unmount as the list scrolls. React Native for Web's Image starts a load through its
// loader on every mount; a plain <img> of a picture the browser holds costs no script and no entry.
function addressOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const wanted = PixelRatio.get();
    const scale = asset.scales.reduce((best, s) =>
      Math.abs(s - wanted) < Math.abs(best - wanted) ? s : best,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof (source as { uri?: unknown }).uri === 'string')
    return (source as { uri: string }).uri;
  return null;
}

/** A small picture of a list row, drawn to fit a square; a tint paints its shape in one colour. */
export function RowImage({ testID, source, size, tint, style, label }: RowImageProps) {
  const uri = addressOf(source);
  const box = { width: size, height: size, flexShrink: 0, ...style };
  if (!uri) return <div data-testid={testID} style={box} />;
  if (tint) {
    const mask = `url("${uri}") center / contain no-repeat`;
    return (
      <div
        data-testid={testID}
        role="img"
        aria-label={label}
        aria-hidden={label ? undefined : true}
        style={{ ...box, backgroundColor: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      data-testid={testID}
      src={uri}
      alt={label ?? ''}
      draggable={false}
      style={{ ...box, objectFit: 'contain', display: 'block' }}
    />
  );
}
