import { Asset } from 'expo-asset';

// Looking a bundled file up by name is costly enough to show in a row of tiles: once per file.
const assets = new Map<number, Asset>();

/** The bundled file of a require'd picture (its address and size), looked up once. */
export function bundledAsset(module: number): Asset {
  let asset = assets.get(module);
  if (!asset) assets.set(module, (asset = Asset.fromModule(module)));
  return asset;
}
