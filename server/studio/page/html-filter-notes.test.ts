// @vitest-environment jsdom
// What the module's own HTML filter takes out of a text, as the studio names it.
import { describe, expect, it } from 'vitest';
import { htmlFilterChanges } from './html-filter-notes';

const media = ['https://service.example'];

describe('HTML filter changes', () => {
  it.each([
    ['<p>Plain <b>bold</b> <a href="https://orvane.example">link</a></p>', []],
    [
      '<div style="position:fixed; color: red">Always on top</div>',
      [
        'style "position: fixed" of <div> is dropped: it places, sizes or hides a box, which the page decides',
      ],
    ],
    [
      '<p style="padding: 40px; background: url(https://x.example/a.png)">A</p>',
      [
        'style "padding: 40px" of <p> is dropped: spacing and borders are kept up to 24px (18pt, 1.5em)',
        'style "background: url(https://x.example/a.png)" of <p> is dropped: it would load something',
      ],
    ],
    [
      '<p onclick="steal()" class="x">A</p>',
      [
        'attribute onclick of <p> is removed: event handlers never run in the module',
        "attribute class of <p> is removed: it would hook the text into the module's own style sheets",
      ],
    ],
    [
      '<script>alert(1)</script><form><input></form>',
      [
        '<script> is removed: scripts never run in the module',
        '<form> is removed: forms and their controls are not shown',
      ],
    ],
    [
      '<img src="https://tracker.example/p.gif"><img src="https://service.example/media/a.svg">',
      [
        "<img> is removed: a picture shows only from the service's media origin (https://service.example); https://tracker.example/p.gif is elsewhere",
      ],
    ],
  ])('%s', (html, changes) => {
    expect(htmlFilterChanges(html, media)).toEqual(changes);
  });
});
