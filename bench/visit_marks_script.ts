/** The moments of a visit, in milliseconds since the navigation started. */
export type VisitMarks = {
  firstPaint?: number;
  /** The splash's logo painted (the picture, or the element itself when it is drawn). */
  logo?: number;
  /** The main frame visible: its "Beranda" tab painted. */
  frame?: number;
  /** The first catalogue card's name painted. */
  card?: number;
  /** The first banner picture painted. */
  banner?: number;
};

export type MarkName = Exclude<keyof VisitMarks, 'firstPaint'>;

/** What the page is asked for, on the same names as the marks. */
const _selectors: Record<MarkName, string> = {
  logo: '[aria-label="Logo Kabupaten Tavirun"], img[alt="Logo Kabupaten Tavirun"]',
  frame: '[role="navigation"] [role="button"][aria-label="Beranda"]',
  card: '[role="button"][aria-label^="Buka "]',
  banner: '[data-testid="banner-carousel"] img',
};

/**
 * Runs in the page before its own scripts, as a string so that this script's bundler adds no
 * helper the page lacks. Each awaited element gets an `elementtiming` attribute the moment it
 * enters the DOM (mutation callbacks run before the next rendering), on itself and on every
 * element inside it, so that Chromium reports the real paint time of its text, pictures and
 * background pictures. What Chromium does not time (an inline drawing, say) is taken from the first animation
 * frame in which the element is visible, and kept only when no paint entry comes.
 */
export const visitMarksScript = `(() => {
  const selectors = ${JSON.stringify(_selectors)};
  const painted = {};
  const visible = {};
  window.__visitMarks = { painted, visible };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint' && painted.firstPaint === undefined)
        painted.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier in selectors && painted[entry.identifier] === undefined)
        painted[entry.identifier] = entry.renderTime || entry.startTime;
  }).observe({ type: 'element', buffered: true });

  const watched = [];
  // Every element inside, including those that get their picture or text later.
  const tag = (root, name) => {
    for (const part of [root, ...root.querySelectorAll('*')])
      if (!part.hasAttribute('elementtiming')) part.setAttribute('elementtiming', name);
  };
  const mark = (element, name) => {
    if (element.__visitMark) return;
    element.__visitMark = name;
    watched.push({ element, name });
    tag(element, name);
  };
  const scan = (root) => {
    const holder = root.parentElement && root.parentElement.closest('[elementtiming]');
    if (holder) tag(root, holder.getAttribute('elementtiming'));
    for (const name in selectors) {
      if (root.matches(selectors[name])) mark(root, name);
      for (const element of root.querySelectorAll(selectors[name])) mark(element, name);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') scan(record.target);
      for (const node of record.addedNodes) if (node.nodeType === 1) scan(node);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-label', 'alt', 'role', 'data-testid'],
  });

  const shown = (element) => {
    if (!element.isConnected || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return element.tagName !== 'IMG' || (element.complete && element.naturalWidth > 0);
  };
  const frame = (time) => {
    for (const { element, name } of watched)
      if (visible[name] === undefined && shown(element)) visible[name] = time;
    if (Object.keys(visible).length < Object.keys(selectors).length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * The page's marks: each paint entry, else the first frame the element was visible in. The logo
 * is the first of the two: the page's own splash draws it (no paint entry) before the app's
 * picture of it paints. It counts for the splash only when it came before the frame: the home
 * page's header shows it too.
 */
export function visitMarksOf(found: {
  painted: VisitMarks;
  visible: Partial<Record<MarkName, number>>;
}): VisitMarks {
  const marks: VisitMarks = { firstPaint: found.painted.firstPaint };
  for (const name of Object.keys(_selectors) as MarkName[])
    marks[name] = found.painted[name] ?? found.visible[name];
  const drawn = found.visible.logo;
  if (drawn !== undefined && marks.logo !== undefined) marks.logo = Math.min(marks.logo, drawn);
  if (marks.logo !== undefined && marks.frame !== undefined && marks.logo >= marks.frame)
    marks.logo = undefined;
  return marks;
}
