import { BaseNavigator } from './base-navigator';

/** Moves of the development step: back and home only. */
export class OrvaneDevelopsNavigator extends BaseNavigator {}
