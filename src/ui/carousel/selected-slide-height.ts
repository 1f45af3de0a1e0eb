import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';

/**
 * Keeps the page view as high as the card it shows, also while that card grows or shrinks (a
 * description expanded or collapsed, a picture or a font arriving).
 */
export function useSelectedSlideHeight(embla: UseEmblaCarouselType[1]): void {
  useEffect(() => {
    if (!embla) return;
    const container = embla.containerNode();
    const fit = () => {
      const slide = embla.slideNodes()[embla.selectedScrollSnap()];
      if (slide) container.style.height = `${slide.offsetHeight}px`;
    };
    const observer = new ResizeObserver(fit);
    for (const slide of embla.slideNodes()) observer.observe(slide);
    embla.on('select', fit);
    embla.on('reInit', fit);
    fit();
    return () => {
      observer.disconnect();
      embla.off('select', fit);
      embla.off('reInit', fit);
      container.style.height = '';
    };
  }, [embla]);
}
