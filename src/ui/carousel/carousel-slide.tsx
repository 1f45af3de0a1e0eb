import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CarouselItemUiModel } from '../../data/models/carousel-ui-models';
import { useLocalizations } from '../../l10n/localizations-provider';
import { useFirstFrameDrawn } from '../components/use-first-frame-drawn';
import { CarouselCard } from './carousel-card';
import { collapseOnPageChange, initialCollapse, toggleCollapse } from './carousel-collapse';
import styles from './carousel-slide.module.css';
import type { CarouselTracker } from './carousel-tracker';
import { useSelectedSlideHeight } from './selected-slide-height';

export interface CarouselSlideProps {
  readonly items: readonly CarouselItemUiModel[];
  readonly tracker: CarouselTracker;
  readonly onPageChanged: (index: number) => void;
}

/**
 * The swipeable row of cards, as high as the card shown. Swiping on collapses the description that
 * was expanded last.
 */
export function CarouselSlide({ items, tracker, onPageChanged }: CarouselSlideProps) {
  const texts = useLocalizations();
  const hasMultipleItems = items.length > 1;
  const [emblaViewportRef, embla] = useEmblaCarousel({
    align: 'start',
    containScroll: 'trimSnaps',
    watchDrag: hasMultipleItems,
  });
  const viewport = useRef<HTMLDivElement>(null);
  // The carousel's engine measures the row and draws it again: it starts on the row once the
  // page's first frame is on screen, so that this frame does not wait for it. The row shows its
  // first card meanwhile, as the engine's start position does.
  useEffect(() => afterNextPaint(() => emblaViewportRef(viewport.current)), [emblaViewportRef]);
  useSelectedSlideHeight(embla);
  const [currentPage, setCurrentPage] = useState(0);
  // The page's first frame holds the card shown; the others, beside it out of sight, follow in the
  // next frame, in their places in the row.
  const everyCardDrawn = useFirstFrameDrawn();
  const [collapse, setCollapse] = useState(() => initialCollapse(items.length));
  const latestPageChanged = useRef(onPageChanged);
  useEffect(() => {
    latestPageChanged.current = onPageChanged;
  });

  if (collapse.collapsed.length !== items.length) setCollapse(initialCollapse(items.length));
  // One callback for every card, so that a card whose own props are unchanged is not drawn again
  // when the row is (the carousel's engine arriving, a page change).
  const toggleCollapsed = useCallback(
    (position: number) => setCollapse((state) => toggleCollapse(state, position - 1)),
    [],
  );

  // Before the cards' own effects run, so that they see the items they report on.
  useLayoutEffect(() => {
    void tracker.start(items);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first items only; later ones arrive below
  }, [tracker]);

  useLayoutEffect(() => {
    void tracker.itemsChanged(items);
  }, [tracker, items]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      if (index === tracker.currentPage) return;
      latestPageChanged.current(index);
      setCurrentPage(index);
      setCollapse(collapseOnPageChange);
      void tracker.pageChanged(index);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, tracker]);

  return (
    <div
      className={styles.viewport}
      ref={viewport}
      role="region"
      aria-roledescription={texts.carouselRole}
      aria-label={texts.cardOfCards(currentPage + 1, items.length)}
      tabIndex={hasMultipleItems ? 0 : undefined}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'ArrowRight') embla?.scrollNext();
        if (event.key === 'ArrowLeft') embla?.scrollPrev();
      }}
    >
      <div className={styles.container}>
        {items.map((item, index) => (
          <div
            key={index}
            className={styles.slide}
            role="group"
            aria-roledescription={texts.carouselCardRole}
            aria-label={texts.cardOfCards(index + 1, items.length)}
            inert={index !== currentPage}
          >
            {(everyCardDrawn || index === currentPage) && (
              <CarouselCard
                item={item}
                position={index + 1}
                isCurrent={index === currentPage}
                hasMultipleItems={hasMultipleItems}
                collapsed={collapse.collapsed[index] ?? true}
                onToggleCollapsed={toggleCollapsed}
                tracker={tracker}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Runs `task` in a task of its own after the next frame has been drawn; returns the cancel. */
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
