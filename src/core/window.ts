// Window metrics, read lazily so the store and its rules also load outside the phone toolkit (benchmarks, tools).
export function pixelDensity(): number {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native').PixelRatio.get() || 1;
  } catch {
    return 1;
  }
}

export function windowSize(): { width: number; height: number } {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { width, height } = require('react-native').Dimensions.get('window');
    return { width, height };
  } catch {
    return { width: 0, height: 0 };
  }
}
