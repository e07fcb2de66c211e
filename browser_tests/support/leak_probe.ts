import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** What the app's top window holds at one moment, after a full garbage collection. */
export interface Holdings {
  iframes: number;
  /** Pending timeouts, intervals and animation frames of the top window. */
  timers: number;
  /** Listeners on the top window and its document. */
  listeners: number;
  /** Documents, DOM nodes and event listeners alive in the renderer (frames' included). */
  documents: number;
  nodes: number;
  jsEventListeners: number;
  heapBytes: number;
  /** Where each pending timer was set, for the failure message. */
  timerOrigins: string[];
}

/**
 * Counts, in the top window only, the timers still pending and the listeners still attached to
 * `window` and `document`. In frames it counts the lookups of the site's login button, which
 * show that the auto-login script has started polling there. A plain string: it runs before
 * any of the page's scripts, untouched by Babel.
 */
const PROBE_SCRIPT = `(function () {
  if (window !== window.top) {
    var lookup = Document.prototype.getElementById;
    window.__loginButtonLookups = 0;
    Document.prototype.getElementById = function (id) {
      if (id === 'LoginForm_Button_submit') window.__loginButtonLookups++;
      return lookup.call(this, id);
    };
    return;
  }
  var pending = new Map();
  function origin() {
    return String(new Error().stack).split('\\n').slice(3, 7).join(' | ');
  }
  function wrapSchedule(name, clearName, repeats) {
    var schedule = window[name];
    var clear = window[clearName];
    window[name] = function (handler) {
      var args = Array.prototype.slice.call(arguments);
      var id;
      if (typeof handler === 'function') {
        args[0] = function () {
          if (!repeats) pending.delete(name + id);
          return handler.apply(this, arguments);
        };
      }
      id = schedule.apply(window, args);
      pending.set(name + id, name + ' ' + (args[1] || 0) + ' ms: ' + origin());
      return id;
    };
    window[clearName] = function (id) {
      pending.delete(name + id);
      if (name === 'setTimeout') pending.delete('setInterval' + id);
      if (name === 'setInterval') pending.delete('setTimeout' + id);
      return clear.apply(window, arguments);
    };
  }
  wrapSchedule('setTimeout', 'clearTimeout', false);
  wrapSchedule('setInterval', 'clearInterval', true);
  wrapSchedule('requestAnimationFrame', 'cancelAnimationFrame', false);

  var listeners = new Map();
  function key(type, options) {
    var capture = typeof options === 'boolean' ? options : !!(options && options.capture);
    return type + (capture ? ' capture' : '');
  }
  function entries(target, type, options) {
    if (!listeners.has(target)) listeners.set(target, new Map());
    var byType = listeners.get(target);
    var k = key(type, options);
    if (!byType.has(k)) byType.set(k, new Set());
    return byType.get(k);
  }
  var add = EventTarget.prototype.addEventListener;
  var remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if ((this === window || this === document) && listener) entries(this, type, options).add(listener);
    return add.apply(this, arguments);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (this === window || this === document) entries(this, type, options).delete(listener);
    return remove.apply(this, arguments);
  };

  window.__leakProbe = {
    timerOrigins: function () {
      return Array.from(pending.values());
    },
    listeners: function () {
      var count = 0;
      listeners.forEach(function (byType) {
        byType.forEach(function (set) {
          count += set.size;
        });
      });
      return count;
    },
  };
})();`;

export async function installLeakProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(PROBE_SCRIPT);
}

/** Collects garbage (twice, so that finalized objects go too), then reads every count. */
export async function holdings(page: Page, cdp: CDPSession): Promise<Holdings> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const [counters, heap, probe] = await Promise.all([
    cdp.send('Memory.getDOMCounters'),
    cdp.send('Runtime.getHeapUsage'),
    page.evaluate(() => {
      const probe = (
        window as unknown as {
          __leakProbe: { timerOrigins(): string[]; listeners(): number };
        }
      ).__leakProbe;
      return {
        timerOrigins: probe.timerOrigins(),
        listeners: probe.listeners(),
        iframes: document.querySelectorAll('iframe').length,
      };
    }),
  ]);
  return {
    iframes: probe.iframes,
    timers: probe.timerOrigins.length,
    listeners: probe.listeners,
    documents: counters.documents,
    nodes: counters.nodes,
    jsEventListeners: counters.jsEventListeners,
    heapBytes: heap.usedSize,
    timerOrigins: probe.timerOrigins,
  };
}
