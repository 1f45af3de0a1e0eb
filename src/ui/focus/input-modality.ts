const attribute = 'data-input-modality';
const modifierKeys = new Set(['Shift', 'Control', 'Alt', 'Meta', 'CapsLock', 'AltGraph']);

/**
 * Marks the document with how the user last moved: `keyboard` after a key press, nothing after a
 * pointer press. The focus rings follow it (see tokens.css), so a focus the module moves by itself
 * (a dialog that opened on its own, a new screen) draws no ring until the user uses the keyboard.
 *
 * Returns the function that stops tracking.
 */
export function trackInputModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onKeyDown = (event: KeyboardEvent) => {
    if (modifierKeys.has(event.key) || event.metaKey || event.ctrlKey) return;
    root.setAttribute(attribute, 'keyboard');
  };
  const onPointerDown = () => root.removeAttribute(attribute);
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('pointerdown', onPointerDown, true);
    root.removeAttribute(attribute);
  };
}
