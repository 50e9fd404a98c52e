// Injected by bench/startup.mjs as the first script of the page, before the app's bundle. The page
// times itself (no DevTools client is attached) and posts what it saw to the bench's server.
// Served as is, untranspiled.
(function () {
  let config = JSON.parse(sessionStorage.getItem('bench') || '{}');
  let now = function () {
    return performance.now();
  };
  let marks = {};
  let longTasks = [];
  let paints = {};
  let parses = [];
  let realSetTimeout = window.setTimeout;

  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      longTasks.push([e.startTime, e.duration]);
    });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      paints[e.name] = e.startTime;
    });
  }).observe({ type: 'paint', buffered: true });

  // Full parses of the stored list: only texts as long as a large list are counted.
  let realParse = JSON.parse;
  JSON.parse = function (text, reviver) {
    if (typeof text !== 'string' || text.length < 50000) return realParse(text, reviver);
    let start = now();
    try {
      return realParse(text, reviver);
    } finally {
      parses.push([start, now() - start]);
    }
  };

  // The app's hold is the one 2000 ms timer; its callback starting is the end of the hold.
  window.setTimeout = function (callback, ms) {
    if (ms === 2000 && marks.holdStart === undefined && typeof callback === 'function') {
      marks.holdStart = now();
      let rest = Array.prototype.slice.call(arguments, 2);
      return realSetTimeout(function () {
        marks.holdEnd = now();
        return callback.apply(this, rest);
      }, ms);
    }
    return realSetTimeout.apply(window, arguments);
  };

  // The first screen is committed when the root element first holds text (maybe still hidden).
  const commitObserver = new MutationObserver(function () {
    let root = document.getElementById('root');
    if (!root || root.textContent === '') return;
    marks.firstScreenCommitted = now();
    commitObserver.disconnect();
    afterFirstScreen();
  });
  commitObserver.observe(document.documentElement, {
    childList: true,
    subtree: true,
    characterData: true,
  });

  function sleep(ms) {
    return new Promise(function (resolve) {
      realSetTimeout(resolve, ms);
    });
  }

  async function until(condition, what) {
    let start = now();
    while (!condition()) {
      if (now() - start > 15000) throw new Error('timed out waiting for ' + what);
      await sleep(10);
    }
  }

  // Quiet: no long task has started in the last `ms` milliseconds.
  async function settle(ms) {
    await sleep(ms);
    for (;;) {
      let last = longTasks.length ? longTasks[longTasks.length - 1] : [0, 0];
      let idle = now() - (last[0] + last[1]);
      if (idle >= ms) return;
      await sleep(ms - idle);
    }
  }

  function find(selector) {
    return document.querySelector(selector);
  }

  function within(from, to) {
    return {
      longTasks: longTasks.filter(function (t) {
        return t[0] >= from && t[0] < to;
      }),
      parses: parses.filter(function (p) {
        return p[0] >= from && p[0] < to;
      }),
    };
  }

  async function step(name, steps, action, done) {
    let start = now();
    action();
    await until(done, name);
    await settle(600);
    let window = within(start, now());
    window.name = name;
    steps.push(window);
  }

  function click(selector) {
    return function () {
      let element = find(selector);
      if (!element) throw new Error('nothing matches ' + selector);
      element.click();
    };
  }

  async function drive() {
    let steps = [];
    await step('dialog opened', steps, click('[aria-label="Add task"]'), function () {
      return find('[data-testid="create-todo-modal"]');
    });
    await step('dialog closed', steps, click('[aria-label="Close"]'), function () {
      return !find('[data-testid="create-todo-modal"]');
    });
    await step('to Settings', steps, click('[aria-label="Settings"]'), function () {
      return find('[data-testid="settings-screen"]');
    });
    let dark = find('[aria-label="Dark theme"]');
    let toggle = dark && (dark.matches('input') ? dark : dark.querySelector('input'));
    await step(
      'theme switched',
      steps,
      function () {
        (toggle || dark).click();
      },
      function () {
        return true;
      },
    );
    await step(
      'back to Home',
      steps,
      function () {
        history.back();
      },
      function () {
        return !find('[data-testid="settings-screen"]');
      },
    );
    return steps;
  }

  async function afterFirstScreen() {
    let report = { launch: config.launch };
    try {
      await until(function () {
        return paints['first-contentful-paint'] !== undefined;
      }, 'the first contentful paint');
      await settle(1000);
      // From the first paint: the first screen may have been built, unseen, during the hold.
      report.afterFirstScreen = within(paints['first-contentful-paint'], now());
      report.firstBuildParses = parses.length;
      if (config.drive) report.steps = await drive();
    } catch (error) {
      report.error = String(error && error.stack ? error.stack : error);
    }
    let nav = performance.getEntriesByType('navigation')[0];
    report.marks = marks;
    report.paints = paints;
    report.userMarks = performance.getEntriesByType('mark').map(function (m) {
      return [m.name, m.startTime];
    });
    report.navigation = { responseEnd: nav.responseEnd, domInteractive: nav.domInteractive };
    report.resources = performance.getEntriesByType('resource').map(function (r) {
      return { name: r.name, startTime: r.startTime, responseEnd: r.responseEnd };
    });
    fetch('/__bench/report', { method: 'POST', body: JSON.stringify(report) });
  }
})();
