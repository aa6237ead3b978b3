/**
 * The map loader of headless runs: the shipped map from a compiled copy, every picture at once.
 * Only headless drivers import this module, so the browser build never carries the map's data.
 */
import mapzz from '../../../res/map/mapzz.json';
import { SHIPPED_MAP, type MapLoader } from './MapPorts';

/** Answers every load at once: the shipped map for its path, nothing for any other. */
export const headlessMapLoader: MapLoader = {
  loadMap: (file, done) => done(file === SHIPPED_MAP ? (mapzz as unknown) : null),
  loadImage: (_path, done) => done(true),
  releaseImage: () => {},
};
