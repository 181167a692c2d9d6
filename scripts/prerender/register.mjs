// Registers the asset hooks for the start screen's rendering (node --import).
import { register } from 'node:module';

register('./assetLoader.mjs', import.meta.url);
