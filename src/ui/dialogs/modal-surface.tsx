import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { useRouteEntry } from '../../navigation/route-entry-context';
import styles from './modal-surface.module.css';

export interface ModalSurfaceProps {
  /** Escape, and a tap outside the content where the barrier dismisses. */
  readonly onDismiss: () => void;
  /** Whether a tap outside the content dismisses; true by default. */
  readonly barrierDismissible?: boolean;
  readonly labelledBy?: string;
  readonly describedBy?: string;
  /** Receives the focus when the surface opens; the surface itself otherwise. */
  readonly initialFocus?: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
  readonly contentClassName?: string;
}

/** True while a page route sits above the route this component is rendered in. */
function useCoveredByPage(): boolean {
  const { router, entry } = useRouteEntry();
  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  const index = stack.findIndex((candidate) => candidate.id === entry.id);
  return index >= 0 && stack.slice(index + 1).some((above) => !above.route.overlay);
}

/**
 * The modal frame of the pop-ups: a native dialog over everything, with the platform's barrier.
 * The focus moves into it when it opens and back to where it was when it goes.
 */
export function ModalSurface({
  onDismiss,
  barrierDismissible = true,
  labelledBy,
  describedBy,
  initialFocus,
  children,
  contentClassName,
}: ModalSurfaceProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const pressStartedOutside = useRef(false);
  const covered = useCoveredByPage();
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  });

  // Remember who had the focus before the pop-up took it, to give it back when it goes.
  useLayoutEffect(() => {
    const opener = document.activeElement;
    return () => {
      // After the commit, once the route below is interactive again.
      queueMicrotask(() => {
        if (opener instanceof HTMLElement && opener.isConnected) {
          opener.focus({ preventScroll: true });
        }
      });
    };
  }, []);

  // A page pushed over the pop-up hides it; it comes back when that page is popped.
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (covered) {
      if (dialog.open) closeDialog(dialog);
      return;
    }
    if (!dialog.open) openDialog(dialog);
    const target = initialFocus?.current ?? dialog;
    target.focus({ preventScroll: true });
  }, [covered, initialFocus]);

  useEffect(() => {
    const dialog = dialogRef.current;
    return () => {
      if (dialog?.open) closeDialog(dialog);
    };
  }, []);

  return (
    <dialog
      ref={dialogRef}
      className={styles.surface}
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      tabIndex={-1}
      onCancel={(event) => {
        // Escape: our own close, so the route leaves the stack as well.
        event.preventDefault();
        latestDismiss.current();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          latestDismiss.current();
        }
      }}
      onPointerDown={(event) => {
        pressStartedOutside.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        const outside = event.target === event.currentTarget;
        // A press that began on the content and ended outside is not a tap outside.
        if (outside && pressStartedOutside.current && barrierDismissible) {
          latestDismiss.current();
        }
        pressStartedOutside.current = false;
      }}
    >
      <div className={[styles.content, contentClassName].filter(Boolean).join(' ')}>{children}</div>
    </dialog>
  );
}

function openDialog(dialog: HTMLDialogElement) {
  if (typeof dialog.showModal === 'function') {
    dialog.showModal();
  } else {
    dialog.setAttribute('open', '');
    dialog.setAttribute('data-fallback', '');
  }
}

function closeDialog(dialog: HTMLDialogElement) {
  if (typeof dialog.close === 'function') dialog.close();
  else dialog.removeAttribute('open');
}
