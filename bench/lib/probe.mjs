// The in-page probe of the benchmark, injected before any script of the page (addInitScript).
// It only watches: frame times (requestAnimationFrame), long animation frames, the first input of
// a gesture, resource timings and when given content is first drawn. "Drawn" means: present,
// rendered (checkVisibility) with a box, optionally inside the viewport, and the frame that shows
// it has been produced (a message posted from that frame's requestAnimationFrame callback, which
// runs after the frame's rendering step).

function probeMain(config) {
  if (window.__bench) return;
  try {
    performance.setResourceTimingBufferSize(20000);
  } catch {
    // older engines
  }

  const channel = new MessageChannel();
  const afterFrame = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    const list = afterFrame.splice(0);
    for (const fn of list) fn(now);
  };
  /** Calls fn(time) once the frame being prepared now has been produced. */
  function whenPainted(fn) {
    afterFrame.push(fn);
    channel.port2.postMessage(0);
  }

  // ---- Long animation frames (Chromium), kept for the whole page life -----------------------
  const loafs = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        loafs.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration ?? 0,
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          scripts: (e.scripts ?? [])
            .slice()
            .sort((a, b) => b.duration - a.duration)
            .slice(0, 3)
            .map((s) => ({
              d: Math.round(s.duration),
              inv: String(s.invoker ?? '').slice(0, 120),
              src:
                String(s.sourceURL ?? '')
                  .split('/')
                  .pop() +
                ':' +
                (s.sourceFunctionName ?? ''),
            })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // not supported
  }

  // ---- Input: the first touch/pointer/mouse event after arm() --------------------------------
  let armed = false;
  let inputAt = null;
  const onInput = (e) => {
    if (!armed) return;
    armed = false;
    inputAt = e.timeStamp;
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click']) {
    window.addEventListener(type, onInput, { capture: true, passive: true });
  }

  // ---- Finding content -----------------------------------------------------------------------
  function xpathLiteral(text) {
    if (!text.includes("'")) return `'${text}'`;
    if (!text.includes('"')) return `"${text}"`;
    return `concat('${text.split("'").join(`', "'", '`)}')`;
  }
  function elementsWithText(text, exact, context = document) {
    const lit = xpathLiteral(text);
    const rel = context === document ? '//' : './/';
    const expr = exact
      ? `${rel}text()[normalize-space(.)=${lit}]/..`
      : `${rel}text()[contains(., ${lit})]/..`;
    const snap = document.evaluate(expr, context, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const out = [];
    for (let i = 0; i < snap.snapshotLength; i++) out.push(snap.snapshotItem(i));
    return out;
  }
  const composedParent = (node) =>
    node.assignedSlot ??
    node.parentElement ??
    (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
  /** The nearest (composed) ancestor of el at least half the screen wide: its row or panel. */
  function panelOf(el) {
    for (let node = el; node; node = composedParent(node)) {
      if (node instanceof Element && node.getBoundingClientRect().width >= innerWidth / 2) return node;
    }
    return el;
  }
  /**
   * True when el is rendered with a box. onScreen: true = the element itself is inside the
   * viewport; 'panel' = its row or panel (see panelOf) shows at least one pixel. fully = that box
   * lies wholly inside the viewport's width (a sliding drawer has come to rest).
   */
  function isDrawn(el, onScreen, fully) {
    if (!el || !el.isConnected) return false;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }))
      return false;
    let r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (!onScreen) return true;
    if (onScreen === 'panel') r = panelOf(el).getBoundingClientRect();
    const inside = r.right > 0.5 && r.left < innerWidth - 0.5 && r.bottom > 0.5 && r.top < innerHeight - 0.5;
    if (!inside || !fully) return inside;
    return r.left >= -0.5 && r.right <= innerWidth + 0.5;
  }
  function textDrawn(text, { exact = true, onScreen = false, fully = false } = {}) {
    for (const el of elementsWithText(text, exact)) if (isDrawn(el, onScreen, fully)) return true;
    return false;
  }

  // Nodes added or changed since the last look, for the waits that watch the document. The
  // observer only keeps the nodes; the texts are looked for once per frame, in the new nodes only.
  const waiters = new Set();
  // When the document last changed (any node or text), for the first frame of a tap's result.
  let changedAt = -1;
  const mutations = new MutationObserver((records) => {
    changedAt = performance.now();
    if (waiters.size === 0) return;
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : r.addedNodes;
      for (const w of waiters) for (const n of nodes) w.added.push(n);
    }
  });
  mutations.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });

  /**
   * Resolves with the time of the first frame in which every text of `texts` is drawn (and the
   * frame in which the first of them was). The texts are first looked for in the whole document,
   * then only in the nodes added since; the boxes of the elements found are checked once per frame
   * until drawn.
   */
  function waitDrawn(texts, options = {}) {
    const wanted = Array.isArray(texts) ? texts : [texts];
    const { exact = true, onScreen = false, fully = false, fresh = false } = options;
    const timeoutMs = options.timeoutMs ?? 60000;
    const started = performance.now();
    return new Promise((resolve) => {
      const pending = new Map(wanted.map((t) => [t, new Set()]));
      const waiter = { added: [] };
      waiters.add(waiter);
      let firstAt = null;
      let seeded = false;
      const finish = (value) => {
        waiters.delete(waiter);
        resolve(value);
      };
      const look = (context) => {
        const text = context === document ? null : (context.textContent ?? '');
        for (const [t, found] of pending) {
          if (text !== null && !text.includes(t)) continue;
          const holder = context.nodeType === Node.TEXT_NODE ? context.parentElement : context;
          if (!holder) continue;
          if (context.nodeType === Node.TEXT_NODE) {
            if (exact ? context.data.trim() === t : context.data.includes(t)) found.add(holder);
          } else {
            for (const el of elementsWithText(t, exact, context)) found.add(el);
          }
        }
      };
      const tick = () => {
        if (performance.now() - started > timeoutMs) {
          finish({ ok: false, missing: [...pending.keys()].slice(0, 5), firstAt });
          return;
        }
        if (document.body) {
          if (!seeded) {
            // fresh: only content added after the wait began counts (a list drawn anew).
            seeded = true;
            if (!fresh) {
              waiter.added.length = 0;
              look(document);
            }
          } else if (waiter.added.length) {
            const added = waiter.added.splice(0);
            for (const n of added) if (n.isConnected) look(n);
          }
          for (const [t, found] of pending) {
            for (const el of found) {
              if (!el.isConnected) found.delete(el);
              else if (isDrawn(el, onScreen, fully)) {
                pending.delete(t);
                break;
              }
            }
          }
          if (pending.size < wanted.length && firstAt === null) {
            firstAt = -1;
            whenPainted((t) => (firstAt = t));
          }
          if (pending.size === 0) {
            whenPainted((t) => finish({ ok: true, at: t, firstAt: firstAt > 0 ? firstAt : t }));
            return;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  /**
   * Resolves with the time of the first produced frame in which a condition holds, checked once
   * per frame: kind "gone" (no element showing `text` is drawn), "select" (the drop-down named
   * `label` shows `text`), "frame" (the first frame after the armed input), "changed" (the first
   * frame after the armed input in which the document has changed since).
   */
  function waitKind(spec) {
    const timeoutMs = spec.timeoutMs ?? 30000;
    const started = performance.now();
    const holds = () => {
      switch (spec.kind) {
        case 'gone':
          return !textDrawn(spec.text, { exact: spec.exact ?? true });
        case 'select':
          for (const el of document.querySelectorAll('select')) {
            if (el.getAttribute('aria-label') !== spec.label || !isDrawn(el, false, false)) continue;
            if ((el.selectedOptions[0]?.textContent ?? '').trim() === spec.text) return true;
          }
          return false;
        case 'frame':
          return inputAt !== null;
        case 'changed':
          return inputAt !== null && changedAt >= inputAt;
        default:
          return false;
      }
    };
    return new Promise((resolve) => {
      const tick = () => {
        if (performance.now() - started > timeoutMs) {
          resolve({ ok: false, missing: [`${spec.kind} ${spec.text ?? spec.label ?? ''}`] });
          return;
        }
        if (document.body && holds()) {
          whenPainted((t) => resolve({ ok: true, at: t, firstAt: t }));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  // ---- Typing: from a key press to the first frame showing its character ------------------
  let keyAt = null;
  let keyWait = null;
  window.addEventListener('keydown', (e) => (keyAt = e.timeStamp), { capture: true, passive: true });
  window.addEventListener(
    'input',
    () => {
      const wait = keyWait;
      if (!wait || keyAt === null) return;
      keyWait = null;
      const target = document.activeElement;
      const length = target?.value?.length ?? -1;
      // The character is drawn in the first frame produced once the field holds it.
      const tick = () => {
        if ((target?.value?.length ?? -1) < length) return requestAnimationFrame(tick);
        whenPainted((t) => wait({ ok: true, ms: t - keyAt }));
      };
      requestAnimationFrame(tick);
    },
    { capture: true, passive: true },
  );
  /** Resolves with the time from the next key press to its character drawn in the focused field. */
  function nextKey(timeoutMs = 10000) {
    return new Promise((resolve) => {
      keyWait = resolve;
      setTimeout(() => {
        if (keyWait === resolve) {
          keyWait = null;
          resolve({ ok: false });
        }
      }, timeoutMs);
    });
  }

  // ---- Frame log: every frame's time; and when the list's boxes grow -----------------------
  let frameLog = null;
  let growth = [];
  let sizes = null;
  let scroller = null;
  function recordFrames(on) {
    if (!on) {
      const log = frameLog;
      frameLog = null;
      return { frames: log, growth };
    }
    frameLog = [];
    growth = [];
    const tick = (t) => {
      if (!frameLog) return;
      frameLog.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return null;
  }

  /** The element that scrolls `el` (crossing shadow roots and slots), or null. */
  function scrollerOf(el) {
    for (let node = composedParent(el); node; node = composedParent(node)) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) return node;
    }
    return document.scrollingElement;
  }
  function watchScrollerOf(text, nextText) {
    const el = elementsWithText(text, true).find((e) => isDrawn(e, false, false));
    scroller = el ? scrollerOf(el) : null;
    if (!scroller) return null;
    // Half a page of rows (the pitch from the first two rows): more than any spinner or footer.
    const next = nextText ? elementsWithText(nextText, true).find((e) => isDrawn(e, false, false)) : null;
    const pitch = next ? Math.abs(next.getBoundingClientRect().top - el.getBoundingClientRect().top) : 0;
    const minGrowth = pitch > 10 ? pitch * 5 : 200;
    // The boxes between the row and the scroller: one of them grows when a page is appended.
    // A ResizeObserver reports it after the frame's layout, without forcing one.
    sizes = new Map();
    // Only a growth of at least minGrowth counts: a spinner shown under the list while a page
    // loads is not the page.
    const observer = new ResizeObserver((entries) => {
      let grew = 0;
      for (const e of entries) {
        const h = e.contentRect.height;
        grew = Math.max(grew, h - (sizes.get(e.target) ?? Infinity));
        sizes.set(e.target, h);
      }
      if (grew < minGrowth || !frameLog) return;
      const entry = { t: performance.now(), p: 0, d: Math.round(grew) };
      growth.push(entry);
      whenPainted((now) => (entry.p = now));
    });
    for (let node = el.parentElement; node && node !== scroller; node = composedParent(node)) {
      if (node instanceof Element) {
        sizes.set(node, Infinity);
        observer.observe(node);
      }
      if (node.tagName === 'ION-CONTENT' || node === document.body) break;
    }
    const r = scroller.getBoundingClientRect();
    return {
      minGrowth,
      top: r.top,
      left: r.left,
      width: r.width,
      height: r.height,
      scrollHeight: scroller.scrollHeight,
      clientHeight: scroller.clientHeight,
    };
  }
  // Pages of rows seen in the document: page n counts once a given row of that page (its text,
  // texts[n - 1]) has been added, and its time is when that frame was produced.
  const pagesSeen = {};
  function watchPages(texts) {
    let next = 1;
    const now = document.body.textContent ?? '';
    while (next <= texts.length && now.includes(texts[next - 1])) next++;
    new MutationObserver((records) => {
      for (const r of records) {
        // A recycled row gets its new text in place (characterData) rather than as a new node.
        for (const node of r.type === 'characterData' ? [r.target] : r.addedNodes) {
          const text = node.textContent ?? '';
          while (next <= texts.length && text.includes(texts[next - 1])) {
            const entry = { t: performance.now(), p: 0 };
            pagesSeen[next] = entry;
            whenPainted((now) => (entry.p = now));
            next++;
          }
        }
      }
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
  }

  function scrollState() {
    if (!scroller) return null;
    return { top: scroller.scrollTop, height: scroller.scrollHeight, client: scroller.clientHeight };
  }
  function scrollToEnd() {
    if (!scroller) return;
    scroller.scrollTop = scroller.scrollHeight;
  }

  function resources(filter) {
    return performance
      .getEntriesByType('resource')
      .filter((e) => !filter || e.name.includes(filter))
      .map((e) => ({
        name: e.name,
        start: e.startTime,
        end: e.responseEnd,
        type: e.initiatorType,
        size: e.transferSize,
        body: e.decodedBodySize,
      }));
  }

  // ---- Cold start: the first project row ----------------------------------------------------
  const coldStart = config.firstRowText
    ? waitDrawn(config.firstRowText, { onScreen: true, timeoutMs: config.timeoutMs ?? 60000 })
    : null;

  window.__bench = {
    coldStart,
    waitDrawn,
    waitKind,
    nextKey,
    textDrawn,
    arm() {
      armed = true;
      inputAt = null;
    },
    get inputAt() {
      return inputAt;
    },
    loafs,
    recordFrames,
    watchScrollerOf,
    watchPages,
    pagesSeen,
    scrollState,
    scrollToEnd,
    resources,
    domSize: () => document.getElementsByTagName('*').length,
  };
}

/** The script text to inject, with its configuration. */
export function probeScript(config) {
  return `(${probeMain.toString()})(${JSON.stringify(config)});`;
}
