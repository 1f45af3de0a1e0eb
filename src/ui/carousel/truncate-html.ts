/**
 * Cuts an HTML text after its first `length` characters of text. The cut falls between characters
 * of the text, never inside a tag or an entity; elements left open by the cut are closed, and
 * everything after it is dropped. The result is still service HTML: it is sanitised when it is
 * inserted, after this cut.
 */
export function truncateHtml(html: string, length: number): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  let remaining = length;
  const walk = (node: Node) => {
    for (const child of [...node.childNodes]) {
      if (remaining <= 0) {
        child.remove();
        continue;
      }
      if (child.nodeType === Node.TEXT_NODE) {
        const text = child.textContent ?? '';
        if (text.length > remaining) child.textContent = text.slice(0, remaining);
        remaining -= Math.min(text.length, remaining);
      } else {
        walk(child);
      }
    }
  };
  walk(template.content);
  return template.innerHTML;
}
