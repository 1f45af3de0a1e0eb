import { useId, useRef, useState, type PointerEvent } from 'react';
import { useLocalizations } from '../../l10n/localizations-provider';
import type { AppRouter } from '../../navigation/app-router';
import { PopupRoute } from '../../navigation/stack-route';
import { ButtonVariant, OrvaneButton } from '../components/orvane-button';
import { ModalSurface } from '../dialogs/modal-surface';
import { AssetGenImage } from '../theme/asset-image';
import { ResourcesManager } from '../theme/assets';
import styles from './date-sheet.module.css';
import { DateWheel } from './date-wheel';
import type { DateRange } from './date-wheel-model';

/** How far the sheet must be dragged down to go away. */
const dismissDragDistance = 80;

/**
 * How the sheet went: `closed` through its close image or its "Select" button; `dismissed` by a tap
 * outside it, a drag down or Escape.
 */
export type DateSheetOutcome = 'closed' | 'dismissed';

export interface DateSheetOptions {
  /** The date the wheel opens on; within `range`. */
  readonly initialDate: Date;
  readonly range: DateRange;
  /** Every turn of the wheel, with the date it now shows. */
  readonly onDateChanged: (date: Date) => void;
}

/** Shows the date sheet on top of the route stack; completes with how it went. */
export function showDateSheet(
  router: AppRouter,
  options: DateSheetOptions,
): Promise<DateSheetOutcome> {
  const route = new PopupRoute<DateSheetOutcome>({
    name: 'DateSheet',
    render: (controls) => (
      <DateSheet
        {...options}
        onClose={() => controls.close('closed')}
        onDismiss={() => controls.close('dismissed')}
      />
    ),
  });
  return router.push<DateSheetOutcome>(route).then((outcome) => outcome ?? 'dismissed');
}

function DateSheet({
  initialDate,
  range,
  onDateChanged,
  onClose,
  onDismiss,
}: DateSheetOptions & { readonly onClose: () => void; readonly onDismiss: () => void }) {
  const texts = useLocalizations();
  const [date, setDate] = useState(initialDate);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<number | undefined>(undefined);
  const dragDistance = useRef(0);
  const titleId = useId();
  const firstColumn = useRef<HTMLDivElement | null>(null);

  const turn = (next: Date) => {
    setDate(next);
    onDateChanged(next);
  };

  const moveBy = (distance: number) => {
    dragDistance.current = distance;
    setDrag(distance);
  };
  const dragHandlers = {
    onPointerDown: (event: PointerEvent) => {
      dragStart.current = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent) => {
      if (dragStart.current !== undefined) moveBy(Math.max(0, event.clientY - dragStart.current));
    },
    onPointerUp: () => {
      const distance = dragDistance.current;
      dragStart.current = undefined;
      moveBy(0);
      if (distance >= dismissDragDistance) onDismiss();
    },
    onPointerCancel: () => {
      dragStart.current = undefined;
      moveBy(0);
    },
  };

  return (
    <ModalSurface
      onDismiss={onDismiss}
      labelledBy={titleId}
      initialFocus={firstColumn}
      contentClassName={styles.placement}
    >
      <div
        className={styles.sheet}
        style={{ transform: drag ? `translateY(${drag}px)` : undefined }}
      >
        <div className={styles.top} {...dragHandlers}>
          <span className={styles.grabber} aria-hidden="true" />
          <h2 id={titleId} className={styles.title}>
            {texts.dateSheetTitle}
          </h2>
          <button
            type="button"
            className={styles.close}
            aria-label={texts.closeLabel}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={onClose}
          >
            <AssetGenImage path={ResourcesManager.dialogBoxClose} width={24} height={24} />
          </button>
        </div>
        <DateWheel date={date} range={range} onChange={turn} firstColumnRef={firstColumn} />
        <div className={styles.select}>
          {/* The label is the same in every language. */}
          <OrvaneButton title="Select" variant={ButtonVariant.filled} onPressed={onClose} />
        </div>
      </div>
    </ModalSurface>
  );
}
