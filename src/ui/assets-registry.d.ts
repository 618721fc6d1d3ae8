// The bundler's table of pictures, as react-native-web reads it (React Native 0.88 has no separate
// registry package; Expo's bundler sends the web build here).
declare module 'react-native-web/asset-registry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  };
  export function getAssetByID(id: number): PackagerAsset | undefined;
}
