import type { ReactNode } from 'react';

/** Anything that can sit on the router's stack. */
export abstract class StackRoute {
  abstract readonly routeName: string;
  /**
   * An overlay (a dialog, a pop-up, a sheet) leaves the route below it visible; a page covers
   * everything below it.
   */
  abstract readonly overlay: boolean;
}

/** What a pop-up's content is given to close its own route. */
export interface PopupControls<T> {
  /** Removes this pop-up's route from the stack, wherever it is, completing its push with `result`. */
  close(result?: T): void;
}

export interface PopupRouteOptions<T> {
  /** A name for logs and tests, e.g. "OrvaneAppPopUp". */
  name: string;
  render: (controls: PopupControls<T>) => ReactNode;
  /** An opaque pop-up (e.g. a full-screen player) hides the routes below it. Default false. */
  opaque?: boolean;
  /** What the back action does instead of closing the pop-up plainly. */
  onBack?: (controls: PopupControls<T>) => void;
}

/**
 * A route that is not in the route table and brings its own content: dialogs, pop-ups, the date
 * sheet, the full-screen video player. It sits on the same stack as the pages, so the back action
 * and `navigateBack` close the one on top.
 */
export class PopupRoute<T = void> extends StackRoute {
  readonly routeName: string;
  readonly overlay: boolean;
  readonly render: (controls: PopupControls<T>) => ReactNode;
  readonly onBack?: (controls: PopupControls<T>) => void;

  constructor(options: PopupRouteOptions<T>) {
    super();
    this.routeName = options.name;
    this.overlay = !options.opaque;
    this.render = options.render;
    this.onBack = options.onBack;
  }
}
