import { BaseNavigator } from './base-navigator';

/** Moves of the new-representative step: back and home only. */
export class NewRepNavigator extends BaseNavigator {}
